// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Package roots that drag whole libraries (every icon font, every date locale) into the web bundle.
const wholeLibraryImports = [
  {
    name: '@expo/vector-icons',
    message: "Import the one icon set: '@expo/vector-icons/MaterialCommunityIcons'.",
  },
  { name: 'date-fns', message: "Import by subpath, e.g. 'date-fns/format'." },
  {
    name: '@expo-google-fonts/dm-sans',
    message: 'Import each weight from its subpath.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: wholeLibraryImports }],
    },
  },
  {
    // One area's routes must not reach into another's: what two areas share lives in
    // devserver/http.ts, the seed or a module beside them. The list in index.ts is the exception.
    files: ['devserver/routes/**'],
    ignores: ['devserver/routes/index.ts', 'devserver/routes/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: wholeLibraryImports,
          patterns: [
            {
              group: ['./*', '../routes', '../routes/*'],
              message:
                'Route modules do not import each other; move what they share out of routes/.',
            },
          ],
        },
      ],
    },
  },
]);
