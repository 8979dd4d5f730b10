// Browser tests: Playwright on Debian's chromium against the exported web
// app, served with the stand-in services by scripts/e2e.mjs.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  // Only types and modules are compiled away: functions handed to page.evaluate
  // run in the browser as written, so no helpers may be injected into them.
  transform: {
    '^.+\\.(t|j)sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 120000,
  // One file at a time: the files share one stand-in, and each resets it.
  maxWorkers: 1,
};
