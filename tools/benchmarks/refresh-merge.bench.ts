/**
 * Refresh merge benchmark. Run with
 *   npx jest --config tools/benchmarks/refresh-merge-jest.config.js
 * Merges a sync snapshot of 2,000 accounts, 40 wallets and 60 coins into an empty store, then the
 * same snapshot again (a fresh copy, as the next listener snapshot would be), then a balance delta
 * that changes 20 balances. Prints the time of each merge (median of the runs) and how many
 * records each one changed, counted by object identity. The store's reducer is timed on its own:
 * the development-only state checks of the store's middleware would otherwise dominate.
 */
import { normalizeWireDoc, type RawWireDoc } from '@/device-link/refresh/wire-doc';
import { applyBalanceDelta, applySyncSnapshot } from '@/state/refresh-merge';
import { rootReducer, type RootState } from '@/state/root-reducer';

const RUNS = process.env.MERGE_BENCH_QUICK === '1' ? 3 : 15;
const SYNC = 'ABCD1234';
const WALLETS = 40;
const ACCOUNTS_PER_WALLET = 50;
const COINS = 60;
const CHANGED = 20;

const coinId = (c: number) => `coin${c}.chain${c}.secp256k1`;
const walletId = (w: number) => `kolvex://${coinId(w)}/${SYNC}/44h/${w}h/0h`;
const accountId = (w: number, a: number) => `${walletId(w)}/0/${a}`;

function snapshot(): RawWireDoc {
  const accounts: Record<string, unknown> = {};
  const wallets: Record<string, unknown> = {};
  const coins: Record<string, unknown> = {};
  for (let c = 0; c < COINS; c += 1) {
    coins[coinId(c)] = {
      path: `kolvex://${coinId(c)}/44h/${c}h`,
      symbol: `C${c}`,
      name: `Coin ${c}`,
      baseDecimals: 8,
      currencyUnits: { main: 0, small: -8 },
      features: { supportsHistory: true, isEVM: c % 2 === 0 },
      logoUrl: { png: `https://img.example/${c}.png` },
      finishedAt: 1_700_000_000_000,
    };
  }
  for (let w = 0; w < WALLETS; w += 1) {
    wallets[walletId(w)] = { coinID: coinId(w), path: `/44h/${w}h/0h`, xpub: `xpub${w}`, walletIndex: 0, finishedAt: 1_700_000_000_000 };
    for (let a = 0; a < ACCOUNTS_PER_WALLET; a += 1) {
      accounts[accountId(w, a)] = {
        address: `addr-${w}-${a}`,
        walletID: walletId(w),
        coinID: coinId(w),
        path: `/0/${a}`,
        index: a,
        publickey: `pk-${w}-${a}`,
        balance: { balance: { value: String(w * 1000 + a), factor: -8 }, usableBalance: { value: String(a), factor: -8 } },
        finishedAt: 1_700_000_000_000,
      };
    }
  }
  return { startedAt: 1_700_000_000_000, updatedAt: 1_700_000_000_000, accounts, wallets, coins };
}

function delta(): RawWireDoc {
  const accounts: Record<string, unknown> = {};
  for (let i = 0; i < CHANGED; i += 1) {
    const w = (i * 7) % WALLETS;
    const a = (i * 13) % ACCOUNTS_PER_WALLET;
    accounts[accountId(w, a)] = { balance: { balance: { value: '123456789', factor: -8 } }, finishedAt: 1_700_000_001_000 };
  }
  return { startedAt: 1_700_000_000_500, accounts };
}

/** Records whose object is not the one before, over the three slices. */
function changedRecords(before: RootState, after: RootState): { accounts: number; coins: number; wallets: number } {
  const count = (a: Record<string, unknown>, b: Record<string, unknown>) =>
    Object.keys(b).filter((id) => a[id] !== b[id]).length;
  return {
    accounts: count(before.accounts, after.accounts),
    coins: count(before.coins, after.coins),
    wallets: count(before.wallets, after.wallets),
  };
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
const print = (line = '') => process.stdout.write(`${line}\n`);

test('refresh merge: first snapshot, repeated snapshot, delta', () => {
  const first: number[] = [];
  const again: number[] = [];
  const small: number[] = [];
  let changes = { first: 0, again: { accounts: 0, coins: 0, wallets: 0 }, delta: { accounts: 0, coins: 0, wallets: 0 } };
  let sliceKept = true;

  for (let run = 0; run < RUNS; run += 1) {
    // Documents are normalised before they reach the store, as the rounds do; not timed.
    const docs = [snapshot(), snapshot(), delta()].map(normalizeWireDoc);

    const empty = rootReducer(undefined, { type: 'bench/init' });
    let t0 = now();
    const afterFirst = rootReducer(empty, applySyncSnapshot(docs[0]));
    first.push(now() - t0);

    t0 = now();
    const afterAgain = rootReducer(afterFirst, applySyncSnapshot(docs[1]));
    again.push(now() - t0);

    t0 = now();
    const afterDelta = rootReducer(afterAgain, applyBalanceDelta(docs[2]));
    small.push(now() - t0);

    const created = changedRecords(empty, afterFirst);
    changes = {
      first: created.accounts + created.coins + created.wallets,
      again: changedRecords(afterFirst, afterAgain),
      delta: changedRecords(afterAgain, afterDelta),
    };
    sliceKept &&=
      afterAgain.accounts === afterFirst.accounts &&
      afterAgain.coins === afterFirst.coins &&
      afterAgain.wallets === afterFirst.wallets;
  }

  print(`Refresh merge benchmark: ${WALLETS * ACCOUNTS_PER_WALLET} accounts, ${WALLETS} wallets, ${COINS} coins; median of ${RUNS} runs`);
  print(`  first snapshot into an empty store: ${median(first).toFixed(2)} ms, ${changes.first} records created`);
  print(
    `  the same snapshot again:            ${median(again).toFixed(2)} ms, ` +
      `${changes.again.accounts + changes.again.coins + changes.again.wallets} records changed` +
      `${sliceKept ? ', all three slices kept' : ', SLICES REPLACED'}`,
  );
  print(
    `  delta of ${CHANGED} balances:               ${median(small).toFixed(2)} ms, ` +
      `${changes.delta.accounts} accounts, ${changes.delta.coins} coins, ${changes.delta.wallets} wallets changed`,
  );

  expect(changes.again).toEqual({ accounts: 0, coins: 0, wallets: 0 });
  expect(sliceKept).toBe(true);
  expect(changes.delta).toEqual({ accounts: CHANGED, coins: 0, wallets: 0 });
});
