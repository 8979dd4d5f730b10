// Hands a counted round document to the store.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { logEvent } from '@/monitoring';
import { applyBalanceDelta, applySyncSnapshot } from '@/state/refresh-merge';
import type { WireDoc } from '@/domain/refresh-wire-doc';

export type RefreshFlow = 'sync' | 'balance';

/**
 * Merges a document that `normalizeWireDoc` has read: a sync round's as a
 * snapshot, a balance round's as a delta. A merge that throws leaves the
 * store as it was; the failure is logged and the round goes on.
 */
export function applySnapshotToStore(dispatch: Dispatch<UnknownAction>, flow: RefreshFlow, doc: WireDoc): void {
  try {
    dispatch(flow === 'sync' ? applySyncSnapshot(doc) : applyBalanceDelta(doc));
  } catch (error) {
    logEvent(`${flow}.reducer.applyDelta`, error, 'error');
  }
}
