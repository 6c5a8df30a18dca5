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
  {
    // Re-exported by the index as a whole: Paper's babel plugin cannot map them to a module.
    name: 'react-native-paper',
    importNames: ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'],
    message: "Paper's babel plugin cannot map this name: use DefaultTheme (the MD3 light theme).",
  },
];

// The core: records, clients, shared state, request conventions, texts, the platform's ports and
// every screen's state. It runs under plain Node, so it knows no toolkit and draws nothing. In a
// feature's folder every .ts file is core; its views are the .tsx files.
const coreFiles = [
  'src/features/**/*.ts',
  'src/backend/**',
  'src/translations/**',
  'src/screens/**',
  'src/platform/*.ts',
  'src/platform/testing/**',
  'src/routes.ts',
  'src/StartupDecision.ts',
  'src/AppBinding.ts',
];

// The app's features, each a folder of src/features. One reaches another only through that one's
// entry, its index.ts, which names what the others may use; screens reach each other through the
// route table.
const features = [
  'account',
  'auth',
  'booking',
  'bookings',
  'catalogue',
  'chat',
  'home',
  'notifications',
  'payment',
];
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [
    `./${feature}`,
    ...features.filter((other) => other !== feature).map((other) => `./${other}/index.ts`),
  ],
  message: "A feature uses another only through its entry: import it from that feature's index.",
}));

const toolkitPackages = {
  group: [
    'react',
    'react/*',
    'react-*',
    'react-native',
    'react-native/*',
    'react-native-*',
    '@react-native/*',
    '@react-native-*/*',
    '@react-navigation/*',
    'expo',
    'expo/*',
    'expo-*',
    '@expo/*',
    '@expo-google-fonts/*',
  ],
  message: 'The core runs under plain Node: reach the device through src/platform/services.',
};

// The request helper is for a feature's client (its *Api, *API or *ApiService file); a screen
// state, a controller or a view calls the client.
const clientFiles = [
  'src/features/**/*Api.ts',
  'src/features/**/*API.ts',
  'src/features/**/*ApiService.ts',
];
const requestHelper = {
  group: ['**/backend/request'],
  importNames: ['sendRequest'],
  message: "Send requests through the feature's client; it gives one typed result.",
};

// Where the views live: a core file that imports one of these draws something.
const viewModules = ['src/**/*.tsx', 'src/ui/**', 'src/platform/react/**'];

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
    files: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // The platform is the bottom room: its ports and its React side know nothing of
              // the app above them.
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'The platform does not import the app: hand it what it needs instead.',
            },
            {
              target: coreFiles.map((glob) => `./${glob}`),
              from: viewModules.map((glob) => `./${glob}`),
              message: 'The core draws nothing: a view may use the core, not the other way round.',
            },
            {
              target: './src/ui',
              from: ['./src/features'],
              message: 'Shared view pieces do not know the screens that use them.',
            },
            {
              // The shared rooms serve every feature and know none of them.
              target: ['./src/backend', './src/screens', './src/translations'],
              from: ['./src/features'],
              message: 'A shared room knows no feature: move what it needs down, or hand it in.',
            },
            ...featureZones,
          ],
        },
      ],
    },
  },
  {
    // Icons go through the app's set, which keeps their glyphs away from screen readers; pictures
    // through the app's own, which keeps expo-image out of the web build.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/icons.tsx', 'src/ui/AppImage.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...wholeLibraryImports,
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: "Use the app's icon set: MaterialCommunityIcons from src/ui/icons.",
            },
            {
              name: 'expo-image',
              message: 'Draw pictures with AppImage from src/ui/AppImage.',
            },
          ],
          patterns: [requestHelper],
        },
      ],
    },
  },
  {
    files: coreFiles,
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: wholeLibraryImports, patterns: [toolkitPackages] },
      ],
    },
  },
  {
    files: ['src/features/**/*.ts'],
    ignores: ['src/**/*.test.ts', ...clientFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: wholeLibraryImports, patterns: [toolkitPackages, requestHelper] },
      ],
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
