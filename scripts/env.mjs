// Reads the development build settings (.env.example) and fills in every
// variable the environment does not already set. With a port given, or
// STAND_IN_PORT set, the stand-in address in the defaults is moved to that
// port (test builds run their own stand-in beside a running `npm start`). A
// build for the production environment is never filled in: it must be given
// its settings.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function readExampleEnv() {
  const text = readFileSync(path.join(root, '.env.example'), 'utf8');
  const values = {};
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq < 0) continue;
    values[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return values;
}

/**
 * The settings a production build must be given: the addresses, secrets and
 * ids of the maker's services and the maker's pages. A production build takes
 * none of them (nor anything else) from the development values.
 */
export const REQUIRED_PRODUCTION_SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_API_SECRET',
  'EXPO_PUBLIC_PORTFOLIO_URL',
  'EXPO_PUBLIC_SWAPS_URL',
  'EXPO_PUBLIC_ONRAMP_URL',
  'EXPO_PUBLIC_ONRAMP_SECRET',
  'EXPO_PUBLIC_NOTIFICATIONS_URL',
  'EXPO_PUBLIC_AVATARS_URL',
  'EXPO_PUBLIC_IMAGES_URL',
  'EXPO_PUBLIC_SENTRY_DSN',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'EXPO_PUBLIC_DISCORD_URL',
  'EXPO_PUBLIC_WEB_DOMAIN',
  'EXPO_PUBLIC_WEB_URL',
  'EXPO_PUBLIC_ANDROID_STORE_URL',
  'EXPO_PUBLIC_IOS_STORE_URL',
  'EXPO_PUBLIC_SWAP_TERMS_URL',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_BNB_NOTICE_URL',
  'EXPO_PUBLIC_PURCHASE_HISTORY_URL',
  'EXPO_PUBLIC_SWAP_PROVIDER_HOME_URL',
  'EXPO_PUBLIC_SWAP_PROVIDER_ABOUT_URL',
  'EXPO_PUBLIC_SWAP_PROVIDER_COINS_URL',
  'EXPO_PUBLIC_SWAP_PROVIDER_FAQ_URL',
  'EXPO_PUBLIC_SWAP_PROVIDER_SUPPORT_URL',
  'EXPO_PUBLIC_BLIND_SIGNING_URL',
  'EXPO_PUBLIC_FIRMWARE_UPDATE_URL',
];

/** The Firebase app settings, over which a build's analytics and attestation run. */
export const FIREBASE_APP_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
];

/**
 * What a production build lacks of its platform services: analytics and
 * attestation each need the Firebase app settings (attestation also its
 * provider) unless the build turns them off outright. An absent switch is not
 * an answer: a release that silently keeps its analytics in memory and sends
 * no attestation is a release without them.
 */
export function missingPlatformServices(env) {
  const firebase = FIREBASE_APP_SETTINGS.filter((key) => !isSet(env[key]));
  const problems = [];
  if (env.EXPO_PUBLIC_FF_FIREBASE_ANALYTICS !== 'false' && firebase.length > 0) {
    problems.push(
      `analytics needs the Firebase app settings (not set: ${firebase.join(', ')}), ` +
        'or EXPO_PUBLIC_FF_FIREBASE_ANALYTICS=false to build without analytics',
    );
  }
  const attestation = [
    ...firebase,
    ...(isSet(env.EXPO_PUBLIC_APP_CHECK_PROVIDER) ? [] : ['EXPO_PUBLIC_APP_CHECK_PROVIDER']),
  ];
  if (env.EXPO_PUBLIC_APP_CHECK_ENABLED !== 'false' && attestation.length > 0) {
    problems.push(
      `attestation needs the Firebase app settings and its provider (not set: ${attestation.join(', ')}), ` +
        'or EXPO_PUBLIC_APP_CHECK_ENABLED=false to build without attestation',
    );
  }
  return problems;
}

/** A build for the production environment: the release environment name, or the production report environment. */
export function isProductionBuild(env) {
  return env.EXPO_PUBLIC_ENV_NAME === 'prod' || env.EXPO_PUBLIC_SENTRY_ENVIRONMENT === 'production';
}

