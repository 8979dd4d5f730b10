// The benchmarks' accounts map: 2,000 accounts of one wallet with 50 history
// entries each, about 21.7 MB of JSON.
import type { Account } from '@/state/accounts-slice';

/**
 * The web vault page calls accountsMap() without arguments, so changing either default changes the
 * record its timings are measured on: now 2000 × 50 = 100,000 history entries.
 */
export const ACCOUNTS = 2000;
export const HISTORY = 50;

/**
 * Uses no clock or random source, so equal arguments give equal content. The cast through unknown
 * keeps the compiler from checking entries against Account; carry changes to that type over by
 * hand.
 */
export function accountsMap(accounts = ACCOUNTS, history = HISTORY): Record<string, Account> {
  const out: Record<string, Account> = {};
  for (let i = 0; i < accounts; i++) {
    // Equals walletID followed by path: index 7 ends in "/84h/0h/7".
    const id = `kolvex://segwit.bitcoin.secp256k1/0a1b2c3d/84h/0h/${i}`;
    out[id] = {
      ID: id,
      walletID: 'kolvex://segwit.bitcoin.secp256k1/0a1b2c3d/84h/0h',
      coinID: 'segwit.bitcoin.secp256k1',
      path: `/${i}`,
      index: i,
      address: `bc1q${i.toString(16).padStart(38, '0')}`,
      publickey: `02${i.toString(16).padStart(64, '0')}`,
      balance: { balance: { value: String(i * 1000), factor: -8 } },
      hidden: false,
      finishedAt: 1_700_000_000_000,
      history: Array.from({ length: history }, (_, h) => ({
        txid: `${i.toString(16).padStart(8, '0')}${h.toString(16).padStart(56, '0')}`,
        timestamp: 1_700_000_000 + h,
        value: { value: String(h * 10), factor: -8 },
        fee: { value: '120', factor: -8 },
        direction: h % 2 ? 'in' : 'out',
        status: 'confirmed',
      })),
    } as unknown as Account;
  }
  return out;
}
