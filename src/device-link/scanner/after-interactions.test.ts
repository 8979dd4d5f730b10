/*
 * Checks both ways runAfterInteractions schedules its task, the timer fallback under fake timers
 * and a stubbed idle scheduler, and that cancelling works in each.
 */
import { runAfterInteractions } from './after-interactions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the task runs once the thread is free; its cancel function stops it from running', () => {
  const ran: string[] = [];
  runAfterInteractions(() => ran.push('kept'));
  const cancel = runAfterInteractions(() => ran.push('cancelled'));
  cancel();
  jest.advanceTimersByTime(0);
  expect(ran).toEqual(['kept']);
});

test('with an idle scheduler, the task waits for it and cancelling cancels the idle request', () => {
  const scheduled: Array<() => void> = [];
  const cancelIdle = jest.fn();
  Object.assign(globalThis, {
    requestIdleCallback: (run: () => void) => scheduled.push(run),
    cancelIdleCallback: cancelIdle,
  });
  try {
    const ran: string[] = [];
    runAfterInteractions(() => ran.push('a'));
    const cancel = runAfterInteractions(() => ran.push('b'));
    cancel();
    // Runs the cancelled request too, which shows that the task is held back even if the scheduler
    // ignores the cancel.
    for (const run of scheduled) run();
    expect(ran).toEqual(['a']);
    // The stub returns what push returns, the new length, so the second request has handle 2.
    expect(cancelIdle).toHaveBeenCalledWith(2);
  } finally {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  }
});
