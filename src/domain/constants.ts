// Everything the app takes as fixed for one build. The values that differ per
// build (service addresses, secrets, DSN, database and push ids) come from
// build settings: EXPO_PUBLIC_* variables that the bundler inlines. None of
// them is written here.
import { LinearTransition } from 'react-native-reanimated';
import { getDeviceInfo } from '@/platform/device-info';

export type ServerName = 'pelmarBackendApi' | 'portfolioApi' | 'swapsApi' | 'onrampApi';
export type EnvironmentName = 'development' | 'staging' | 'production';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  authDomain?: string;
  messagingSenderId?: string;
  measurementId?: string;
  databaseURL?: string;
}

export interface EnvConfig {
  /** The build's environment name ("debug", "beta", "prod"…), as the build settings give it. */
  envName: string;
  isDevelopment: boolean;
  isShowDebugInfo: boolean;
  api: { url: string; secret: string };
  portfolio: { url: string };
  swaps: { url: string };
  onRamp: { api: { newUrl: string; secret: string } };
  googleFunc: { url: string };
  /** Listing of the avatar image bucket. */
  avatars: { url: string };
  /** The maker's image host: coin, token, payment-method and provider logos. */
  imagesUrl: string;
  sentry: { dns: string; environment: string; forceInit: boolean };
  featureFlagEnabled: {
    replaceByFee: boolean;
    firebaseAnalytics: boolean;
    notificationsEnabled: boolean;
    lendingEnabled: boolean;
  };
  firebase: {
    realtimeDatabaseUrl: string;
    /** The Firebase web app options; null when the build configures no Firebase. */
    options: FirebaseOptions | null;
    /** reCAPTCHA Enterprise site key of the web build's attestation. */
    webSiteKey: string;
    /** Token source for the attestation when Firebase is not configured (the stand-in in development). */
    appCheckTokenUrl: string;
    /** The phone builds' attestation provider: "playIntegrity" / "appAttest" (the platform's own) or "debug". */
    appCheckProvider: string;
    /** The token the debug provider presents, registered in the Firebase console. */
    appCheckDebugToken: string;
    /** False when the build turns attestation off outright: its requests carry no attestation token. */
    appCheckEnabled: boolean;
  };
  /** The push service's app id; on the web also the address of the push stream that stands in for it. */
  oneSignal: { appId: string; streamUrl: string };
  /** The maker's web domain: links from remote content must be https on it or a subdomain. */
  webDomain: string;
  /** The maker's website, the base of the terms, privacy, support and firmware pages. */
  webUrl: string;
  /** Link to the maker's community chat channel. */
  discordUrl: string;
  /** The swap provider's terms-of-use page. */
  swapTermsUrl: string;
  /** The maker's page on the retired BNB Beacon Chain. */
  bnbNoticeUrl: string;
  /** The market-data site; a coin's page is its "/en/coins/" path and the coin's id there. */
  marketDataSiteUrl: string;
  /** The maker's product page of the device, opened from the welcome screens. */
  devicePageUrl: string;
  /** The maker's terms and conditions page, opened from the terms screens. */
  termsUrl: string;
  /** The card provider's purchase-history page, opened from the account history help. */
  purchaseHistoryUrl: string;
  /** The maker's support mailbox, opened as a "mailto:" link. */
  supportEmail: string;
  /** The English section of the maker's help centre. */
  helpCenterUrl: string;
  /** The maker's newsletter sign-up page. */
  newsletterUrl: string;
  /** The maker's privacy policy. */
  privacyUrl: string;
  /** The lending partner's page, opened from the crypto-backed loans page. */
  lendingUrl: string;
  /** The private-trading partner's page, opened from the private trading page. */
  privateTradingUrl: string;
  /** The swap provider's pages (home, about, all coins, FAQ, support) and the maker's swap-related help pages. */
  swapPages: {
    providerHomeUrl: string;
    providerAboutUrl: string;
    providerCoinsUrl: string;
    providerFaqUrl: string;
    providerSupportUrl: string;
    blindSigningUrl: string;
    firmwareUpdateUrl: string;
  };
  /** Host names of the maker's services in every environment; trace headers go to these. */
  serverDomains: string[];
  /** Base URLs of the services per environment, for the debug server switch. */
  environmentUrls: Record<EnvironmentName, Record<ServerName, string>>;
  /** Test builds only: a hook that lets browser tests drive navigation and read state. */
  testHook: boolean;
  /** How long a request to the maker's services waits for its answer before it fails as a network failure. */
  requestTimeoutMs: number;
}

