/* global jest */
// Component tests unmount synchronously after each test (see jest.after-env.js): the library's own
// asynchronous clean-up could wait without end on a screen that keeps scheduling work.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
