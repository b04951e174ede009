// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Platform differences live in app/platform/ (and the bridge client's
// transport in app/bridge/) and nowhere else in app/.
const platformOnly = 'Platform code lives in app/platform/; use or add a module there.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    files: ['app/**/*.{ts,tsx,js}'],
    // early_page.ts is the web page's own script before the app runs: a view of the page's DOM, as the app's entry is of the app.
    ignores: ['app/platform/**', 'app/bridge/**', 'app/testing/**', 'app/config/**', 'app/early_page.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Platform', 'Linking', 'BackHandler'], message: platformOnly },
            { name: 'react-native-web', message: platformOnly },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['fetch', 'document', 'window', 'navigator', 'history', 'location'].map((name) => ({ name, message: platformOnly })),
      ],
    },
  },
  {
    // The rooms of app/ depend downwards only: platform/ on nothing of the
    // app (only on generated data and the build's config), the bridge client
    // on platform/ and the app's texts and links, never on a screen.
    files: ['app/**/*.{ts,tsx,js}'],
    rules: {
      // And without a circle, so that each module can be read (and tested) from the ones below it.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './app/platform',
              from: './app',
              except: ['./platform', './generated', './config'],
              message: 'app/platform/ stands below the app: pass what it needs in, or move the shared part down.',
            },
            {
              target: './app/bridge',
              from: './app',
              except: ['./bridge', './platform', './config', './texts.ts', './links.ts', './testing'],
              message: 'The bridge client knows no screen or overlay.',
            },
          ],
        },
      ],
    },
  },
  {
    // Around app/: scripts/ are the tools (build, serve, the stand-in bridge,
    // the Hermes VM) that the tests and the benchmark use, and use none of
    // them; the Android runtime uses the tools; the browser tests, the build
    // checks and the benchmark stand on top (build_checks/folders.test.ts
    // holds the rule to catching an import the wrong way).
    files: ['scripts/**/*.{ts,tsx,js,mjs}', 'android_runtime/**/*.{ts,js}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './scripts', from: ['./android_runtime', './e2e', './bench', './build_checks'], message: 'scripts/ are the tools the tests and the benchmark use: they import none of them.' },
            { target: './android_runtime', from: ['./e2e', './bench', './build_checks'], message: 'The Android runtime uses the tools in scripts/, never the tests or the benchmark.' },
          ],
        },
      ],
    },
  },
  {
    // The tools in plain CommonJS run in Node; the Jest setup files in Jest.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/jest/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
