/*
 * Derives what the app needs from the list of portfolios: the active entry and its versions, the
 * other entries, and lookups by sync id or name. The selectors build on each other, from the list
 * to the active entry and on to single fields. Each is memoised, so results keep their identity
 * while the list is unchanged.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { ProtocolVersion } from '@/domain/enums';
import { DEFAULT_QR_VERSION } from '@/domain/constants';
import type { RootState } from './root-reducer';
import type { PortfolioEntry, PortfoliosState } from './portfolios-slice';

const DEFAULT_FIRMWARE_VERSION = '1.0.0';

const selectPortfolios = (state: RootState): PortfoliosState => state.portfolios;

/**
 * Takes the root state or the bare list and tells them apart by the array check. If several
 * entries were active, the first would win; with none the result is undefined.
 */
export const selectActivePortfolio = createSelector(
  [(input: RootState | PortfoliosState) => (Array.isArray(input) ? input : input.portfolios)],
  (list): PortfolioEntry | undefined => list?.find((entry) => entry.isActive),
);

export const selectOtherPortfolios = createSelector([selectPortfolios], (list) =>
  list.filter((entry) => !entry.isActive),
);

/**
 * If two entries shared a sync id, the later one would replace the earlier in the map.
 */
export const selectSyncIDPortfolioInfoMap = createSelector([selectPortfolios], (list) => {
  const map: Record<string, PortfolioEntry> = {};
  for (const entry of list) map[entry.syncID] = entry;
  return map;
});

/**
 * The second input passes the argument through, so a new id costs one lookup in the map already
 * built.
 */
export const selectPortfolioInfoBySyncID = createSelector(
  [selectSyncIDPortfolioInfoMap, (_state: RootState, syncID: string) => syncID],
  (map, syncID): PortfolioEntry | undefined => map[syncID],
);

export const selectAllSyncIDs = createSelector([selectPortfolios], (list) => (list ?? []).map((e) => e.syncID));

export const selectAllNames = createSelector([selectPortfolios], (list) => list.map((entry) => entry.name));

export const selectAllNamesAsSet = createSelector([selectAllNames], (names) => new Set(names));

export const selectHasPortfolio = createSelector([selectActivePortfolio], (active) => active !== undefined);

export const selectSyncID = createSelector([selectActivePortfolio], (active) => active?.syncID);

export const selectActivePortfolioQrVersion = createSelector(
  [selectActivePortfolio],
  (active) => active?.qrVersion ?? DEFAULT_QR_VERSION,
);

export const selectActivePortfolioTavoFirmwareVersion = createSelector(
  [selectActivePortfolio],
  (active) => active?.tavoFirmwareVersion ?? DEFAULT_FIRMWARE_VERSION,
);

/** Without default: the firmware request header is left out when there is none. */
export const selectActivePortfolioTavoFirmwareVersionRaw = createSelector(
  [selectActivePortfolio],
  (active) => active?.tavoFirmwareVersion,
);

/**
 * The active entry's protocol; entries that carry a UR type instead read
 * "bytes" (or nothing) as legacy and "portfolio" as universal.
 */
export const selectActiveProtocolVersion = createSelector(
  [selectActivePortfolio],
  (active): ProtocolVersion | string => {
    // A stored protocol wins over the UR type: 'legacy' with a UR type of 'portfolio' reads as
    // legacy.
    if (active?.protocolVersion) return active.protocolVersion;
    const urType = active?.urType;
    if (urType == null || urType === 'bytes') return 'legacy';
    if (urType === 'portfolio') return 'universal';
    // Other UR types pass through unchanged, such as 'crypto-psbt', which is why the result type
    // also allows a plain string.
    return urType;
  },
);
