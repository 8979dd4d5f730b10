// Loaders: each reads its stored entries once and fills the store. A value
// counts as present when the read gave something other than nothing or null.
// Writing back is the persistence listeners' job.
import { applyLanguage } from '@/i18n';
import { logEvent } from '@/monitoring';
import type { Account, Coin, Wallet } from '@/domain/records';
import { setAccounts } from '@/state/accounts-slice';
import { setHasFaceId, setHasTouchId, setPasscode } from '@/state/auth-slice';
import { setCoins } from '@/state/coins-slice';
import { setHasSeenLatestTavoVersionModalForSwaps, setTermsDateAccepted } from '@/state/dashboard-slice';
import { setFiats, type CoinPrices } from '@/state/fiats-slice';
import { setNotifications, type NotificationsState } from '@/state/notifications-slice';
import { setPortfoliosState, type PortfolioEntry } from '@/state/portfolios-slice';
import {
  setAutoLogout,
  setDefaultFiatCurrencyID,
  setDefaultLanguageID,
  setFiatCurrencies,
  setFiatCurrency,
  setLanguages,
  setNotificationTypes,
  setRegion,
  toggleIsBTCOnDashboard,
  type AUTO_LOGOUT_TIMEOUT,
  type FiatCurrencyOption,
  type LanguageOption,
} from '@/state/settings-slice';
import { setBalanceVisibility } from '@/state/ui-slice';
import { setWallets } from '@/state/wallets-slice';
import { getFromKeyValueStore, keyValueStore } from './key-value';
import { getSecureStoredValue } from './keychain';
import { storageBreadcrumb } from './reporting';
import { appStore, type StoreAccess } from './store-access';
import * as keys from './storage-keys';
import { readVaultRecord, type VaultRead } from './vault';

function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * What a loader found for one record: a value it dispatched, no record, or a
 * record it could not read (damaged, or not of the record's form). An
 * unreadable record is left as it is stored, so a sync can replace it.
 */
export type LoadOutcome = 'loaded' | 'absent' | 'unreadable';

const isRecordMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The outcome of a vault read, a value of the wrong form counting as unreadable. */
function outcomeOf<T>(read: VaultRead<unknown>, fits: (value: unknown) => value is T): [LoadOutcome, T | undefined] {
  if (read.status !== 'loaded') return [read.status, undefined];
  return fits(read.value) ? ['loaded', read.value] : ['unreadable', undefined];
}

/** Fills the portfolio list from the vault; an empty list counts as loaded. */
export async function loadAndDispatchPortfolioInfos(store: StoreAccess = appStore()): Promise<LoadOutcome> {
  const read = await readVaultRecord(keys.SECURE_STORAGE_PORTFOLIO_INFOS);
  const [outcome, list] = outcomeOf(read, (value): value is PortfolioEntry[] => Array.isArray(value));
  if (outcome === 'unreadable') {
    logEvent('storage.portfolioInfos.corrupt', 'Undecryptable portfolio-infos blob at launch', 'error');
  }
  if (list) store.dispatch(setPortfoliosState(list));
  return outcome;
}

export interface WalletsAndAccountsOutcome {
  wallets: LoadOutcome;
  accounts: LoadOutcome;
}

export async function loadAndDispatchWalletsAndAccounts(
  store: StoreAccess = appStore(),
): Promise<WalletsAndAccountsOutcome> {
  const [walletsRead, accountsRead] = await Promise.all([
    readVaultRecord(keys.SECURE_STORAGE_WALLETS),
    readVaultRecord(keys.SECURE_STORAGE_ACCOUNTS),
  ]);
  const [walletsOutcome, wallets] = outcomeOf(walletsRead, isRecordMap);
  const [accountsOutcome, accounts] = outcomeOf(accountsRead, isRecordMap);
  const walletsUnreadable = walletsOutcome === 'unreadable';
  const accountsUnreadable = accountsOutcome === 'unreadable';
  if (walletsUnreadable || accountsUnreadable) {
    logEvent(
      'storage.activePortfolio.corrupt',
      `Undecryptable active-portfolio blob at launch (wallets=null - ${walletsUnreadable}, accounts=null - ${accountsUnreadable})`,
      'error',
    );
  }
  if (wallets) store.dispatch(setWallets(wallets as Record<string, Wallet>));
  if (accounts) store.dispatch(setAccounts(accounts as Record<string, Account>));
  return { wallets: walletsOutcome, accounts: accountsOutcome };
}

/** The "coins" entry: text that is not JSON, or JSON that is not a map of coins, is unreadable. */
async function readCoins(): Promise<[LoadOutcome, Record<string, Coin> | undefined]> {
  const read = await readCoinsEntry();
  storageBreadcrumb('async-storage/read', keys.COINS_STORAGE_KEY, { success: read[0] === 'loaded' });
  return read;
}

async function readCoinsEntry(): Promise<[LoadOutcome, Record<string, Coin> | undefined]> {
  let text: string | null | undefined;
  try {
    text = await keyValueStore.getItem(keys.COINS_STORAGE_KEY);
  } catch {
    // Key-value reads never fail the loader: a failed read counts as no entry.
    return ['absent', undefined];
  }
  if (text === null || text === undefined) return ['absent', undefined];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return ['unreadable', undefined];
  }
  if (value === null) return ['absent', undefined];
  return isRecordMap(value) ? ['loaded', value as Record<string, Coin>] : ['unreadable', undefined];
}

