// Metro's settings: Expo's defaults, with the changes below.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { metroCacheDir } = require('./scripts/metro-cache.cjs');

const config = getDefaultConfig(__dirname);

// --- The transform cache ---------------------------------------------------
// The transform cache lives in a folder of the project's own per set of build
// settings (see scripts/metro-cache.cjs for why). It keeps Expo's own store
// type, which copes with another build clearing the same folder.
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoFileStore({ root: metroCacheDir(process.env) })];

// --- Inline requires -------------------------------------------------------
// A module's imports are required where they are first used rather than at
// the top of the module, so a module runs when something first needs it and
// not all of them before the first screen. Web and Android bundles alike.
// Modules imported only for their side effects (`import 'x'`) keep their place.
//
// An inlined require no longer counts as an `import` when Metro picks a
// package's export condition, so a package with separate `import` and
// `require` builds would be bundled twice (two stores' worth of redux and
// immer, two crash-report cores). Those packages' requires stay where they
// are; all of them run at start anyway. A package added here shows up in an
// export with --source-maps as both its cjs and its esm files.
const METRO_NON_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];
const DUAL_BUILD_PACKAGES = [
  '@reduxjs/toolkit',
  '@reduxjs/toolkit/query',
  '@reduxjs/toolkit/query/react',
  '@sentry/core',
  'barcode-detector/ponyfill',
  'immer',
  'redux',
  'redux-thunk',
  'reselect',
];
// The entry and the root component keep their requires at the top: the order
// they load their modules in is the start-up's (the platform set-up, the
// monitoring module, then the store, the translations and crash reporting).
const IN_LOAD_ORDER = ['index.ts', 'src/app/AppContainer.tsx'].map((file) => path.join(__dirname, file));
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: { blockList: Object.fromEntries(IN_LOAD_ORDER.map((file) => [file, true])) },
      nonInlinedRequires: [...METRO_NON_INLINED, ...DUAL_BUILD_PACKAGES],
    },
  };
};
// ---------------------------------------------------------------------------

// --- Left out of the web build ----------------------------------------------
// The crash-report SDK's index names its session replay, canvas recorder and
// web feedback form, which the app never turns on: the web build takes a
// stand-in for the three packages, which would otherwise ride in the start-up bundle.
const LEFT_OUT_ON_WEB = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const leftOutOnWeb = path.join(__dirname, 'src/platform/crash-report/left-out.web.ts');
// The SDK's React package names its router integrations in its index (the
// SDK itself takes only its error boundary, profiler, store hook, transport
// and stack parser from it). The app navigates with React Navigation and
// never builds one, so the web build takes the stand-in for those files too.
const ROUTER_FILES = new Set([
  './reactrouter.js',
  './reactrouterv3.js',
  './reactrouterv6.js',
  './reactrouterv7.js',
  './tanstackrouter.js',
]);
const sentryReactIndex = path.join('@sentry', 'react', 'build', 'esm', 'index.js');
const isSentryRouter = (context, moduleName) =>
  ROUTER_FILES.has(moduleName) && context.originModulePath.endsWith(sentryReactIndex);
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && (LEFT_OUT_ON_WEB.has(moduleName) || isSentryRouter(context, moduleName))) {
    return { type: 'sourceFile', filePath: leftOutOnWeb };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
