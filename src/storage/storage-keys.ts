// Every name the app stores under: key-value keys and keychain entries.

// Key-value keys.
export const COINS_STORAGE_KEY = 'coins';
export const FIATS_STORAGE_KEY = 'fiats';
export const NOTIFICATIONS_STORAGE_KEY = 'notifications';
export const TERMS_DATE_ACCEPTED_STORAGE_KEY = 'termsDateAccepted';
export const HAS_SEEN_LATEST_TAVO_VERSION_MODAL_FOR_SWAPS_STORAGE_KEY = 'hasSeenLatestTavoVersionModalForSwaps';
export const IS_BALANCE_SHOWN = 'isBalanceShown';
export const IS_BTC_ON_DASHBOARD = 'isBtcOnDashboard';
export const LANGUAGES_STORAGE_KEY = 'languages';
export const SELECTED_LANGUAGE_ID_STORAGE_KEY = 'selectedLanguageID';
export const DEFAULT_LANGUAGE_ID_STORAGE_KEY = 'defaultLanguageID';
export const FIAT_CURRENCIES_STORAGE_KEY = 'fiatCurrencies';
export const SELECTED_FIAT_CURRENCY_STORAGE_KEY = 'selectedFiatCurrency';
/** The id of the fiat currency last picked on the fiat currency screen. */
export const FIAT_CURRENCY_ID_STORAGE_KEY = 'fiatCurrencyId';
export const DEFAULT_FIAT_CURRENCY_STORAGE_KEY = 'defaultFiatCurrency';
export const REGION_STORAGE_KEY = 'region';
export const LOGOUT_TIMEOUT_STORAGE_KEY = 'logoutTimeout';
export const NOTIFICATION_TYPES_STORAGE_KEY = 'notificationTypes';
/** Named after its keychain days; the value now lives in the key-value store. */
export const SECURE_STORAGE_AUTH_HAS_FACE_ID = 'auth:hasFaceID';
/** Named after its keychain days; the value now lives in the key-value store. */
export const SECURE_STORAGE_AUTH_HAS_TOUCH_ID = 'auth:hasTouchID';
export const BOOT_FLAGS_STORAGE_KEY = 'bootFlags';
export const APP_INSTALL_FLAG_KEY = 'appInstallFlag';
export const QUICK_DEV_SETTINGS_VISIBILITY_STORAGE_KEY = 'showQuickDevSettings';
export const LEGACY_KEYCHAIN_CLEANED_STORAGE_KEY = 'legacyKeychainCleaned';
export const DISMISSIBLE_WARNING_MESSAGES_STORAGE_KEY = 'dismissibleWarningMessages';
export const WHATS_NEW_LAST_SHOWN_VERSION_STORAGE_KEY = 'whatsNewLastShownVersion';
export const ENS_CACHE_TIMESTAMP_STORAGE_KEY = 'ensCacheTimestamp';

// Keychain entries.
export const SECURE_STORAGE_AUTH_PASSCODE = 'auth:passcode';
export const SECURE_STORAGE_VAULT_KEY = 'vaultKey';
/** The count of wrong passcodes since the last login, a whole number 0-10 as JSON. */
export const SECURE_STORAGE_AUTH_FAILED_ATTEMPTS = 'auth:failedAttempts';
/** Older versions only: the portfolio list. Also a vault record name. */
export const SECURE_STORAGE_PORTFOLIO_INFOS = 'portfolios-infos';
/** Older versions only: the wallets slice. Also a vault record name. */
export const SECURE_STORAGE_WALLETS = 'wallets';
/** Older versions only: the accounts slice. Also a vault record name. */
export const SECURE_STORAGE_ACCOUNTS = 'accounts';

/** The named keychain entries that the wipe removes; entries named by sync ids stay. */
export const NAMED_KEYCHAIN_ENTRIES: readonly string[] = [
  SECURE_STORAGE_PORTFOLIO_INFOS,
  SECURE_STORAGE_AUTH_PASSCODE,
  SECURE_STORAGE_AUTH_HAS_FACE_ID,
  SECURE_STORAGE_ACCOUNTS,
  SECURE_STORAGE_WALLETS,
  SECURE_STORAGE_AUTH_HAS_TOUCH_ID,
  SECURE_STORAGE_VAULT_KEY,
  SECURE_STORAGE_AUTH_FAILED_ATTEMPTS,
];