/** The build settings as text, keyed by their variable names without the EXPO_PUBLIC_ prefix. */
export type BuildSettings = Partial<Record<string, string | undefined>>;

// Each variable is read by its full literal name so the bundler can inline it.
function buildSettings(): BuildSettings {
  return {
    ENV_NAME: process.env.EXPO_PUBLIC_ENV_NAME,
    IS_DEVELOPMENT: process.env.EXPO_PUBLIC_IS_DEVELOPMENT,
    API_URL: process.env.EXPO_PUBLIC_API_URL,
    API_SECRET: process.env.EXPO_PUBLIC_API_SECRET,
    PORTFOLIO_URL: process.env.EXPO_PUBLIC_PORTFOLIO_URL,
    SWAPS_URL: process.env.EXPO_PUBLIC_SWAPS_URL,
    ONRAMP_URL: process.env.EXPO_PUBLIC_ONRAMP_URL,
    ONRAMP_SECRET: process.env.EXPO_PUBLIC_ONRAMP_SECRET,
    NOTIFICATIONS_URL: process.env.EXPO_PUBLIC_NOTIFICATIONS_URL,
    AVATARS_URL: process.env.EXPO_PUBLIC_AVATARS_URL,
    IMAGES_URL: process.env.EXPO_PUBLIC_IMAGES_URL,
    SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    SENTRY_ENVIRONMENT: process.env.EXPO_PUBLIC_SENTRY_ENVIRONMENT,
    SENTRY_FORCE_INIT: process.env.EXPO_PUBLIC_SENTRY_FORCE_INIT,
    FF_REPLACE_BY_FEE: process.env.EXPO_PUBLIC_FF_REPLACE_BY_FEE,
    FF_FIREBASE_ANALYTICS: process.env.EXPO_PUBLIC_FF_FIREBASE_ANALYTICS,
    FF_NOTIFICATIONS: process.env.EXPO_PUBLIC_FF_NOTIFICATIONS,
    FF_LENDING: process.env.EXPO_PUBLIC_FF_LENDING,
    FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    PUSH_STREAM_URL: process.env.EXPO_PUBLIC_PUSH_STREAM_URL,
    FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    FIREBASE_WEB_SITE_KEY: process.env.EXPO_PUBLIC_FIREBASE_WEB_SITE_KEY,
    APP_CHECK_TOKEN_URL: process.env.EXPO_PUBLIC_APP_CHECK_TOKEN_URL,
    APP_CHECK_PROVIDER: process.env.EXPO_PUBLIC_APP_CHECK_PROVIDER,
    APP_CHECK_DEBUG_TOKEN: process.env.EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN,
    ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    WEB_DOMAIN: process.env.EXPO_PUBLIC_WEB_DOMAIN,
    WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
    DISCORD_URL: process.env.EXPO_PUBLIC_DISCORD_URL,
    SWAP_TERMS_URL: process.env.EXPO_PUBLIC_SWAP_TERMS_URL,
    BNB_NOTICE_URL: process.env.EXPO_PUBLIC_BNB_NOTICE_URL,
    MARKET_DATA_SITE_URL: process.env.EXPO_PUBLIC_MARKET_DATA_SITE_URL,
    DEVICE_PAGE_URL: process.env.EXPO_PUBLIC_DEVICE_PAGE_URL,
    TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    PURCHASE_HISTORY_URL: process.env.EXPO_PUBLIC_PURCHASE_HISTORY_URL,
    SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    HELP_CENTER_URL: process.env.EXPO_PUBLIC_HELP_CENTER_URL,
    NEWSLETTER_URL: process.env.EXPO_PUBLIC_NEWSLETTER_URL,
    PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    LENDING_URL: process.env.EXPO_PUBLIC_LENDING_URL,
    PRIVATE_TRADING_URL: process.env.EXPO_PUBLIC_PRIVATE_TRADING_URL,
    SWAP_PROVIDER_HOME_URL: process.env.EXPO_PUBLIC_SWAP_PROVIDER_HOME_URL,
    SWAP_PROVIDER_ABOUT_URL: process.env.EXPO_PUBLIC_SWAP_PROVIDER_ABOUT_URL,
    SWAP_PROVIDER_COINS_URL: process.env.EXPO_PUBLIC_SWAP_PROVIDER_COINS_URL,
    SWAP_PROVIDER_FAQ_URL: process.env.EXPO_PUBLIC_SWAP_PROVIDER_FAQ_URL,
    SWAP_PROVIDER_SUPPORT_URL: process.env.EXPO_PUBLIC_SWAP_PROVIDER_SUPPORT_URL,
    BLIND_SIGNING_URL: process.env.EXPO_PUBLIC_BLIND_SIGNING_URL,
    FIRMWARE_UPDATE_URL: process.env.EXPO_PUBLIC_FIRMWARE_UPDATE_URL,
    SERVER_DOMAINS: process.env.EXPO_PUBLIC_SERVER_DOMAINS,
    ENVIRONMENT_URLS: process.env.EXPO_PUBLIC_ENVIRONMENT_URLS,
    TEST_HOOK: process.env.EXPO_PUBLIC_TEST_HOOK,
    REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  };
}

