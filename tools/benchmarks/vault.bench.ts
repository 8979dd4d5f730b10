/**
 * Vault benchmark. Run with
 *   npx jest --config tools/benchmarks/vault-jest.config.js
 * Persists an accounts map of 2,000 accounts with 50 history entries each and prints the time of
 * one vault write (JSON, encrypt, base64, store), one read, and 150 consecutive writes, as one
 * long-poll round can cause. The key-value store is the in-memory one of the tests, so the
 * figures are the app's own work (the phone's storage write comes on top). One animation frame is 16.7 ms.
 */
import { fakeKeyValue } from '@/platform/key-value/fake';
import { getVaultValue, openVault, storeVaultValue } from '@/storage/vault';

const ACCOUNTS = 2000;
const HISTORY = 50;
const FRAME_MS = 1000 / 60;

function accountsMap(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < ACCOUNTS; i++) {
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
      history: Array.from({ length: HISTORY }, (_, h) => ({
        txid: `${i.toString(16).padStart(8, '0')}${h.toString(16).padStart(56, '0')}`,
        timestamp: 1_700_000_000 + h,
        value: { value: String(h * 10), factor: -8 },
        fee: { value: '120', factor: -8 },
        direction: h % 2 ? 'in' : 'out',
        status: 'confirmed',
      })),
    };
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('vault write and read of a large accounts map', async () => {
  await openVault();
  const map = accountsMap();
  const size = JSON.stringify(map).length;

  const writes: number[] = [];
  const reads: number[] = [];
  for (let run = 0; run < 7; run++) {
    let start = performance.now();
    await storeVaultValue('accounts', map);
    writes.push(performance.now() - start);
    fakeKeyValue.clearCalls();
    start = performance.now();
    await getVaultValue('accounts');
    reads.push(performance.now() - start);
  }

  const start = performance.now();
  for (let i = 0; i < 150; i++) {
    await storeVaultValue('accounts', map);
    // The test store logs every call with its value; keep only the entries.
    fakeKeyValue.clearCalls();
  }
  const burst = performance.now() - start;

  console.log(
    [
      `accounts map: ${ACCOUNTS} accounts × ${HISTORY} history entries, ${(size / 1e6).toFixed(1)} MB of JSON`,
      `one write (median of 7): ${median(writes).toFixed(1)} ms (${(median(writes) / FRAME_MS).toFixed(1)} frames)`,
      `one read (median of 7):  ${median(reads).toFixed(1)} ms`,
      `150 consecutive writes:  ${burst.toFixed(0)} ms (${(burst / 150).toFixed(1)} ms each)`,
    ].join('\n'),
  );
});
