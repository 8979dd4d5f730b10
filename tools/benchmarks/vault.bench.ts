/**
 * Vault benchmark. Run with
 *   npx jest --config tools/benchmarks/vault-jest.config.js
 * Persists an accounts map of 2,000 accounts with 50 history entries each and prints the time of
 * one vault write (JSON, encrypt, base64, store), one read, and 150 consecutive writes, as one
 * long-poll round could cause if every change were written. The key-value store is the in-memory
 * one of the tests, so those figures are the app's own work (the phone's storage write comes on
 * top). The cipher is the JavaScript one (the phone's native cipher cannot run here); the web
 * build's, the browser's own, is measured by the web run (tools/benchmarks/vault-web/run.ts).
 * Each write and read also prints the longest block of the thread (a 1 ms timer; the refresh
 * round's from the event-loop delay monitor).
 * Then a refresh round through the store and the accounts listener: 150 balance changes arriving
 * as the long-poll delivers them, over a storage that takes a simulated time per write; it prints
 * the pacing, the vault writes of the accounts record and the time spent in them. Last, the
 * longest task one persistence write causes for a 20-account × 100-entry portfolio.
 * One animation frame is 16.7 ms.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { configureStore } from '@reduxjs/toolkit';
import { keyValueStore as fakeStore, fakeKeyValue } from '@/platform/key-value/fake';
import { setAccounts, updateBalance, type Account } from '@/state/accounts-slice';
import { listenerMiddleware } from '@/state/listener';
import { rootReducer } from '@/state/root-reducer';
import { startAccountsListeners } from '@/storage/persistence-listeners';
import { getVaultValue, openVault, storeVaultValue } from '@/storage/vault';
import { ACCOUNTS, accountsMap, HISTORY } from './vault-fixture';

const FRAME_MS = 1000 / 60;
const ROUND_CHANGES = 150;
// The stand-in long-poll answers as soon as the round document moves and the app asks again at
// once: answers come a few milliseconds apart, each merged by its own dispatch, and answers that
// come while the thread is busy wait in line for it. The slower pacing shows how the count grows
// once a round lasts longer than a write.
const PACINGS_MS = [5, 20];
// AsyncStorage on a phone writing the record's base64 text (about 29 MB for the large map).
const STORAGE_LATENCY_MS = 250;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// The test environment's performance clock counts whole milliseconds only.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** The longest stretch the thread did not answer a 1 ms timer while the work ran. */
async function longestBlock(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = now();
  let ticking = true;
  const tick = () => {
    const at = now();
    longest = Math.max(longest, at - last);
    last = at;
    if (ticking) setTimeout(tick, 1);
  };
  setTimeout(tick, 1);
  await work();
  // One more turn, so a block at the very end is seen.
  await sleep(5);
  ticking = false;
  return longest;
}

function median(values: number[]): number {
  return percentile(values, 0.5);
}

test('vault write and read of a large accounts map', async () => {
  await openVault();
  const map = accountsMap();
  const size = JSON.stringify(map).length;

  const writes: number[] = [];
  const reads: number[] = [];
  const writeBlocks: number[] = [];
  const readBlocks: number[] = [];
  for (let run = 0; run < 7; run++) {
    let start = now();
    writeBlocks.push(await longestBlock(() => storeVaultValue('accounts', map)));
    writes.push(now() - start);
    fakeKeyValue.clearCalls();
    start = now();
    readBlocks.push(await longestBlock(() => getVaultValue('accounts')));
    reads.push(now() - start);
  }

  const start = now();
  for (let i = 0; i < 150; i++) {
    await storeVaultValue('accounts', map);
    // The test store logs every call with its value; keep only the entries.
    fakeKeyValue.clearCalls();
  }
  const burst = now() - start;

  console.log(
    [
      `accounts map: ${ACCOUNTS} accounts × ${HISTORY} history entries, ${(size / 1e6).toFixed(1)} MB of JSON`,
      `one write (median of 7): ${median(writes).toFixed(1)} ms (${(median(writes) / FRAME_MS).toFixed(1)} frames)`,
      `one read (median of 7):  ${median(reads).toFixed(1)} ms`,
      `longest block of the thread until the write landed (1 ms timer, median of 7): ${median(writeBlocks).toFixed(0)} ms; ` +
        `until the read gave its value: ${median(readBlocks).toFixed(0)} ms (the JavaScript cipher runs in one piece)`,
      `150 consecutive writes:  ${burst.toFixed(0)} ms (${(burst / 150).toFixed(1)} ms each)`,
    ].join('\n'),
  );
  // What was measured is a write that lands: the record reads back whole.
  expect(Object.keys((await getVaultValue('accounts')) as object)).toHaveLength(ACCOUNTS);
});

/** The app's store as release builds make it: without the development-only state checks. */
function releaseStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ immutableCheck: false, serializableCheck: false }).concat(listenerMiddleware.middleware),
  });
}

interface WriteLog {
  writes: number;
  /** Per write: from the start of the task that issued it until storage finished it. */
  spans: number[];
}

/**
 * Every write of the accounts record takes the simulated storage time, and is timed from the
 * task that issued it: a dispatch, or the end of the write before it.
 */