/** True when the build's environment name is exactly "debug" or "beta". */
export function isDebugBuildEnv(name?: string | null): boolean {
  return name === 'debug' || name === 'beta';
}

/**
 * True only for "debug" builds: the switch of the service addresses. A typed
 * address would receive the shared API secret and the attestation token, so
 * beta builds, which otherwise show the debug items, do not offer it.
 */
export function allowsServerUrlSwitch(env: Pick<EnvConfig, 'envName'> = ENV): boolean {
  return env.envName === 'debug';
}

/** A whole number of milliseconds above 0; the fallback for anything else. */
function milliseconds(text: string | undefined, fallback: number): number {
  if (!text || !/^[0-9]{1,9}$/.test(text.trim())) return fallback;
  const value = Number(text.trim());
  return value > 0 ? value : fallback;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

function flag(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text === '') return fallback;
  return text === 'true' || text === '1';
}

const SERVER_NAMES: ServerName[] = ['pelmarBackendApi', 'portfolioApi', 'swapsApi', 'onrampApi'];

function parseEnvironmentUrls(
  text: string | undefined,
  fallback: Record<ServerName, string>,
): Record<EnvironmentName, Record<ServerName, string>> {
  const result = {
    development: { ...fallback },
    staging: { ...fallback },
    production: { ...fallback },
  };
  if (!text) return result;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return result;
  }
  if (!parsed || typeof parsed !== 'object') return result;
  for (const env of Object.keys(result) as EnvironmentName[]) {
    const row = (parsed as Record<string, unknown>)[env];
    if (!row || typeof row !== 'object') continue;
    for (const server of SERVER_NAMES) {
      const url = (row as Record<string, unknown>)[server];
      if (typeof url === 'string') result[env][server] = url;
    }
  }
  return result;
}

