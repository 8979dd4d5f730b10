// The reactions that the accounts, coins and wallets slices share: the sync
// payload's records, removal, reset, a moved sync id and the refresh merge.
import type { ActionReducerMapBuilder } from '@reduxjs/toolkit';
import { mergeData } from '@/domain/helpers';
import { changeSyncIDForPortfolioAssets } from '@/domain/portfolio-ids';
import type { SyncIndicators } from '@/domain/records';
import { isRefreshDocumentAction, mergeRefreshDocument, type MergeRules } from './refresh-merge';
import { removeIds } from './record-maps';
import {
  addNewPortfolio,
  addToPortfolio,
  changeSyncID,
  removeAssets,
  resetAllPortfolios,
  type PortfolioAssets,
  type RemoveAssetsPayload,
} from './shared-actions';

export interface PortfolioRecordCases<T extends SyncIndicators & Record<string, unknown>> {
  /** The records of a sync payload that land in this slice. */
  assets: keyof Omit<PortfolioAssets, 'syncID'>;
  /** The ids of `removeAssets` that this slice removes. */
  removedIds: keyof RemoveAssetsPayload;
  /** Whether the records' ids carry the sync id (accounts and wallets). */
  keyedBySyncId: boolean;
  merge: MergeRules<T>;
}

/** Adds the shared reactions; call it last, since it adds a matcher. */
export function addPortfolioRecordCases<T extends SyncIndicators & Record<string, unknown> & { ID: string }>(
  builder: ActionReducerMapBuilder<Record<string, T>>,
  cases: PortfolioRecordCases<T>,
): void {
  if (cases.keyedBySyncId) {
    builder.addCase(changeSyncID, (state, action) => {
      changeSyncIDForPortfolioAssets(state, action.payload.oldSyncID, action.payload.newSyncID);
    });
  }
  builder
    .addCase(removeAssets, (state, action) => {
      removeIds(state, action.payload[cases.removedIds]);
    })
    .addCase(resetAllPortfolios, (state) => (Object.keys(state).length === 0 ? state : {}))
    .addCase(addToPortfolio, (state, action) => {
      mergeData(action.payload[cases.assets] as Partial<T>[], state as Record<string, T>);
    })
    .addCase(addNewPortfolio, (state, action) => {
      mergeData(action.payload[cases.assets] as Partial<T>[], state as Record<string, T>);
    })
    .addMatcher(isRefreshDocumentAction, (state, action) => {
      mergeRefreshDocument(state as Record<string, T>, action, cases.merge);
    });
}
