/*
 * Exercises the phone's preference backend over two in-memory maps, one for the plain store and
 * one for the secure store. Each test seeds the maps, runs the backend and then looks into them
 * directly. The install marker in the plain map decides whether a load counts as the first run, so
 * the seeds with and without it lead down different paths.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  INSTALL_MARKER_KEY,
  nativePreferenceBackend,
  type NativePreferenceStores,
} from './nativePreferenceBackend';
import { secureStorage } from './secureStorage';

// The modules are replaced by in-memory fakes: AsyncStorage's native module and the keychain are
// not there under Node.
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: {} }));
jest.mock('./secureStorage', () => ({ secureStorage: {} }));

function fakeStores(plainSeed: Record<string, string>, secureSeed: Record<string, string>) {
  const plain = new Map(Object.entries(plainSeed));
  const secure = new Map(Object.entries(secureSeed));
  // An object rather than a bare boolean, so a test can flip the flag after the stores are built
  // and the delete function sees it.
  const failing = { secureDelete: false };
  const stores: NativePreferenceStores = {
    plain: {
      getItem: async (key) => plain.get(key) ?? null,
      setItem: async (key, value) => void plain.set(key, value),
      removeItem: async (key) => void plain.delete(key),
      getAllKeys: async () => [...plain.keys()],
      multiGet: async (keys) => keys.map((key) => [key, plain.get(key) ?? null] as const),
    },
    secure: {
      getItem: async (key) => secure.get(key) ?? null,
      setItem: async (key, value) => void secure.set(key, value),
      deleteItem: async (key) => {
        if (failing.secureDelete) throw new Error('keychain locked');
        secure.delete(key);
      },
    },
  };
  // The backend is used as the app uses it, with its default stores.
  Object.assign(AsyncStorage, stores.plain);
  // The backend's default stores are these same mocked objects, so they are filled in place. Each
  // call overwrites every method, which cuts the tie to the maps of the test before.
  Object.assign(secureStorage, stores.secure);
  return { plain, secure, failing };
}

// The app hands in its token keys; these are the same seven.
const SECURE_KEYS = [
  'token',
  'access_token',
  'auth_token',
  'bearer_token',
  'user_token',
  'auth',
  'api_token',
];

test.each([
  ['token', 'secure'],
  ['access_token', 'secure'],
  ['auth', 'secure'],
  ['api_token', 'secure'],
  ['user', 'plain'],
  ['role', 'plain'],
  ['app_locale', 'plain'],
  ['stripe_checkout_pending', 'plain'],
])('%s is written to and removed from the %s store', async (key, where) => {
  const { plain, secure } = fakeStores({ [INSTALL_MARKER_KEY]: '1' }, {});
  const backend = nativePreferenceBackend(SECURE_KEYS);
  await backend.write(key, 'v');
  const target = where === 'secure' ? secure : plain;
  const other = where === 'secure' ? plain : secure;
  expect(target.get(key)).toBe('v');
  // A token that also reached the plain store would pass the check above, so the other store is
  // checked too.
  expect(other.has(key)).toBe(false);
  await backend.remove(key);
  expect(target.has(key)).toBe(false);
});

test('a later run loads both stores and hides the install marker', async () => {
  fakeStores(
    { [INSTALL_MARKER_KEY]: '1', app_locale: 'en', user: '{"id":1}' },
    { token: 'abc', auth: '{"token":"x"}' },
  );
  await expect(nativePreferenceBackend(SECURE_KEYS).loadAll()).resolves.toEqual({
    app_locale: 'en',
    user: '{"id":1}',
    token: 'abc',
    auth: '{"token":"x"}',
  });
});

test('the first run after an install clears tokens left in the keychain', async () => {
  const { plain, secure } = fakeStores(
    { app_locale: 'sl' },
    { token: 'from-last-install', api_token: 'old' },
  );
  const all = await nativePreferenceBackend(SECURE_KEYS).loadAll();
  expect(all).toEqual({ app_locale: 'sl' });
  // The result alone would not show this: a first run skips reading the secure store whether or
  // not the deletes worked.
  expect(secure.size).toBe(0);
  expect(plain.get(INSTALL_MARKER_KEY)).toBeDefined();

  // The next start keeps what this run signs in with.
  secure.set('token', 'new');
  // The marker written by the first load makes this one a later run, so the new token is read
  // instead of deleted.
  await expect(nativePreferenceBackend(SECURE_KEYS).loadAll()).resolves.toMatchObject({
    token: 'new',
  });
});

test('when clearing fails the old tokens are not used and the clearing is retried', async () => {
  const { plain, failing } = fakeStores({}, { token: 'from-last-install' });
  failing.secureDelete = true;
  await expect(nativePreferenceBackend(SECURE_KEYS).loadAll()).resolves.toEqual({});
  // One failed delete is enough to hold the marker back, which is what makes the next load a first
  // run again.
  expect(plain.has(INSTALL_MARKER_KEY)).toBe(false);

  failing.secureDelete = false;
  // Still empty although the deletes now succeed: the marker was absent when this load began, so
  // it clears, writes the marker and leaves the secure store unread.
  await expect(nativePreferenceBackend(SECURE_KEYS).loadAll()).resolves.toEqual({});
  expect(plain.has(INSTALL_MARKER_KEY)).toBe(true);
});