/** Builds the configuration record from the build settings. */
export function readEnv(settings: BuildSettings): EnvConfig {
  const s = (key: string) => settings[key] ?? '';
  const current: Record<ServerName, string> = {
    pelmarBackendApi: s('API_URL'),
    portfolioApi: s('PORTFOLIO_URL'),
    swapsApi: s('SWAPS_URL'),
    onrampApi: s('ONRAMP_URL'),
  };
  return {
    envName: s('ENV_NAME'),
    isDevelopment: flag(settings.IS_DEVELOPMENT, false),
    isShowDebugInfo: isDebugBuildEnv(settings.ENV_NAME),
    api: { url: current.pelmarBackendApi, secret: s('API_SECRET') },
    portfolio: { url: current.portfolioApi },
    swaps: { url: current.swapsApi },
    onRamp: { api: { newUrl: current.onrampApi, secret: s('ONRAMP_SECRET') } },
    googleFunc: { url: s('NOTIFICATIONS_URL') },
    avatars: { url: s('AVATARS_URL') },
    imagesUrl: s('IMAGES_URL'),
    sentry: {
      dns: s('SENTRY_DSN'),
      environment: settings.SENTRY_ENVIRONMENT || 'production',
      forceInit: flag(settings.SENTRY_FORCE_INIT, false),
    },
    featureFlagEnabled: {
      replaceByFee: flag(settings.FF_REPLACE_BY_FEE, true),
      firebaseAnalytics: flag(settings.FF_FIREBASE_ANALYTICS, true),
      notificationsEnabled: flag(settings.FF_NOTIFICATIONS, true),
      lendingEnabled: flag(settings.FF_LENDING, true),
    },
    firebase: {
      realtimeDatabaseUrl: s('FIREBASE_DATABASE_URL'),
      options: settings.FIREBASE_API_KEY
        ? {
            apiKey: s('FIREBASE_API_KEY'),
            appId: s('FIREBASE_APP_ID'),
            projectId: s('FIREBASE_PROJECT_ID'),
            authDomain: settings.FIREBASE_AUTH_DOMAIN || undefined,
            messagingSenderId: settings.FIREBASE_MESSAGING_SENDER_ID || undefined,
            measurementId: settings.FIREBASE_MEASUREMENT_ID || undefined,
            databaseURL: settings.FIREBASE_DATABASE_URL || undefined,
          }
        : null,
      webSiteKey: s('FIREBASE_WEB_SITE_KEY'),
      appCheckTokenUrl: s('APP_CHECK_TOKEN_URL'),
      appCheckProvider: s('APP_CHECK_PROVIDER'),
      appCheckDebugToken: s('APP_CHECK_DEBUG_TOKEN'),
      appCheckEnabled: flag(settings.APP_CHECK_ENABLED, true),
    },
    oneSignal: { appId: s('ONESIGNAL_APP_ID'), streamUrl: s('PUSH_STREAM_URL') },
    webDomain: s('WEB_DOMAIN'),
    webUrl: s('WEB_URL'),
    discordUrl: s('DISCORD_URL'),
    swapTermsUrl: s('SWAP_TERMS_URL'),
    bnbNoticeUrl: s('BNB_NOTICE_URL'),
    marketDataSiteUrl: s('MARKET_DATA_SITE_URL'),
    devicePageUrl: s('DEVICE_PAGE_URL'),
    termsUrl: s('TERMS_URL'),
    purchaseHistoryUrl: s('PURCHASE_HISTORY_URL'),
    supportEmail: s('SUPPORT_EMAIL'),
    helpCenterUrl: s('HELP_CENTER_URL'),
    newsletterUrl: s('NEWSLETTER_URL'),
    privacyUrl: s('PRIVACY_URL'),
    lendingUrl: s('LENDING_URL'),
    privateTradingUrl: s('PRIVATE_TRADING_URL'),
    swapPages: {
      providerHomeUrl: s('SWAP_PROVIDER_HOME_URL'),
      providerAboutUrl: s('SWAP_PROVIDER_ABOUT_URL'),
      providerCoinsUrl: s('SWAP_PROVIDER_COINS_URL'),
      providerFaqUrl: s('SWAP_PROVIDER_FAQ_URL'),
      providerSupportUrl: s('SWAP_PROVIDER_SUPPORT_URL'),
      blindSigningUrl: s('BLIND_SIGNING_URL'),
      firmwareUpdateUrl: s('FIRMWARE_UPDATE_URL'),
    },
    serverDomains: s('SERVER_DOMAINS')
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean),
    environmentUrls: parseEnvironmentUrls(settings.ENVIRONMENT_URLS, current),
    testHook: flag(settings.TEST_HOOK, false),
    requestTimeoutMs: milliseconds(settings.REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
  };
}

export const ENV: EnvConfig = readEnv(buildSettings());

/** "0.0.0" when the build configuration holds no version. */
export function resolveAppVersion(version: string | null | undefined): string {
  return version ? version : '0.0.0';
}

