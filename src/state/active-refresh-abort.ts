// The single abort slot of the refresh rounds. The round that is current
// registers what stops it (its kick-off request, later its listener or
// long-poll); a change of the active portfolio takes it out and calls it.

type AbortAction = () => void;

let slot: AbortAction | null = null;

/** Puts the action into the slot; what the slot held is dropped without being called. */
export function registerActiveRefreshAbort(action: AbortAction): void {
  slot = action;
}

/** Takes the registered action, empties the slot, then calls it; nothing when the slot is empty. */
export function cancelActiveRefresh(): void {
  const action = slot;
  slot = null;
  if (action) action();
}

/** Empties the slot only when it holds that very action. */
export function clearActiveRefreshAbortIfMatches(action: AbortAction): void {
  if (slot === action) slot = null;
}
