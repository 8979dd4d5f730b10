/*
 * Pins down the module's single abort slot through its three functions. Jest mocks act as the
 * actions, so the tests can tell which one ran and how often. The slot is shared by both tests.
 */
import {
  cancelActiveRefresh,
  clearActiveRefreshAbortIfMatches,
  registerActiveRefreshAbort,
} from './active-refresh-abort';

// Empties the module-level slot, so no action is carried into the next test.
afterEach(() => cancelActiveRefresh());

test('cancelling calls only the latest registration, once, with the slot already empty', () => {
  const calls: string[] = [];
  const older = jest.fn(() => calls.push('older'));
  let slotEmptyDuringCall = false;
  const newer = jest.fn(() => {
    calls.push('newer');
    // A second cancel from inside the abort must not call it again.
    cancelActiveRefresh();
    // Reached only if the nested cancel returns; with the action still in the slot, newer would
    // call itself until the stack overflowed.
    slotEmptyDuringCall = true;
  });
  registerActiveRefreshAbort(older);
  registerActiveRefreshAbort(newer);
  cancelActiveRefresh();
  cancelActiveRefresh();
  expect(calls).toEqual(['newer']);
  expect(slotEmptyDuringCall).toBe(true);
  expect(older).not.toHaveBeenCalled();
});

test('clearing empties the slot only for the action it holds', () => {
  const mine = jest.fn();
  const other = jest.fn();
  registerActiveRefreshAbort(mine);
  clearActiveRefreshAbortIfMatches(other);
  cancelActiveRefresh();
  expect(mine).toHaveBeenCalledTimes(1);
  // The cancel above emptied the slot, so mine must go in again before a matching clear can be
  // shown.
  registerActiveRefreshAbort(mine);
  clearActiveRefreshAbortIfMatches(mine);
  cancelActiveRefresh();
  expect(mine).toHaveBeenCalledTimes(1);
});