function timeAccountWrites(latencyMs: number): {
  log: WriteLog;
  dispatching(start: number | null): void;
  restore(): void;
} {
  const log: WriteLog = { writes: 0, spans: [] };
  const original = fakeStore.setItem;
  let dispatchStart: number | null = null;
  let lastSettled = now();
  fakeStore.setItem = async (key, value) => {
    if (key !== 'vault:accounts') return original(key, value);
    const issuedFrom = dispatchStart ?? lastSettled;
    log.writes += 1;
    const done = original(key, value);
    // The test store logs every call with its value; keep only the entries.
    fakeKeyValue.clearCalls();
    await done;
    await sleep(latencyMs);
    lastSettled = now();
    log.spans.push(lastSettled - issuedFrom);
  };
  return {
    log,
    dispatching: (start) => {
      dispatchStart = start;
    },
    restore: () => {
      fakeStore.setItem = original;
    },
  };
}

async function refreshRound(map: Record<string, Account>, paceMs: number) {
  listenerMiddleware.clearListeners();
  const store = releaseStore();
  store.dispatch(setAccounts(map));
  startAccountsListeners();
  const timing = timeAccountWrites(STORAGE_LATENCY_MS);
  const ids = Object.keys(map);
  const monitor = monitorEventLoopDelay({ resolution: 1 });
  monitor.enable();
  const start = now();
  // Answer i is on the wire at i × pace from the round's start; one that comes while the thread
  // is busy is merged as soon as the thread is free, each by its own dispatch.
  await new Promise<void>((resolve) => {
    let merged = 0;
    for (let i = 0; i < ROUND_CHANGES; i++) {
      setTimeout(() => {
        const t = now();
        timing.dispatching(t);
        store.dispatch(updateBalance({ id: ids[i], balance: { balance: { value: String(i + 7), factor: -8 } } }));
        timing.dispatching(null);
        merged += 1;
        if (merged === ROUND_CHANGES) resolve();
      }, i * paceMs);
    }
  });
  const mergedAt = now() - start;
  // The last write lands.
  while (timing.log.spans.length < timing.log.writes) await sleep(10);
  const roundMs = now() - start;
  monitor.disable();
  timing.restore();
  const stored = await getVaultValue<Record<string, Account>>('accounts');
  const last = stored?.[ids[ROUND_CHANGES - 1]]?.balance;
  if (JSON.stringify(last) !== JSON.stringify({ balance: { value: String(ROUND_CHANGES + 6), factor: -8 } })) {
    throw new Error('the last change of the round did not land');
  }
  return { ...timing.log, mergedAt, roundMs, longestBlockMs: monitor.max / 1e6 };
}

test('a refresh round through the store and the accounts listener', async () => {
  await openVault();
  const map = accountsMap();
  const size = JSON.stringify(map).length;

  // One write on its own, with the simulated storage time: the unit the round is measured in.
  const single: number[] = [];
  for (let run = 0; run < 5; run++) {
    const start = now();
    await storeVaultValue('accounts', map);
    fakeKeyValue.clearCalls();
    await sleep(STORAGE_LATENCY_MS);
    single.push(now() - start);
  }
  const oneWrite = median(single);
  const lines = [
    `refresh round: ${ROUND_CHANGES} balance changes of a ${(size / 1e6).toFixed(1)} MB accounts map, ` +
      `storage taking ${STORAGE_LATENCY_MS} ms per write; one write with it: ${oneWrite.toFixed(0)} ms`,
  ];
  const writesPerRound: number[] = [];
  for (const pace of PACINGS_MS) {
    const round = await refreshRound(map, pace);
    writesPerRound.push(round.writes);
    const inPersistence = round.spans.reduce((sum, span) => sum + span, 0);
    lines.push(
      `  answers ${pace} ms apart (${((ROUND_CHANGES - 1) * pace) / 1000} s of answers): ` +
        `${round.writes} vault writes of "accounts" (one per change would be ${ROUND_CHANGES}), ` +
        `${inPersistence.toFixed(0)} ms in persistence = ${(inPersistence / oneWrite).toFixed(2)} × one write ` +
        `(longest block of the thread ${round.longestBlockMs.toFixed(0)} ms), all merged after ${round.mergedAt.toFixed(0)} ms, last write landed after ${round.roundMs.toFixed(0)} ms`,
    );
  }

  // The longest task of a persistence write for an everyday portfolio.
  listenerMiddleware.clearListeners();
  const small = accountsMap(20, 100);
  const store = releaseStore();
  store.dispatch(setAccounts(small));
  startAccountsListeners();
  const smallIds = Object.keys(small);
  const tasks: number[] = [];
  for (let i = 0; i < 100; i++) {
    const start = now();
    store.dispatch(updateBalance({ id: smallIds[i % 20], balance: { balance: { value: String(i), factor: -8 } } }));
    tasks.push(now() - start);
    fakeKeyValue.clearCalls();
    await sleep(5);
  }
  const smallSize = JSON.stringify(small).length;
  lines.push(
    `20 accounts × 100 entries (${(smallSize / 1e3).toFixed(0)} kB of JSON): the task of a change with its write ` +
      `(dispatch, merge, JSON, encrypt, base64), 100 changes: median ${median(tasks).toFixed(1)} ms, ` +
      `95th percentile ${percentile(tasks, 0.95).toFixed(1)} ms, longest ${Math.max(...tasks).toFixed(1)} ms ` +
      `(one frame: ${FRAME_MS.toFixed(1)} ms)`,
  );
  console.log(lines.join('\n'));
  // The changes of a round are coalesced: never one write per change.
  expect(writesPerRound.filter((writes) => writes >= ROUND_CHANGES)).toEqual([]);
});
