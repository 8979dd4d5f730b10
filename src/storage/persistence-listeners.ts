// The store listeners that carry state changes to storage. Every watched
// change starts a run at once; the run reads the value of that moment and
// hands it to its write before it first waits. A newer run cancels only the
// waiting of the earlier ones: their writes are already on their way, and
// the writes of one key land in the order handed over (the key-value store
// applies them so; the vault queues the calls on each record), so the last
// write, carrying the newest value, is the one that stays.
// The accounts and wallets records are the exception: they are large and a
// refresh round changes them many times, so their writes coalesce (below).
import { logEvent } from '@/monitoring';
import { clearAppCheckTokenCache } from '@/services/app-check';
import { clearAccountGroupsCache } from '@/state/account-views';
import { clearActiveRefresh } from '@/state/dashboard-slice';
import { isHashed } from '@/state/auth-slice';
import { startRootListening } from '@/state/listener';
import { selectHasPortfolio, selectSyncID } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { changeSyncID, loadPortfolioFromStorage, resetAllPortfolios, resetPortfolio } from '@/state/shared-actions';
import { cancelActiveRefresh } from '@/state/active-refresh-abort';
import { appAnalytics } from '@/remote/analytics';
import { setSyncIDForAnalyticsServices } from '@/remote/analytics-identity';
import { saveBootFlags } from './boot-flags';
import {
  holdsBack,
  knowStoredPortfolios,
  noteAccountsLanded,
  noteRekeyed,
  resetFirstSyncGate,
  storableList,
} from './first-sync-gate';
import { setInKeyValueStore } from './key-value';
import { removeFromKeyChain, storeSecureValue } from './keychain';
import { extractPortfolioFromStore, removeUnusedAssets } from './portfolio-record';
import * as keys from './storage-keys';
import { removeVaultValue, storeVaultValue, vaultWipeEpoch } from './vault';

type Selector<T> = (state: RootState) => T;

/**
 * One listener that, whenever the selected value is not the same value as
 * before the action, cancels its earlier runs' waiting and writes the value
 * now in the state through write.
 */
function syncStoreValue<T>(selector: Selector<T>, write: (value: T) => Promise<unknown>): void {
  startRootListening({
    predicate: (_action, current, previous) => selector(current) !== selector(previous),
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      await api.pause(write(selector(api.getState())));
    },
  });
}

export function syncStoreValueWithStorage<T>(selector: Selector<T>, key: string): void {
  syncStoreValue(selector, (value) => setInKeyValueStore(key, value));
}

export function syncStoreValueWithVault<T>(selector: Selector<T>, name: string): void {
  syncStoreValue(selector, (value) => storeVaultValue(name, value));
}

/**
 * A vault record whose writes coalesce: at most one write of it runs at a
 * time, and the changes that come meanwhile are written once, as soon as the
 * running write ends, with the value in the store when that write is issued.
 * The last change always gets a write of its own or a later one. What is held
 * back when the vault is wiped is dropped: it belonged to the vault that is gone.
 */
export function syncStoreValueWithVaultCoalesced<T>(
  selector: Selector<T>,
  name: string,
  onLanded?: (value: T, getState: () => RootState) => void,
): void {
  let running = false;
  // The wipe epoch at the latest change held back; null when nothing is held.
  let heldEpoch: number | null = null;
  let getState: () => RootState = () => {
    throw new Error('No change has been seen yet');
  };
  const issue = () => {
    running = true;
    const ended = () => {
      running = false;
      const epoch = heldEpoch;
      heldEpoch = null;
      if (epoch !== null && epoch === vaultWipeEpoch()) issue();
    };
    const value = selector(getState());
    const landedState = getState;
    storeVaultValue(name, value).then((stored) => {
      if (stored && onLanded) onLanded(value, landedState);
      ended();
    }, ended);
  };
  startRootListening({
    predicate: (_action, current, previous) => selector(current) !== selector(previous),
    effect: (_action, api) => {
      getState = api.getState;
      if (running) heldEpoch = vaultWipeEpoch();
      else issue();
    },
  });
}

export function syncStoreValueWithFirebaseUserProperty<T>(selector: Selector<T>, property: string): void {
  syncStoreValue(selector, async (value) => {
    if (value !== null && value !== undefined) await appAnalytics().setUserProperty(property, String(value));
  });
}

/** Writes the list as the first-sync gate lets it be stored. */
function storePortfolioList(list: RootState['portfolios']): Promise<boolean> {
  return storeVaultValue(keys.SECURE_STORAGE_PORTFOLIO_INFOS, storableList(list));
}

