// View tests run against the React Native preset; keep timers and animations deterministic.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The UI kit's animations reach their views through findNodeHandle, which StrictMode reports on
// every start; that report says nothing about the screen under test, anything else still shows.
const reportError = console.error;
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('findNodeHandle') && text.includes('is deprecated in StrictMode')) return;
  reportError(...args);
};
