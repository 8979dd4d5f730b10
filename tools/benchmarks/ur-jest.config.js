// Runs the UR benchmarks (not part of the unit tests): the fountain decoder, the legacy envelope and the
// reading of scanned bodies; name one to run it alone.
//   npx jest --config tools/benchmarks/ur-jest.config.js [ur-decoder|ur-body|legacy-envelope]
// Set UR_BENCH_QUICK=1 for a shorter fountain decoder run with fewer repetitions.
const path = require('path');
const base = require('../../jest.config.js');

// Node-side settings of the repository's jest set-up (transforms, the "@/" alias).
const nodeProject = (base.projects || [base]).find((p) => p.testEnvironment === 'node') || base;

module.exports = {
  ...nodeProject,
  displayName: 'ur-benchmark',
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/tools/benchmarks'],
  testMatch: ['**/ur-*.bench.ts', '**/legacy-envelope.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 30 * 60 * 1000,
};
