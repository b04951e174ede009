// The web app in the other engines: ENGINE=firefox or ENGINE=webkit (under Xvfb).
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: [`<rootDir>/e2e/engines/${process.env.ENGINE ?? '*'}.engine.ts`],
  globalSetup: '<rootDir>/e2e/build_setup.ts',
  testTimeout: 60_000,
  maxWorkers: 1,
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};
