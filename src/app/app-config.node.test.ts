/*
 * Checks how the app configuration is built from a plain record of environment variables: which
 * combinations of Firebase and attestation settings are refused, and which plugins and native
 * files result. Each test passes its own record to buildConfig, so the process environment is not
 * touched.
 */
import { buildConfig } from '../../app.config';

/**
 * This key alone makes a build count as a Firebase build, which then has to settle its attestation
 * provider.
 */
const firebase = { EXPO_PUBLIC_FIREBASE_API_KEY: 'k' };

test.each([
  [
    'Firebase without a provider',
    { ...firebase },
    'EXPO_PUBLIC_APP_CHECK_PROVIDER must be one of playIntegrity, appAttest, debug',
  ],
  ['an unknown provider', { ...firebase, EXPO_PUBLIC_APP_CHECK_PROVIDER: 'recaptcha' }, '(it is "recaptcha")'],
  [
    'the debug provider without its token',
    { ...firebase, EXPO_PUBLIC_APP_CHECK_PROVIDER: 'debug' },
    'EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN',
  ],
  [
    'the debug provider in a release build',
    {
      ...firebase,
      EXPO_PUBLIC_ENV_NAME: 'production',
      EXPO_PUBLIC_APP_CHECK_PROVIDER: 'debug',
      EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN: 'dbg',
    },
    'for debug and beta builds only',
  ],
])('a build with %s fails', (_name, env, message) => {
  // A string given to toThrow matches any part of the message, so the rows quote only the telling
  // piece.
  expect(() => buildConfig(env)).toThrow(message);
});

test('a production build registers push in production mode', () => {
  // Reads the first plugin, so push has to stay at the head of the list.
  expect(buildConfig({ EXPO_PUBLIC_ENV_NAME: 'prod' }).plugins?.[0]).toEqual([
    'onesignal-expo-plugin',
    { mode: 'production' },
  ]);
});

test('a release build with the platform provider passes', () => {
  expect(() =>
    buildConfig({ ...firebase, EXPO_PUBLIC_ENV_NAME: 'production', EXPO_PUBLIC_APP_CHECK_PROVIDER: 'playIntegrity' }),
  ).not.toThrow();
});

/**
 * The push entry expected both without an environment name and under "debug".
 */
const PUSH_PLUGIN = ['onesignal-expo-plugin', { mode: 'development' }];

test('a Firebase build that turns attestation off outright needs no provider', () => {
  expect(() =>
    buildConfig({
      EXPO_PUBLIC_ENV_NAME: 'prod',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
      EXPO_PUBLIC_APP_CHECK_ENABLED: 'false',
    }),
  ).not.toThrow();
  // The same record without the switch is refused, so it is the explicit "false" that lifts the
  // requirement.
  expect(() => buildConfig({ EXPO_PUBLIC_ENV_NAME: 'prod', EXPO_PUBLIC_FIREBASE_API_KEY: 'k' })).toThrow(
    'EXPO_PUBLIC_APP_CHECK_PROVIDER must be one of',
  );
});

test('a build without Firebase needs no provider and takes no native Firebase modules', () => {
  const config = buildConfig({});
  expect(config.plugins).toEqual([PUSH_PLUGIN]);
  // Without Firebase the list is the push plugin alone, and no services file is named.
  expect(config.android?.googleServicesFile).toBeUndefined();
});

test('a Firebase build takes the native modules and the configuration files it names', () => {
  const config = buildConfig({
    ...firebase,
    EXPO_PUBLIC_ENV_NAME: 'debug',
    EXPO_PUBLIC_APP_CHECK_PROVIDER: 'debug',
    EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN: 'dbg',
    GOOGLE_SERVICES_JSON: './google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  });
  // toEqual compares order too: push first, then the Firebase modules, then the build properties.
  // Static frameworks are there because the Firebase iOS SDK needs them under CocoaPods.
  expect(config.plugins).toEqual([
    PUSH_PLUGIN,
    '@react-native-firebase/app',
    '@react-native-firebase/app-check',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ]);
  expect(config.android?.googleServicesFile).toBe('./google-services.json');
  expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
});
