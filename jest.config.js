// The plain-TypeScript core runs under Node; views run under the React Native presets of both
// phones; the few web-only views (`*.web.test.tsx`) run on react-native-web in jsdom.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-paper-dates',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'date-fns',
].join('|');

// The app's customers are in Slovenia: every test reads local times in its zone, whatever the
// machine's own zone is. Set here, before the workers start, as Node reads it per process.
process.env.TZ = 'Europe/Ljubljana';

// Views run under both phone presets: the two platforms differ in what the kit draws (Paper's
// bottom-navigation items are tabs on Android, buttons on iOS) and in the files Metro picks.
const phoneViews = (platform) => ({
  displayName: `views ${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
  transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}))`],
  setupFiles: [
    '<rootDir>/src/testing/jestBackendOrigin.ts',
    '<rootDir>/src/testing/jestViewsSetup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestViewsAfterEnv.ts'],
  resolver: '<rootDir>/src/testing/jestResolver.js',
});

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/src/testing/jestBackendOrigin.ts'],
      transformIgnorePatterns: [
        '/node_modules/(?!(date-fns|expo/virtual|cookie|content-disposition)/)',
      ],
    },
    phoneViews('ios'),
    phoneViews('android'),
    {
      displayName: 'web views',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}))`],
      // The web fonts are WOFF2 files, which Metro hands over as assets.
      moduleNameMapper: { '\\.woff2$': '<rootDir>/src/testing/assetStub.js' },
    },
  ],
};
