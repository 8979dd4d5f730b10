// Runs the model against a recording host and checks the pure row and name rules through tables.
// Each host call adds a line to one shared list, so a single comparison proves which calls
// happened, in which order, and that no others did. The tests settle the host's promises by hand
// and move a fake clock, which lets them place an ending before or after the slow-switch limit or
// the closing of the screen. The mock keeps the real monitoring module except for `logEvent`,
// whose calls are compared as well.
jest.mock('@/monitoring', () => ({ ...jest.requireActual('@/monitoring'), logEvent: jest.fn() }));

import { logEvent } from '@/monitoring';
import type { PortfolioEntry } from '@/state/portfolios-slice';
import { isGeneratedName, nameError, canSaveName } from './name-rules';
import { createWalletsModel, SLOW_SWITCH_MS, walletRows, walletRowState, type WalletsHost } from './wallets-model';

/**
 * The name repeats the id, so a row can be recognised by either.
 */
const entry = (syncID: string, isActive = false): PortfolioEntry => ({ name: syncID, syncID, isActive });

/**
 * A promise that the test settles from outside. The `!` on both variables holds because the
 * Promise constructor runs its callback at once, before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The promises are stored in call order, so `switches[1]` belongs to the second switch that
 * reached the host. A press that the model drops adds neither a line nor a promise.
 */
function fakeHost() {
  const calls: string[] = [];
  const switches: Array<ReturnType<typeof deferred<boolean>>> = [];
  const unsyncs: Array<ReturnType<typeof deferred<void>>> = [];
  const host: WalletsHost = {
    switchPortfolio: (id) => {
      calls.push(`switch ${id}`);
      const d = deferred<boolean>();
      switches.push(d);
      return d.promise;
    },
    unsyncPortfolio: (id) => {
      calls.push(`unsync ${id}`);
      const d = deferred<void>();
      unsyncs.push(d);
      return d.promise;
    },
    // A cleared mark is recorded as `-`, so `switching -` means that the model passed undefined.
    setSwitching: (id) => calls.push(`switching ${id ?? '-'}`),
    setRemoving: (id) => calls.push(`removing ${id ?? '-'}`),
    showToast: (kind) => calls.push(`toast ${kind}`),
    close: () => calls.push('close'),
  };
  return { host, calls, switches, unsyncs };
}

// The fake clock must be in place before a test calls `switchTo`, which sets its timer at once.
// The `logEvent` mock is shared by all tests here, so its earlier calls are cleared.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(logEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

test('rows put the active portfolio first and keep the others in list order', () => {
  const rows = walletRows([entry('A'), entry('B', true), entry('C')]);
  expect(rows.map((r) => r.syncID)).toEqual(['B', 'A', 'C']);
});

// The columns after the title are the row, the id being switched to, the refresh flag and the
// expected state. A refresh disables the active row, while a switch target loads but is not
// disabled.
test.each([
  [
    'an inactive row',
    entry('A'),
    undefined,
    false,
    { isSelected: false, isLoading: false, disabled: false, hasMore: true },
  ],
  [
    'the active row',
    entry('A', true),
    undefined,
    false,
    { isSelected: true, isLoading: false, disabled: false, hasMore: true },
  ],
  [
    'the row being switched to',
    entry('A'),
    'A',
    false,
    { isSelected: true, isLoading: true, disabled: false, hasMore: false },
  ],
  [
    'the active row in a refresh',
    entry('A', true),
    undefined,
    true,
    { isSelected: true, isLoading: true, disabled: true, hasMore: false },
  ],
  [
    'another row in a refresh',
    entry('A'),
    undefined,
    true,
    { isSelected: false, isLoading: false, disabled: false, hasMore: true },
  ],
])('%s', (_name, row, switching, refreshing, state) => {
  expect(walletRowState(row, switching, refreshing)).toEqual(state);
});

