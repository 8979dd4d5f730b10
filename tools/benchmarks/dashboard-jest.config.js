// Runs the dashboard redraw benchmark (not part of the unit tests):
//   npx jest --config tools/benchmarks/dashboard-jest.config.js
const path = require('path');
const base = require('../../jest.config.js');

// The app project of the repository's jest set-up: the store pulls in the app's native module
// graph, with every platform capability faked.
const appProject = (base.projects || [base]).find((p) => p.displayName === 'app') || base;

module.exports = {
  ...appProject,
  displayName: 'dashboard-render-benchmark',
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/tools/benchmarks'],
  testMatch: ['**/dashboard-render.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 10 * 60 * 1000,
};
