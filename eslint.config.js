// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform differences live in app/platform/ and nowhere else in app/.
const platformOnly = 'Platform code lives in app/platform/; use or add a module there.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    files: ['app/**/*.{ts,tsx,js}'],
    ignores: ['app/platform/**', 'app/testing/**', 'app/config/**'],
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
]);
