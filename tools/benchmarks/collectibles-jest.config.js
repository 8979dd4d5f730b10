// Runs the collectibles benchmark (not part of the unit tests):
//   npx jest --config tools/benchmarks/collectibles-jest.config.js
const path = require('path');
const base = require('../../jest.config.js');

const appProject = (base.projects || [base]).find((p) => p.displayName === 'app') || base;

module.exports = {
  ...appProject,
  displayName: 'collectibles-benchmark',
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/tools/benchmarks'],
  testMatch: ['**/collectibles.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 10 * 60 * 1000,
};
