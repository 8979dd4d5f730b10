// Metro's configuration: Expo's defaults, with one change.
const { getDefaultConfig } = require('expo/metro-config');
const { metroCacheDir } = require('./scripts/metro-cache.cjs');

const config = getDefaultConfig(__dirname);

// The transform cache lives in a folder of the project's own per set of build
// settings (see scripts/metro-cache.cjs for why). It keeps Expo's own store
// type, which copes with another build clearing the same folder.
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoFileStore({ root: metroCacheDir(process.env) })];

module.exports = config;
