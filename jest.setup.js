/* global jest */
// Component tests unmount synchronously after each test (see jest.after-env.js): the library's own
// asynchronous clean-up could wait without end on a screen that keeps scheduling work.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// React Native's status bar keeps one pending immediate for the whole module. A test
// under fake timers leaves it holding a fake handle, and the next test's unmount clears
// that handle with Node's own clearImmediate, which then counts one immediate fewer
// than it holds: from there on no immediate in this worker runs, and every later test
// that waits for one hangs. Only Node's own handles reach Node's clearImmediate.
const NodeImmediate = setImmediate(() => undefined).constructor;
const nodeClearImmediate = global.clearImmediate;
global.clearImmediate = function clearImmediate(handle) {
  if (handle !== null && typeof handle === 'object' && !(handle instanceof NodeImmediate)) return undefined;
  return nodeClearImmediate(handle);
};
require('react-native-gesture-handler/jestSetup');

// Every store of a test file, the app's own included, is remembered so that the clean-up after each
// test (jest.after-env.js) empties its request caches. An unused cache entry is dropped by a timer a
// minute after its last user goes; left running, those timers hold the test worker open past the end
// of the run, and jest then has to force it to exit. The list lives on the global, so a test that
// resets its modules still has the stores it made before counted.
jest.mock('./src/state/store', () => {
  const actual = jest.requireActual('./src/state/store');
  const { emptyServiceCaches } = jest.requireActual('./src/state/service-caches');
  const remember = (store) => {
    global[Symbol.for('pelmar.test.releases')].push(() => emptyServiceCaches(store.dispatch));
    return store;
  };
  remember(actual.store);
  return { ...actual, createAppStore: (...args) => remember(actual.createAppStore(...args)) };
});
global[Symbol.for('pelmar.test.releases')] = [];

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The library's mock lacks the layout-animation scope; in tests it only passes its children on.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  LayoutAnimationConfig: ({ children }) => children,
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The app holds English from the start and loads the other tables when a language is chosen.
// Tests hold all four from the start, so any tree renders in any language within the
// call that switches it; src/i18n's own tests put the loading back where they test it.
jest.mock('./src/i18n/tables/load', () => ({
  ...jest.requireActual('./src/i18n/tables/load'),
  STARTING_TABLES: jest.requireActual('./src/i18n/tables').TABLES,
}));
// The screens of the later-screens chunk come from the module graph at once: tests have no chunks to fetch.
jest.mock('./src/app/navigation/load-later-screens', () => ({
  loadLaterScreens: () => jest.requireActual('./src/app/navigation/later-screens'),
}));
