// The app's Expo configuration. Firebase is on when the build sets
// EXPO_PUBLIC_FIREBASE_API_KEY: the phone builds then take the native Firebase
// modules, their configuration files (named by GOOGLE_SERVICES_JSON and
// GOOGLE_SERVICE_INFO_PLIST) and an attestation provider, which must be named:
// a build whose requests would silently lack their App Check header fails here.
import type { ExpoConfig } from 'expo/config';

type BuildEnv = Partial<Record<string, string | undefined>>;

const APP_CHECK_PROVIDERS = ['playIntegrity', 'appAttest', 'debug'];

/**
 * Refuses a Firebase build without a known attestation provider (unless it
 * turns attestation off), a debug provider without its token, and a debug
 * provider outside debug and beta builds.
 */
export function checkAppCheckSettings(env: BuildEnv): void {
  // A build that turns attestation off outright names no provider.
  if (!env.EXPO_PUBLIC_FIREBASE_API_KEY || env.EXPO_PUBLIC_APP_CHECK_ENABLED === 'false') return;
  const provider = env.EXPO_PUBLIC_APP_CHECK_PROVIDER ?? '';
  if (!APP_CHECK_PROVIDERS.includes(provider)) {
    throw new Error(
      `EXPO_PUBLIC_APP_CHECK_PROVIDER must be one of ${APP_CHECK_PROVIDERS.join(', ')} when Firebase is configured` +
        (provider ? ` (it is "${provider}")` : ' (it is unset)'),
    );
  }
  if (provider === 'debug' && !env.EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN) {
    throw new Error('EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN must be set for the debug App Check provider');
  }
  // The debug token passes attestation from any device: it never ships in a release bundle.
  const debugBuild = env.EXPO_PUBLIC_ENV_NAME === 'debug' || env.EXPO_PUBLIC_ENV_NAME === 'beta';
  if (provider === 'debug' && !debugBuild) {
    throw new Error('The debug App Check provider is for debug and beta builds only (EXPO_PUBLIC_ENV_NAME)');
  }
}

const FIREBASE_PLUGINS: NonNullable<ExpoConfig['plugins']> = [
  '@react-native-firebase/app',
  '@react-native-firebase/app-check',
  // The Firebase pods build as static frameworks only.
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
];

export function buildConfig(env: BuildEnv): ExpoConfig {
  checkAppCheckSettings(env);
  const firebase = Boolean(env.EXPO_PUBLIC_FIREBASE_API_KEY);
  return {
    name: 'PELMAR',
    slug: 'pelmar',
    scheme: 'kolvex',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    android: {
      package: 'com.kolvex.pelmar',
      versionCode: 1,
      ...(firebase && env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
    },
    ios: {
      bundleIdentifier: 'com.kolvex.pelmar',
      buildNumber: '1',
      supportsTablet: false,
      ...(firebase && env.GOOGLE_SERVICE_INFO_PLIST ? { googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'PELMAR',
    },
    extra: {
      buildNumber: '1',
    },
    plugins: [
      // Push notifications: the iOS entitlement's environment follows the build.
      ['onesignal-expo-plugin', { mode: env.EXPO_PUBLIC_ENV_NAME === 'prod' ? 'production' : 'development' }],
      ...(firebase ? FIREBASE_PLUGINS : []),
    ],
  };
}

export default buildConfig(process.env);
