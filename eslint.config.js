// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ignores: ['app/platform/**', 'app/bridge/**', 'app/testing/**', 'app/config/**'],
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
]);
