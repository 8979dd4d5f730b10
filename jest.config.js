const fs = require('node:fs');
const path = require('node:path');

// Every test runs in one time zone, so dates read the same on any machine.
process.env.TZ = 'UTC';

// Unit, hook and component tests. Every import of a platform capability
// resolves to its fake, so logic is tested without native modules.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/.*',
  'native-base',
  'react-native-svg',
  'react-native-.*',
  '@gorhom/.*',
  '@ronradtke/.*',
  'uuid',
  '@noble/.*',
  '@scure/.*',
  'cbor-x',
  'zod',
  'firebase',
  '@firebase/.*',
  'redux',
  'react-redux',
  '@reduxjs/.*',
  'immer',
  'reselect',
  'i18next',
  'react-i18next',
  'qrcode',
  'gifted-charts-core',
  'react-native-gifted-charts',
  'lottie-react-native',
  '@lottiefiles/.*',
  'barcode-detector',
  'fflate',
  'bignumber.js',
  'semver',
  'dayjs',
];

const shared = {
  moduleNameMapper: {
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};

module.exports = {
  // Component tests render the real navigation and kit: give them room on a loaded machine.
  testTimeout: 30000,
  maxWorkers: '50%',
  // A worker that has run a few dozen component files holds more than a gigabyte of heap, and at
  // the end of the run Node spends 0.3 to 0.6 s handing it back to the system: past the 500 ms jest
  // waits for a worker to end before it kills it. Past this much heap after a file, a worker is
  // replaced by a fresh one, so the last ones end small and quickly.
  workerIdleMemoryLimit: '600MB',
  projects: [
    {
      // The app's code, over the native module graph with every platform capability faked.
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.tsx?$'],
      transform: {
        '^.+\\.(mjs|cjs)$': 'babel-jest',
      },
      transformIgnorePatterns: [`node_modules/(?!(?:${esmPackages.join('|')}))`],
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: ['<rootDir>/jest.chunk-loaders.js', '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
    },
    {
      // Node-side code: the stand-in services, the virtual device, the build scripts, and tests that talk HTTP.
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      // Client code under test reaches react-native's entry through the platform fakes.
      globals: { __DEV__: true },
      setupFiles: ['<rootDir>/jest.chunk-loaders.js'],
      roots: ['stand-in', 'tools', 'scripts', 'src']
        .filter((dir) => fs.existsSync(path.join(__dirname, dir)))
        .map((dir) => `<rootDir>/${dir}`),
      testMatch: [
        '<rootDir>/stand-in/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tools/benchmarks/'],
      transform: {
        '^.+\\.(t|j)sx?$': 'babel-jest',
        '^.+\\.(mjs|cjs)$': 'babel-jest',
      },
      transformIgnorePatterns: [`node_modules/(?!(?:${esmPackages.join('|')}))`],
    },
  ],
};
