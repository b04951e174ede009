// The test projects, each run alone (`jest --selectProjects NAME`, as the
// package scripts and scripts/verify.sh do): the browser ones one file at a
// time (--maxWorkers 1), as they share one browser build and its ports.
const timeout = (ms) => ({ globals: { testTimeoutMs: ms }, setupFilesAfterEnv: ['<rootDir>/scripts/jest/timeout.js'] });
// app/links.ts reads build settings through expo's virtual env module.
const nodeTransform = ['/node_modules/(?!expo/virtual/)'];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      // Logic and screens, as on Android.
      displayName: 'unit',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/scripts/jest/fresh_start.js', '<rootDir>/scripts/jest/quiet_console.js', '<rootDir>/scripts/jest/texts_agree.js', '<rootDir>/scripts/jest/timeout.js'],
      globals: { testTimeoutMs: 20_000 },
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/build_checks/', '/android_runtime/', '/dist/', '/android/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|@material/.*|react-native-svg)',
      ],
    },
    {
      // What the build tools make, in Node: the generated files, the Android
      // project and its Hermes bundle, the web page's style rules.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/build_checks/**/*.test.ts'],
      ...timeout(180_000),
    },
    {
      // The shipped Android bytecode in Hermes, under a fake native layer.
      displayName: 'android',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/android_runtime/**/*.test.ts'],
      globalSetup: '<rootDir>/android_runtime/global_setup.ts',
      ...timeout(60_000),
    },
    {
      // The production web export in Debian's Chromium.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      transformIgnorePatterns: nodeTransform,
      ...timeout(60_000),
    },
    {
      // The web app in the other engines: ENGINE=firefox or ENGINE=webkit (under Xvfb).
      displayName: 'engines',
      testEnvironment: 'node',
      testMatch: [`<rootDir>/e2e/engines/${process.env.ENGINE ?? '*'}.engine.ts`],
      globalSetup: '<rootDir>/e2e/build_setup.ts',
      transformIgnorePatterns: nodeTransform,
      ...timeout(60_000),
    },
  ],
};
