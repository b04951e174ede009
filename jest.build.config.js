// Checks of what the build tools generate (the Android project), in Node.
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/build_checks/**/*.test.ts'],
  testTimeout: 120_000,
};
