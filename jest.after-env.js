/* global beforeEach, afterEach */
const { resetAllFakes } = require('./src/platform/fakes');

// Taken before any test can install fake timers.
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
const realSetImmediate = global.setImmediate;

beforeEach(() => {
  resetAllFakes();
});

// The testing library's own clean-up, with a bound: a screen that keeps scheduling
// work could make its asynchronous unmount wait without end, so after a few seconds
// the tree is unmounted synchronously instead.
afterEach(async () => {
  const rntl = require('@testing-library/react-native');
  const { cleanupAsync } = require('@testing-library/react-native/build/pure');
  let timer;
  const bounded = new Promise((resolve) => {
    timer = realSetTimeout(() => resolve('timeout'), 5000);
  });
  const done = (async () => {
    // Answers still on their way land inside act, so they update the tree as a test's own steps do.
    await rntl.act(() => new Promise((resolve) => realSetImmediate(resolve)));
    await cleanupAsync();
    return 'done';
  })();
  const outcome = await Promise.race([done, bounded]);
  realClearTimeout(timer);
  if (outcome === 'timeout') rntl.cleanup();
  // Only now, with every screen gone, have the stores' caches started the timers of their unused entries.
  for (const release of global[Symbol.for('pelmar.test.releases')]) release();
});
