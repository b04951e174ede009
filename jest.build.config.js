// Checks of what the build tools make, in Node: the generated files, the
// Android project and its Hermes bundle, the web page's style rules.
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/build_checks/**/*.test.ts'],
  testTimeout: 180_000,
};
