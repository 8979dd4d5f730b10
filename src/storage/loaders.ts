// Loaders: each reads its stored entries once and fills the store. A value
// counts as present when the read gave something other than nothing or null.
// Writing back is the persistence listeners' job.
import { changeLanguage } from '@/i18n';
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
  selectLanguage,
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
import { getFromKeyValueStore } from './key-value';
import { getSecureStoredValue } from './keychain';
import { appStore, type StoreAccess } from './store-access';
import * as keys from './storage-keys';
import { getVaultValue } from './vault';

function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Fills the portfolio list from the vault; true when a list was loaded. */
export async function loadAndDispatchPortfolioInfos(store: StoreAccess = appStore()): Promise<boolean> {
  const list = await getVaultValue<PortfolioEntry[]>(keys.SECURE_STORAGE_PORTFOLIO_INFOS);
  if (list === null) {
    logEvent('storage.portfolioInfos.corrupt', 'Undecryptable portfolio-infos blob at launch', 'error');
    return false;
  }
  if (!Array.isArray(list)) return false;
  store.dispatch(setPortfoliosState(list));
  return true;
}

export async function loadAndDispatchWalletsAndAccounts(store: StoreAccess = appStore()): Promise<void> {
  const [wallets, accounts] = await Promise.all([
    getVaultValue<Record<string, Wallet>>(keys.SECURE_STORAGE_WALLETS),
    getVaultValue<Record<string, Account>>(keys.SECURE_STORAGE_ACCOUNTS),
  ]);
  if (wallets === null || accounts === null) {
    logEvent(
      'storage.activePortfolio.corrupt',
      `Undecryptable active-portfolio blob at launch (wallets=null - ${wallets === null}, accounts=null - ${accounts === null})`,
      'error',
    );
  }
  if (isPresent(wallets)) store.dispatch(setWallets(wallets));
  if (isPresent(accounts)) store.dispatch(setAccounts(accounts));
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

/** Reads the fifteen settings entries at once, then dispatches each present one in a fixed order. */
export async function loadAndDispatchSettings(store: StoreAccess = appStore()): Promise<void> {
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
    read<Record<string, Coin>>(keys.COINS_STORAGE_KEY),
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
  if (isPresent(selectedLanguageID)) {
    dispatch(selectLanguage(selectedLanguageID));
    changeLanguage(selectedLanguageID);
  }
  if (isPresent(languages)) dispatch(setLanguages(languages));
  if (isPresent(selectedFiatCurrency)) dispatch(setFiatCurrency(selectedFiatCurrency));
  if (isPresent(fiatCurrencies) && store.getState().settings.fiatCurrencies.length === 0) {
    dispatch(setFiatCurrencies(fiatCurrencies));
  }
  if (isPresent(defaultFiatCurrency)) dispatch(setDefaultFiatCurrencyID(defaultFiatCurrency));
  if (isPresent(region)) dispatch(setRegion(region));
  if (isPresent(coins)) dispatch(setCoins(coins));
  if (isPresent(fiats)) dispatch(setFiats(fiats));
  if (isPresent(logoutTimeout)) dispatch(setAutoLogout(logoutTimeout));
  if (isPresent(notificationTypes)) dispatch(setNotificationTypes(notificationTypes));
}