export function startAccountsListeners(): void {
  syncStoreValueWithVaultCoalesced(
    (state) => state.accounts,
    keys.SECURE_STORAGE_ACCOUNTS,
    (accounts, getState) => {
      // A held-back portfolio whose accounts have now landed goes into the stored list.
      const list = getState().portfolios;
      const heldBack = holdsBack(list);
      if (noteAccountsLanded(accounts) && heldBack) void storePortfolioList(list);
    },
  );
  startRootListening({
    predicate: (action) =>
      resetAllPortfolios.match(action) || resetPortfolio.match(action) || loadPortfolioFromStorage.match(action),
    effect: () => clearAccountGroupsCache(),
  });
}

export function startWalletsListeners(): void {
  syncStoreValueWithVaultCoalesced((state) => state.wallets, keys.SECURE_STORAGE_WALLETS);
}

export function startCoinsListeners(): void {
  syncStoreValueWithStorage((state) => state.coins, keys.COINS_STORAGE_KEY);
}

export function startFiatsListeners(): void {
  syncStoreValueWithStorage((state) => state.fiats, keys.FIATS_STORAGE_KEY);
}

export function startNotificationListeners(): void {
  syncStoreValueWithStorage((state) => state.notifications, keys.NOTIFICATIONS_STORAGE_KEY);
}

export function startTermsAndConditionsListener(): void {
  syncStoreValueWithStorage((state) => state.dashboard.termsDateAccepted, keys.TERMS_DATE_ACCEPTED_STORAGE_KEY);
}

export function startSwapListeners(): void {
  syncStoreValueWithStorage(
    (state) => state.dashboard.hasSeenLatestTavoVersionModalForSwaps,
    keys.HAS_SEEN_LATEST_TAVO_VERSION_MODAL_FOR_SWAPS_STORAGE_KEY,
  );
}

export function startUIListeners(): void {
  syncStoreValueWithStorage((state) => state.ui.isBalanceShown, keys.IS_BALANCE_SHOWN);
}

export function startSettingsListeners(): void {
  const watched: Array<[Selector<unknown>, string]> = [
    [(s) => s.settings.isBtcOnDashboard, keys.IS_BTC_ON_DASHBOARD],
    [(s) => s.settings.languages, keys.LANGUAGES_STORAGE_KEY],
    [(s) => s.settings.selectedLanguageID, keys.SELECTED_LANGUAGE_ID_STORAGE_KEY],
    [(s) => s.settings.defaultLanguageID, keys.DEFAULT_LANGUAGE_ID_STORAGE_KEY],
    [(s) => s.settings.fiatCurrencies, keys.FIAT_CURRENCIES_STORAGE_KEY],
    [(s) => s.settings.defaultFiatCurrencyID, keys.DEFAULT_FIAT_CURRENCY_STORAGE_KEY],
    [(s) => s.settings.fiatCurrency, keys.SELECTED_FIAT_CURRENCY_STORAGE_KEY],
    [(s) => s.settings.region, keys.REGION_STORAGE_KEY],
    [(s) => s.settings.logoutTimeout, keys.LOGOUT_TIMEOUT_STORAGE_KEY],
    [(s) => s.settings.hiddenNotificationTypes, keys.NOTIFICATION_TYPES_STORAGE_KEY],
  ];
  for (const [selector, key] of watched) syncStoreValueWithStorage(selector, key);
}

export const PASSCODE_NOT_HASHED = 'Passcode has to be hashed before saving to secure store!';

export function startPasscodeListeners(): void {
  syncStoreValueWithStorage((state) => state.auth.hasFaceId, keys.SECURE_STORAGE_AUTH_HAS_FACE_ID);
  syncStoreValueWithStorage((state) => state.auth.hasTouchId, keys.SECURE_STORAGE_AUTH_HAS_TOUCH_ID);
  syncStoreValue(
    (state) => state.auth.passcode,
    async (passcode) => {
      // No passcode leaves no entry behind; a typed passcode must never reach the keychain.
      if (!passcode) return removeFromKeyChain(keys.SECURE_STORAGE_AUTH_PASSCODE);
      if (!isHashed(passcode)) throw new Error(PASSCODE_NOT_HASHED);
      // A new passcode starts with a clean count of wrong entries; both writes are issued before any wait.
      const cleared = removeFromKeyChain(keys.SECURE_STORAGE_AUTH_FAILED_ATTEMPTS);
      const stored = storeSecureValue(keys.SECURE_STORAGE_AUTH_PASSCODE, passcode);
      await cleared;
      return stored;
    },
  );
}

const hasPasscode = (state: RootState) => Boolean(state.auth.passcode);

export function startBootFlagsListeners(): void {
  startRootListening({
    predicate: (_action, current, previous) =>
      selectHasPortfolio(current) !== selectHasPortfolio(previous) || hasPasscode(current) !== hasPasscode(previous),
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      const state = api.getState();
      await api.pause(saveBootFlags({ hasPortfolio: selectHasPortfolio(state), hasPasscode: hasPasscode(state) }));
    },
  });
}

