// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  {
    rules: {
      // Package roots that drag whole libraries (every icon font, every date locale) into the
      // web bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one icon set: '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            { name: 'date-fns', message: "Import by subpath, e.g. 'date-fns/format'." },
            {
              name: '@expo-google-fonts/dm-sans',
              message: 'Import each weight from its subpath.',
            },
          ],
        },
      ],
    },
  },
]);
