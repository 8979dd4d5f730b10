// Metro's configuration: Expo's defaults, with two changes.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { metroCacheDir } = require('./scripts/metro-cache.cjs');

const config = getDefaultConfig(__dirname);

// The transform cache lives in a folder of the project's own per set of build
// settings (see scripts/metro-cache.cjs for why). It keeps Expo's own store
// type, which copes with another build clearing the same folder.
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoFileStore({ root: metroCacheDir(process.env) })];

// The crash-report SDK's index names its session replay, canvas recorder and
// web feedback form, which the app never turns on: the web build takes a
// stand-in for the three packages, which would otherwise ride in the start-up bundle.
const LEFT_OUT_ON_WEB = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const leftOutOnWeb = path.join(__dirname, 'src/platform/crash-report/left-out.web.ts');
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && LEFT_OUT_ON_WEB.has(moduleName)) return { type: 'sourceFile', filePath: leftOutOnWeb };
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
