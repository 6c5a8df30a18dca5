// Browser tests: each file drives headless Chromium against its own stand-in backend.
//
// Functions handed to page.evaluate / addInitScript run in the browser as their source text, so
// they must reach it untouched: only types and import syntax are compiled away here (Node 20 runs
// the rest as it is), never async functions or destructuring, whose helpers the page lacks.
const babelForNode = {
  babelrc: false,
  configFile: false,
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};

module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', babelForNode] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  // Each worker runs a server and a browser; more than a few only fight over the CPU, and a test
  // that waits on the screen then waits on the other workers.
  maxWorkers: 3,
  testTimeout: 60000,
};