describe('switch', () => {
  test('a slow switch shows the toast once at 10 s, then closes; the marks are set and cleared', async () => {
    const { host, calls, switches } = fakeHost();
    const model = createWalletsModel(host);
    // Not awaited yet: `switchTo` runs up to its first `await` at once, so the mark, the timer and
    // the host call are already there when the clock moves.
    const run = model.switchTo('B');
    // At 9,999 ms there is no toast, and 1 ms later it appears. The switch ends at 12,000 ms, and
    // the further 60,000 ms show that the toast does not come again.
    jest.advanceTimersByTime(SLOW_SWITCH_MS - 1);
    expect(calls).toEqual(['switching B', 'switch B']);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(2000);
    switches[0].resolve(true);
    await run;
    jest.advanceTimersByTime(60_000);
    expect(calls).toEqual(['switching B', 'switch B', 'toast switchSlow', 'close', 'switching -']);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Both endings look the same to the user but differ in the log: a result of false logs nothing,
  // while a rejection logs one event at level error.
  test.each([
    ['a missing record', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false), []],
    [
      'a thrown error',
      (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('vault')),
      [['portfolio.switch.failed', expect.any(Error), 'error']],
    ],
  ])('%s shows the failure toast, stays open and cancels the timer', async (_name, end, events) => {
    const { host, calls, switches } = fakeHost();
    const run = createWalletsModel(host).switchTo('B');
    jest.advanceTimersByTime(3000);
    end(switches[0]);
    await run;
    // The failure comes at 3,000 ms, and this moves the clock to 23,000 ms, well past the limit. A
    // timer left running would have added `toast switchSlow`.
    jest.advanceTimersByTime(20_000);
    expect(calls).toEqual(['switching B', 'switch B', 'toast switchFailed', 'switching -']);
    expect(jest.mocked(logEvent).mock.calls).toEqual(events);
  });

  test('presses while a switch runs start nothing; after it ends a press switches again', async () => {
    const { host, calls, switches } = fakeHost();
    const model = createWalletsModel(host);
    const first = model.switchTo('B');
    // This can be awaited because the dropped press returns at once. Had it started a switch, the
    // await would hang on a promise that nobody settles.
    await model.switchTo('C');
    switches[0].resolve(false);
    await first;
    const second = model.switchTo('C');
    switches[1].resolve(true);
    await second;
    // The blank in `'switch '` keeps the `switching` marks out of the comparison.
    expect(calls.filter((c) => c.startsWith('switch '))).toEqual(['switch B', 'switch C']);
  });

  test('after the screen closed, a finished switch touches no mark and shows nothing', async () => {
    const { host, calls, switches } = fakeHost();
    const model = createWalletsModel(host);
    const run = model.switchTo('B');
    // Closing comes before the failure, so neither the toast nor the clearing of the mark may
    // follow. The timer is still cancelled, because that step does not depend on the screen being
    // open.
    model.unmount();
    switches[0].reject(new Error('late'));
    await run;
    expect(calls).toEqual(['switching B', 'switch B']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('unsync', () => {
  test('sets and clears the removing mark', async () => {
    const { host, calls, unsyncs } = fakeHost();
    const run = createWalletsModel(host).unsync('B');
    unsyncs[0].resolve();
    await run;
    expect(calls).toEqual(['removing B', 'unsync B', 'removing -']);
  });

  test('a failure is logged at level error, shown and the mark cleared', async () => {
    const { host, calls, unsyncs } = fakeHost();
    const run = createWalletsModel(host).unsync('B');
    unsyncs[0].reject(new Error('storage'));
    await run;
    expect(calls).toEqual(['removing B', 'unsync B', 'toast unsyncFailed', 'removing -']);
    expect(jest.mocked(logEvent).mock.calls).toEqual([['portfolio.unsync.failed', expect.any(Error), 'error']]);
  });

  test('closed meanwhile: the mark stays untouched', async () => {
    const { host, calls, unsyncs } = fakeHost();
    const model = createWalletsModel(host);
    const run = model.unsync('B');
    model.unmount();
    // The removal completes although the screen has closed; what is missing from the list is the
    // final `removing -`.
    unsyncs[0].resolve();
    await run;
    expect(calls).toEqual(['removing B', 'unsync B']);
  });
});

describe('names', () => {
  // Outer blanks are trimmed, but two blanks inside do not match. The last row has a digit from
  // another script, which `[0-9]` does not accept, and leading zeros as in `007` do count.
  test.each([
    ['Wallet 0', true],
    ['Wallet 12', true],
    ['Wallet 007', true],
    ['  Wallet 3  ', true],
    ['wallet 3', false],
    ['Wallet 3a', false],
    ['Wallet', false],
    ['My Wallet 3', false],
    ['Wallet  3', false],
    ['Wallet ٣', false],
  ])('%j has the generated form: %s', (name, generated) => {
    expect(isGeneratedName(name)).toBe(generated);
  });

  // The set holds the portfolio's own name too, as it would in the app, so the comparison with the
  // current name is what keeps `Alice` free for Alice.
  const names = new Set(['Alice', 'Wallet 2', 'Bob']);
  // `Wallet 2` shows the order: typed for Alice it is taken, so the same-name error wins; typed
  // for its own portfolio it passes that check and fails on the generated form. Blanks give no
  // error, because `canSaveName` is what stops them.
  test.each([
    ['another portfolio’s name', 'Bob', 'Alice', 'error.samename'],
    ['another portfolio’s name with blanks', '  Bob ', 'Alice', 'error.samename'],
    ['the own name', 'Alice', 'Alice', undefined],
    ['the own generated name', 'Wallet 2', 'Wallet 2', 'error.wallet.changename'],
    ['another generated name that is also taken: the same-name error first', 'Wallet 2', 'Alice', 'error.samename'],
    ['a generated name', 'Wallet 9', 'Alice', 'error.wallet.changename'],
    ['a free name', 'Carol', 'Alice', undefined],
    ['blanks only', '   ', 'Alice', undefined],
  ])('%s', (_name, typed, current, error) => {
    expect(nameError(typed, current, names)).toBe(error);
  });

  test('Save needs a non-empty trimmed name without an error', () => {
    expect(canSaveName('   ', 'Alice', names)).toBe(false);
    expect(canSaveName('  Carol ', 'Alice', names)).toBe(true);
    expect(canSaveName('Wallet 2', 'Wallet 2', names)).toBe(false);
  });
});
