/*
 * Checks that the platform decides which storage the preference store is filled from.
 */
import { Platform } from 'react-native';

import { openPreferenceStore } from './openPreferenceStore';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    // A present marker makes this a later run, so the secure store is read; on a first run the
    // token would be left out and deletion attempted, which the fake below has no method for.
    getItem: async (key: string) => (key === '__installed' ? '1' : null),
    getAllKeys: async () => ['app_locale'],
    multiGet: async () => [['app_locale', 'en']],
  },
}));
jest.mock('./secureStorage', () => ({
  secureStorage: { getItem: async (key: string) => (key === 'token' ? 'native-token' : null) },
}));

const mockPlatform = Platform as { OS: string };

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('the phone reads AsyncStorage and the secure store', async () => {
  // The platform is looked up on each call, so setting it before opening is enough and no module
  // reload is needed.
  mockPlatform.OS = 'ios';
  const store = await openPreferenceStore(['token']);
  expect(store.getString('app_locale')).toBe('en');
  expect(store.getString('token')).toBe('native-token');
});

test('the web build reads localStorage', async () => {
  mockPlatform.OS = 'web';
  const items: Record<string, string> = { token: 'web-token' };
  (globalThis as { window?: unknown }).window = {
    localStorage: {
      length: 1,
      key: (i: number) => Object.keys(items)[i] ?? null,
      getItem: (key: string) => items[key] ?? null,
    },
  };
  // The web branch does not use the secure keys: "token" comes from localStorage like any other
  // entry.
  const store = await openPreferenceStore(['token']);
  expect(store.keys()).toEqual(['token']);
});
