import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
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
  },
  ios: {
    bundleIdentifier: 'com.kolvex.pelmar',
    buildNumber: '1',
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'PELMAR',
  },
  extra: {
    buildNumber: '1',
  },
  plugins: [],
};

export default config;
