// The shipped Android bytecode in Hermes, under a fake native layer.
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/android_runtime/**/*.test.ts'],
  globalSetup: '<rootDir>/android_runtime/global_setup.ts',
  testTimeout: 60_000,
};
