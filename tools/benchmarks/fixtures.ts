/**
 * Generated portfolios for the benchmarks: one wallet per coin group, so many
 * accounts in each, with prices in a fiat currency and in BTC per coin. The
 * documents have the shape of the sync snapshots and balance deltas the
 * refresh rounds merge.
 */
import type { RawWireDoc } from '@/domain/refresh-wire-doc';

export interface PortfolioFixtureOptions {
  syncId?: string;
  wallets: number;
  accountsPerWallet: number;
  /** Coins in the coins record; wallet w holds coin w. */
  coins: number;
}

export const BENCH_SYNC_ID = 'ABCD1234';
export const START = 1_700_000_000_000;

export const coinId = (c: number) => `coin${c}.chain${c}.secp256k1`;
export const walletId = (w: number, sync = BENCH_SYNC_ID) => `kolvex://${coinId(w)}/${sync}/44h/${w}h/0h`;
export const accountId = (w: number, a: number, sync = BENCH_SYNC_ID) => `${walletId(w, sync)}/0/${a}`;

export function snapshotFixture({
  syncId = BENCH_SYNC_ID,
  wallets,
  accountsPerWallet,
  coins,
}: PortfolioFixtureOptions): RawWireDoc {
  const accountRecords: Record<string, unknown> = {};
  const walletRecords: Record<string, unknown> = {};
  const coinRecords: Record<string, unknown> = {};
  for (let c = 0; c < coins; c += 1) {
    coinRecords[coinId(c)] = {
      path: `kolvex://${coinId(c)}/44h/${c}h`,
      symbol: `C${c}`,
      name: `Coin ${c}`,
      baseDecimals: 8,
      currencyUnits: { main: 0, small: -8 },
      features: { supportsHistory: true, isEVM: c % 2 === 0 },
      logoUrl: { png: `https://img.example/${c}.png` },
      finishedAt: START,
    };
  }
  for (let w = 0; w < wallets; w += 1) {
    walletRecords[walletId(w, syncId)] = {
      coinID: coinId(w),
      path: `/44h/${w}h/0h`,
      xpub: `xpub${w}`,
      walletIndex: 0,
      finishedAt: START,
    };
    for (let a = 0; a < accountsPerWallet; a += 1) {
      accountRecords[accountId(w, a, syncId)] = {
        address: `addr-${w}-${a}`,
        walletID: walletId(w, syncId),
        coinID: coinId(w),
        path: `/0/${a}`,
        index: a,
        publickey: `pk-${w}-${a}`,
        balance: {
          balance: { value: String(w * 1000 + a), factor: -8 },
          usableBalance: { value: String(a), factor: -8 },
        },
        finishedAt: START,
      };
    }
  }
  return { startedAt: START, updatedAt: START, accounts: accountRecords, wallets: walletRecords, coins: coinRecords };
}

/** A delta that changes `changed` balances, spread over the wallets. */
export function balanceDeltaFixture(
  { syncId = BENCH_SYNC_ID, wallets, accountsPerWallet }: PortfolioFixtureOptions,
  changed: number,
): RawWireDoc {
  const accounts: Record<string, unknown> = {};
  for (let i = 0; i < changed; i += 1) {
    const w = (i * 7) % wallets;
    const a = (i * 13) % accountsPerWallet;
    accounts[accountId(w, a, syncId)] = {
      balance: { balance: { value: '123456789', factor: -8 } },
      finishedAt: START + 1_000,
    };
  }
  return { startedAt: START + 500, accounts };
}

/** The wallets the delta touches. */
export function deltaWallets({ wallets }: PortfolioFixtureOptions, changed: number): Set<number> {
  const touched = new Set<number>();
  for (let i = 0; i < changed; i += 1) touched.add((i * 7) % wallets);
  return touched;
}

/** Each coin's price in the fiat currency and in BTC, as the fiats slice holds them. */
export function pricesFixture(
  coins: number,
  fiatId = 'USD',
): Record<string, { values: Record<string, number>; changes: Record<string, number> }> {
  const prices: Record<string, { values: Record<string, number>; changes: Record<string, number> }> = {};
  for (let c = 0; c < coins; c += 1) {
    prices[coinId(c)] = {
      values: { [fiatId]: 10 + c, BTC: (10 + c) / 60_000 },
      changes: { [fiatId]: (c % 7) - 3, BTC: (c % 5) - 2 },
    };
  }
  return prices;
}