/** True when the store has, or now received, a non-empty passcode digest. */
export async function loadAndDispatchPasscode(store: StoreAccess = appStore()): Promise<boolean> {
  if (store.getState().auth.passcode) return true;
  const passcode = await getSecureStoredValue<string>(keys.SECURE_STORAGE_AUTH_PASSCODE);
  if (!isPresent(passcode)) return false;
  store.dispatch(setPasscode(passcode));
  return Boolean(passcode);
}

export async function loadAndDispatchTermsAndConditionsInfo(store: StoreAccess = appStore()): Promise<void> {
  const date = await getFromKeyValueStore<number>(keys.TERMS_DATE_ACCEPTED_STORAGE_KEY);
  if (isPresent(date)) store.dispatch(setTermsDateAccepted(date));
}

export async function loadAndDispatchHasSeenLatestTavoVersionForSwaps(store: StoreAccess = appStore()): Promise<void> {
  const seen = await getFromKeyValueStore<boolean>(keys.HAS_SEEN_LATEST_TAVO_VERSION_MODAL_FOR_SWAPS_STORAGE_KEY);
  if (isPresent(seen)) store.dispatch(setHasSeenLatestTavoVersionModalForSwaps(seen));
}

export async function loadAndDispatchNotifications(store: StoreAccess = appStore()): Promise<void> {
  const notifications = await getFromKeyValueStore<NotificationsState>(keys.NOTIFICATIONS_STORAGE_KEY);
  if (isPresent(notifications)) store.dispatch(setNotifications(notifications));
}

export interface SettingsOutcome {
  /** The "coins" entry, the one settings entry whose loss leaves the portfolios without their coins. */
  coins: LoadOutcome;
}

/** Reads the fifteen settings entries at once, then dispatches each present one in a fixed order. */
export async function loadAndDispatchSettings(store: StoreAccess = appStore()): Promise<SettingsOutcome> {
  const read = <T>(key: string) => getFromKeyValueStore<T>(key);
  const [
    hasFaceId,
    hasTouchId,
    isBalanceShown,
    isBtcOnDashboard,
    defaultLanguageID,
    selectedLanguageID,
    languages,
    selectedFiatCurrency,
    fiatCurrencies,
    defaultFiatCurrency,
    region,
    coins,
    fiats,
    logoutTimeout,
    notificationTypes,
  ] = await Promise.all([
    read<boolean>(keys.SECURE_STORAGE_AUTH_HAS_FACE_ID),
    read<boolean>(keys.SECURE_STORAGE_AUTH_HAS_TOUCH_ID),
    read<boolean>(keys.IS_BALANCE_SHOWN),
    read<boolean>(keys.IS_BTC_ON_DASHBOARD),
    read<string>(keys.DEFAULT_LANGUAGE_ID_STORAGE_KEY),
    read<string>(keys.SELECTED_LANGUAGE_ID_STORAGE_KEY),
    read<LanguageOption[]>(keys.LANGUAGES_STORAGE_KEY),
    read<FiatCurrencyOption>(keys.SELECTED_FIAT_CURRENCY_STORAGE_KEY),
    read<FiatCurrencyOption[]>(keys.FIAT_CURRENCIES_STORAGE_KEY),
    read<string>(keys.DEFAULT_FIAT_CURRENCY_STORAGE_KEY),
    read<{ country?: string | null; state?: string | null }>(keys.REGION_STORAGE_KEY),
    readCoins(),
    read<Record<string, CoinPrices>>(keys.FIATS_STORAGE_KEY),
    read<AUTO_LOGOUT_TIMEOUT>(keys.LOGOUT_TIMEOUT_STORAGE_KEY),
    read<string[]>(keys.NOTIFICATION_TYPES_STORAGE_KEY),
  ]);
  const { dispatch } = store;
  if (isPresent(hasFaceId)) dispatch(setHasFaceId(hasFaceId));
  if (isPresent(hasTouchId)) dispatch(setHasTouchId(hasTouchId));
  if (isPresent(isBalanceShown)) dispatch(setBalanceVisibility(isBalanceShown));
  if (isPresent(isBtcOnDashboard)) dispatch(toggleIsBTCOnDashboard(isBtcOnDashboard));
  if (isPresent(defaultLanguageID)) dispatch(setDefaultLanguageID(defaultLanguageID));
  // The first screen shows the stored language: its texts load before the settings go on.
  if (isPresent(selectedLanguageID)) await applyLanguage(dispatch, selectedLanguageID);
  if (isPresent(languages)) dispatch(setLanguages(languages));
  if (isPresent(selectedFiatCurrency)) dispatch(setFiatCurrency(selectedFiatCurrency));
  if (isPresent(fiatCurrencies) && store.getState().settings.fiatCurrencies.length === 0) {
    dispatch(setFiatCurrencies(fiatCurrencies));
  }
  if (isPresent(defaultFiatCurrency)) dispatch(setDefaultFiatCurrencyID(defaultFiatCurrency));
  if (isPresent(region)) dispatch(setRegion(region));
  const [coinsOutcome, coinsRecord] = coins;
  if (coinsRecord) dispatch(setCoins(coinsRecord));
  else if (coinsOutcome === 'unreadable')
    logEvent('storage.coins.corrupt', 'Unreadable coins entry at launch', 'error');
  if (isPresent(fiats)) dispatch(setFiats(fiats));
  if (isPresent(logoutTimeout)) dispatch(setAutoLogout(logoutTimeout));
  if (isPresent(notificationTypes)) dispatch(setNotificationTypes(notificationTypes));
  return { coins: coinsOutcome };
}
