// Runs the vault benchmark (not part of the unit tests):
//   npx jest --config tools/benchmarks/vault-jest.config.js
const path = require('path');
const base = require('../../jest.config.js');

// The app project of the repository's jest set-up: storage over the platform fakes.
const appProject = (base.projects || [base]).find((p) => p.displayName === 'app') || base;

module.exports = {
  ...appProject,
  displayName: 'vault-benchmark',
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/tools/benchmarks'],
  testMatch: ['**/vault.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 10 * 60 * 1000,
};
