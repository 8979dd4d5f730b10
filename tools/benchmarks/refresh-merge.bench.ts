/**
 * Refresh merge benchmark. Run with
 *   npx jest --config tools/benchmarks/refresh-merge-jest.config.js
 * Merges a sync snapshot of 2,000 accounts, 40 wallets and 60 coins into an empty store, then the
 * same snapshot again (a fresh copy, as the next listener snapshot would be), then a balance delta
 * that changes 20 balances. Prints the time of each merge (median of the runs) and how many
 * records each one changed, counted by object identity. The store's reducer is timed on its own:
 * the development-only state checks of the store's middleware would otherwise dominate.
 */
import { normalizeWireDoc } from '@/domain/refresh-wire-doc';
import { applyBalanceDelta, applySyncSnapshot } from '@/state/refresh-merge';
import { rootReducer, type RootState } from '@/state/root-reducer';
import { balanceDeltaFixture, snapshotFixture } from './fixtures';

const RUNS = process.env.MERGE_BENCH_QUICK === '1' ? 3 : 15;
const WALLETS = 40;
const ACCOUNTS_PER_WALLET = 50;
const COINS = 60;
const CHANGED = 20;
const SHAPE = { wallets: WALLETS, accountsPerWallet: ACCOUNTS_PER_WALLET, coins: COINS };

const snapshot = () => snapshotFixture(SHAPE);
const delta = () => balanceDeltaFixture(SHAPE, CHANGED);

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
  let changes = {
    first: 0,
    again: { accounts: 0, coins: 0, wallets: 0 },
    delta: { accounts: 0, coins: 0, wallets: 0 },
  };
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

  print(
    `Refresh merge benchmark: ${WALLETS * ACCOUNTS_PER_WALLET} accounts, ${WALLETS} wallets, ${COINS} coins; median of ${RUNS} runs`,
  );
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