export function startAuthListeners(): void {
  startRootListening({ actionCreator: resetAllPortfolios, effect: () => clearAppCheckTokenCache() });
}

const portfolioRecordFields: Array<Selector<unknown>> = [
  (s) => s.collectibles,
  (s) => s.dashboard.orderedCoinIds,
  (s) => s.dashboard.orderType,
  (s) => s.dashboard.descOrder,
  (s) => s.settings.hiddenCoins,
  (s) => s.settings.currentlyUsedVersionQR,
  (s) => s.settings.currentlyUsedVersionTavoFirmware,
];

export function startPortfolioListeners(): void {
  resetFirstSyncGate();
  // Before the list's own listener, so that a re-keyed portfolio is not held back.
  startRootListening({
    actionCreator: changeSyncID,
    effect: (action, api) => {
      knowStoredPortfolios(api.getOriginalState());
      noteRekeyed(action.payload.oldSyncID, action.payload.newSyncID);
    },
  });
  // The active portfolio's own record.
  startRootListening({
    predicate: (_action, current, previous) =>
      portfolioRecordFields.some((field) => field(current) !== field(previous)) ||
      current.portfolios.length > previous.portfolios.length,
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      const state = api.getState();
      const syncID = selectSyncID(state);
      if (!selectHasPortfolio(state) || !syncID) return;
      await api.pause(storeVaultValue(syncID, extractPortfolioFromStore(state)));
    },
  });
  // The portfolio list, without the portfolios of a first sync whose accounts have not landed yet.
  startRootListening({
    predicate: (_action, current, previous) => current.portfolios !== previous.portfolios,
    effect: async (_action, api) => {
      knowStoredPortfolios(api.getOriginalState());
      api.cancelActiveListeners();
      await api.pause(storePortfolioList(api.getState().portfolios));
    },
  });
  // The records of portfolios that are gone, and then their assets.
  startRootListening({
    predicate: (_action, current, previous) => current.portfolios.length < previous.portfolios.length,
    effect: async (_action, api) => {
      const remaining = new Set(api.getState().portfolios.map((entry) => entry.syncID));
      const removed = api.getOriginalState().portfolios.filter((entry) => !remaining.has(entry.syncID));
      await Promise.all(removed.map((entry) => removeVaultValue(entry.syncID)));
    },
  });
  startRootListening({
    predicate: (_action, current, previous) => current.portfolios.length < previous.portfolios.length,
    effect: (_action, api) => removeUnusedAssets({ dispatch: api.dispatch, getState: api.getState }),
  });
}

function clearCurrentRound(
  dispatch: (action: ReturnType<typeof clearActiveRefresh>) => unknown,
  state: RootState,
): void {
  const active = state.dashboard.activeRefresh;
  if (active) dispatch(clearActiveRefresh({ roundId: active.roundId }));
}

export function startPortfolioRefreshListener(): void {
  startRootListening({
    predicate: (_action, current, previous) => selectSyncID(current) !== selectSyncID(previous),
    effect: (_action, api) => {
      try {
        cancelActiveRefresh();
        clearCurrentRound(api.dispatch, api.getState());
      } catch (error) {
        logEvent('portfolioRefresh.listener.effect', error, 'error');
        clearCurrentRound(api.dispatch, api.getState());
      }
    },
  });
}

let immediateStarted = false;

/** Keeps the analytics identity in step with the active portfolio; started at start-up, before unlock. */
export function startImmediatePortfolioListeners(): void {
  if (immediateStarted) return;
  immediateStarted = true;
  const watched: Array<Selector<unknown>> = [
    selectSyncID,
    (s) => s.settings.selectedLanguageID,
    (s) => s.settings.currentlyUsedVersionTavoFirmware,
  ];
  startRootListening({
    predicate: (_action, current, previous) => watched.some((field) => field(current) !== field(previous)),
    effect: async (_action, api) => {
      const state = api.getState();
      const syncID = selectSyncID(state);
      if (!syncID) return;
      api.cancelActiveListeners();
      const firmware = state.settings.currentlyUsedVersionTavoFirmware ?? null;
      const language = state.settings.selectedLanguageID ?? null;
      // A later run stops this one between the two calls, so older values never land last.
      await api.pause(setSyncIDForAnalyticsServices(syncID));
      await appAnalytics().setUserProperties({ tavo_version: firmware, language });
    },
  });
}

/** Tests only: lets the immediate listener be started again after the store's listeners were cleared. */
export function resetImmediateListenerForTests(): void {
  immediateStarted = false;
}