/**
 * The first run of up to three point-separated numbers in the text, missing
 * numbers taken as 0 ("1.4" → "1.4.0", "v2" → "2.0.0"); "" without any digit.
 */
export function coerceVersion(text: string): string {
  const match = /(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(text);
  if (!match) return '';
  const part = (value: string | undefined) => String(Number(value ?? '0'));
  return `${part(match[1])}.${part(match[2])}.${part(match[3])}`;
}

const device = getDeviceInfo();

export const APP_VERSION = resolveAppVersion(device.appVersion);
export const APP_VERSION_COERCED = coerceVersion(APP_VERSION);
export const APP_BUILD_NUMBER = device.buildNumber;
export const DEVICE_MODEL = device.model;

export const TAVO_SUPPORTED_VERSION = '1.x';
export const DEFAULT_QR_VERSION = 2;
export const KOLVEX_DISCORD_CHANNEL = ENV.discordUrl;

export const ENS_NAME_REGEX = '[-a-zA-Z0-9@:%._+~#=]{1,256}\\.[a-zA-Z0-9()]{1,6}\\b([-a-zA-Z0-9()@:%_+.~#?&=]*)';

export const COIN_IDENTIFIER = {
  AVAX: 'avalanche.secp256k1',
  BNB: 'binance.secp256k1',
  BSC: 'binancesmartchain.ethereum.secp256k1',
  BSC_NEW: '56.ethereum.secp256k1',
  BCH: 'bitcoincash.secp256k1',
  DASH: 'dash.secp256k1',
  DOGE: 'dogecoin.secp256k1',
  EGLD: 'elrond.ed25519',
  XRP: 'ripple.secp256k1',
  XLM: 'stellar.ed25519',
  SOL: 'solana.ed25519',
  ETHEREUM: 'ethereum.secp256k1',
  GRS: 'segwit.groestlcoin.secp256k1',
  LTC: 'legacy.litecoin.secp256k1',
  MATIC: '137.ethereum.secp256k1',
  BITCOIN: 'segwit.bitcoin.secp256k1',
  XTZ: 'tz1.tezos.ed25519',
  ZEC: 'zcash.secp256k1',
} as const;

export type CoinIdentifierKey = keyof typeof COIN_IDENTIFIER;

export const IS_IOS = device.os === 'ios';
export const IS_ANDROID = device.os === 'android';
/**
 * Where behaviour differs between the phones, Android's side is taken on
 * Android and on the web (the reference build). IS_ANDROID and IS_IOS stay
 * for calls that exist only natively.
 */
export const IS_ANDROID_SIDE = device.os !== 'ios';

/** iOS 26 and later (the two switch style adjustments apply from that version on). */
export function isIos26(os: string, osVersion: string): boolean {
  if (os !== 'ios') return false;
  const major = parseFloat(osVersion);
  return Number.isFinite(major) && major >= 26;
}

export const IS_IOS26 = isIos26(device.os, device.osVersion);

export const PASSCODE_LENGTH = 4;
export const HASH_LENGTH = 64;

export const PORTFOLIO_REFRESH = {
  forceBalanceLongPoll: false,
  forceLegacyRest: false,
  listenerGraceMs: 5000,
  longPollHardCeilingMs: 75000,
  longPollIdleCeilingMs: 30000,
  longPollIdleStepMs: 500,
  longPollMaxBackoffMs: 2000,
  longPollAuthErrorBail: 1,
  longPollConsecutiveErrorBail: 3,
} as const;

export const BLACK_PIXEL_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAAXNSR0IArs4c6QAAAA1JREFUGFdjYGBg+A8AAQQBAHAgZQsAAAAASUVORK5CYII=';

/** Translation keys of the unit words of abbreviated numbers, by power of 1000. */
export const UNITS: readonly string[] = [
  '',
  'thousand',
  'fiat.million',
  'fiat.billion',
  'trillion',
  'quadrillion',
  'quintillion',
];

export const layout300 = LinearTransition.duration(300);

export const CRYPTO_CURRENCY_ID = { BTC: 'BTC' } as const;
export const BTC_CURRENCY = { id: 'BTC', symbol: 'BTC', name: 'Bitcoin' } as const;
