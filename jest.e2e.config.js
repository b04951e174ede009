// Browser tests: the production web export in Debian's Chromium, one file at a time.
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  testTimeout: 60_000,
  maxWorkers: 1,
  // app/links.ts reads build settings through expo's virtual env module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};
