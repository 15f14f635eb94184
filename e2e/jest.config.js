/**
 * The browser tests, on their own: `jest -c e2e/jest.config.js`. The web app is built once per
 * run and served with the stand-in server by the global setup; the scenarios share that one
 * server and one Chromium profile each, so they run one at a time.
 */
module.exports = {
  // The repository (relative to this file) as root, so that Babel reads the root babel.config.js
  // as the other projects do.
  rootDir: '..',
  displayName: 'e2e',
  preset: 'jest-expo/node',
  testEnvironment: '<rootDir>/e2e/harness/environment.ts',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/harness/globalTeardown.ts',
  // One worker means in band: the scenarios reset the one server between them.
  maxWorkers: 1,
  testTimeout: 180000,
  slowTestThreshold: 60,
};