function isSet(value) {
  return value !== undefined && value.trim() !== '';
}

/**
 * The development settings (.env.example), the stand-in's addresses moved to
 * the ports when they are given: the plain one and the https one.
 */
export function developmentSettings({ standInPort, httpsPort } = {}) {
  const defaults = readExampleEnv();
  const moves = [
    [defaults.STAND_IN_PORT, standInPort],
    [defaults.STAND_IN_HTTPS_PORT, httpsPort],
  ].filter(([, to]) => to);
  const settings = {};
  for (const [key, value] of Object.entries(defaults)) {
    settings[key] = moves.reduce(
      (text, [from, to]) => text.replaceAll(`${defaults.STAND_IN_HOST}:${from}`, `${defaults.STAND_IN_HOST}:${to}`),
      value,
    );
  }
  if (standInPort) settings.STAND_IN_PORT = String(standInPort);
  if (httpsPort) settings.STAND_IN_HTTPS_PORT = String(httpsPort);
  return settings;
}

/**
 * The stand-in's two ports as given, by argument or by STAND_IN_PORT and
 * STAND_IN_HTTPS_PORT. The https listener follows a moved stand-in two ports
 * up unless it is given: a moved stand-in never leaves it on the default port.
 */
export function standInPorts({
  standInPort = process.env.STAND_IN_PORT || undefined,
  httpsPort = process.env.STAND_IN_HTTPS_PORT || undefined,
} = {}) {
  return { standInPort, httpsPort: httpsPort || (standInPort ? String(Number(standInPort) + 2) : undefined) };
}

/**
 * The environment of a build or a stand-in: the caller's environment and
 * `extra`, with the development settings for every variable left unset. A
 * production build takes no development value: it stops, naming every
 * required service setting that is not set.
 */
export function buildEnv({ standInPort, httpsPort, extra = {} } = {}) {
  ({ standInPort, httpsPort } = standInPorts({ standInPort, httpsPort }));
  const env = { ...process.env, ...extra };
  if (isProductionBuild(env)) {
    const missing = REQUIRED_PRODUCTION_SETTINGS.filter((key) => !isSet(env[key]));
    if (missing.length > 0) {
      throw new Error(
        `A production build needs every service setting; not set: ${missing.join(', ')}. ` +
          'The development values of .env.example are not used for production.',
      );
    }
    const services = missingPlatformServices(env);
    if (services.length > 0) throw new Error(`A production build stops: ${services.join('; ')}.`);
  } else {
    for (const [key, value] of Object.entries(developmentSettings({ standInPort, httpsPort }))) {
      if (env[key] === undefined || env[key] === '') env[key] = value;
    }
    if (standInPort) env.STAND_IN_PORT = String(standInPort);
    if (httpsPort) env.STAND_IN_HTTPS_PORT = String(httpsPort);
  }
  env.EXPO_OFFLINE = '1';
  env.EXPO_NO_TELEMETRY = '1';
  return env;
}

/** The build settings the caller's environment sets, which win over the stand-in's. */
export function callerSettings() {
  return Object.fromEntries(
    Object.entries(process.env).filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value !== ''),
  );
}

/**
 * The release configuration against the stand-in: a production build (no test
 * hook, no debug tools, idle logout on), so it is handed the stand-in's
 * settings outright rather than defaulting to them; the caller's own settings win.
 */
export function releaseSettings({ standInPort, httpsPort } = {}) {
  return {
    ...developmentSettings({ standInPort, httpsPort }),
    // No Firebase against the stand-in: analytics and attestation are off, said outright.
    EXPO_PUBLIC_FF_FIREBASE_ANALYTICS: 'false',
    EXPO_PUBLIC_APP_CHECK_ENABLED: 'false',
    ...callerSettings(),
    EXPO_PUBLIC_ENV_NAME: 'prod',
    EXPO_PUBLIC_IS_DEVELOPMENT: 'false',
  };
}
