// The synced devices, one entry each, and which one the app shows. Callers
// keep the rules: at most one entry active (one while any exist) and no two
// entries with the same sync id. The slice itself does not enforce them.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ProtocolVersion } from '@/domain/enums';
import { generateUniquePortfolioName } from '@/domain/helpers';
import {
  addNewPortfolio,
  changeSyncID,
  loadPortfolioFromStorage,
  resetAllPortfolios,
  resetPortfolio,
} from './shared-actions';

/**
 * The reducers find an entry by its syncID. A newly added entry has just the name, active flag and
 * sync id; readers must expect the optional fields to be absent until an update sets them.
 */
export interface PortfolioEntry {
  name: string;
  isActive: boolean;
  syncID: string;
  avatar?: string;
  qrVersion?: number;
  tavoFirmwareVersion?: string;
  protocolVersion?: ProtocolVersion;
  /** A UR type some entries carry in place of protocolVersion; read, never written. */
  urType?: string;
}

export type PortfoliosState = PortfolioEntry[];

export interface UpdatePortfolioPayload {
  syncID: string;
  name?: string;
  /** Present with no value: the avatar is removed. */
  avatar?: string;
}

export interface UpdatePortfolioVersionPayload {
  syncID: string;
  qrVersion: number | undefined;
  tavoFirmwareVersion: string | undefined;
  protocolVersion?: ProtocolVersion;
}

export const portfolioSlice = createSlice({
  name: 'portfolio',
  initialState: [] as PortfoliosState,
  reducers: {
    // An unknown sync id changes nothing, so the state keeps its reference. An empty name counts
    // as not given, and the old one stays.
    updatePortfolio(state, action: PayloadAction<UpdatePortfolioPayload>) {
      const entry = state.find((p) => p.syncID === action.payload.syncID);
      if (!entry) return;
      if (action.payload.name) entry.name = action.payload.name;
      // Tests for the key, not the value: a payload without the key keeps the avatar, while one
      // with the key set to undefined deletes it.
      if ('avatar' in action.payload) {
        if (action.payload.avatar === undefined) delete entry.avatar;
        else entry.avatar = action.payload.avatar;
      }
    },
    updatePortfolioVersion(state, action: PayloadAction<UpdatePortfolioVersionPayload>) {
      const entry = state.find((p) => p.syncID === action.payload.syncID);
      if (!entry) return;
      // These two are overwritten even with undefined, so an old firmware version does not outlive
      // an update that lacks one. The protocol below is kept when the payload has none.
      entry.qrVersion = action.payload.qrVersion;
      entry.tavoFirmwareVersion = action.payload.tavoFirmwareVersion;
      if (action.payload.protocolVersion) entry.protocolVersion = action.payload.protocolVersion;
    },
    // The payload becomes the new list as it stands; nothing is merged with the old entries.
    setState(_state, action: PayloadAction<PortfoliosState>) {
      return action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(addNewPortfolio, (state, action) => {
        // The name is chosen from the existing names before the push. All entries are then
        // switched off so that the new one is the only active entry.
        const name = generateUniquePortfolioName(state.map((p) => p.name));
        for (const entry of state) entry.isActive = false;
        state.push({ name, isActive: true, syncID: action.payload.syncID });
      })
      .addCase(loadPortfolioFromStorage, (state, action) => {
        // One pass switches the match on and the rest off, so an unknown sync id leaves no entry
        // active.
        for (const entry of state) entry.isActive = entry.syncID === action.payload.syncID;
      })
      .addCase(changeSyncID, (state, action) => {
        // Only the id changes; name, versions and active flag stay with the entry.
        // addPortfolioRecordCases answers the same action for records keyed by sync id, so both
        // follow from one dispatch.
        const entry = state.find((p) => p.syncID === action.payload.oldSyncID);
        if (!entry) {
          console.warn(`changeSyncID: no portfolio with sync id ${action.payload.oldSyncID}`);
          return;
        }
        entry.syncID = action.payload.newSyncID;
      })
      .addCase(resetPortfolio, (state, action) => {
        const index = state.findIndex((p) => p.syncID === action.payload);
        // The guard matters because splice with -1 would remove the last entry. Removing the
        // active entry does not activate another; that is left to the caller.
        if (index >= 0) state.splice(index, 1);
      })
      .addCase(resetAllPortfolios, () => []);
  },
});

export const { updatePortfolio, updatePortfolioVersion, setState: setPortfoliosState } = portfolioSlice.actions;
