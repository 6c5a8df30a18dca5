/*
 * Runs the web backend underneath the cached store, so loading, writing and outside changes are
 * checked together without a browser. A map-backed storage takes the browser's place, and a window
 * stub collects the listeners the backend adds, which lets a test fire storage events by hand.
 * Storage is filled before the store opens, since the values are then read synchronously.
 */
import { CachedPreferenceStore } from './CachedPreferenceStore';
import {
  webPreferenceBackend,
  type StorageEventLike,
  type WebStorageLike,
} from './webPreferenceBackend';

class FakeLocalStorage implements WebStorageLike {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // A Map keeps insertion order, so indexes hold steady during a load; past the end, undefined
    // becomes null.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

test('each key lives under its own name, booleans as text', async () => {
  const storage = new FakeLocalStorage();
  // As a test harness would arrange it before the app loads.
  storage.setItem('token', 'abc');
  storage.setItem('stripe_checkout_pending', 'true');

  const store = await CachedPreferenceStore.open(webPreferenceBackend(storage));
  expect(store.getString('token')).toBe('abc');
  expect(store.getBool('stripe_checkout_pending')).toBe(true);

  await store.setBool('stripe_checkout_pending', false);
  await store.setString('launch_tab', 'bookings');
  await store.remove('token');
  expect(Object.fromEntries(storage.items)).toEqual({
    stripe_checkout_pending: 'false',
    launch_tab: 'bookings',
  });
});

test('without localStorage the store opens empty', async () => {
  // With no storage and no window.localStorage to fall back on, loadAll rejects; opening must
  // still succeed.
  const store = await CachedPreferenceStore.open(webPreferenceBackend());
  expect(store.keys()).toEqual([]);
});

test("another tab's writes reach this tab's copy, and it is told which key changed", async () => {
  const storage = new FakeLocalStorage();
  storage.setItem('token', 'abc');
  storage.setItem('app_locale', 'sl');
  const listeners: ((event: StorageEventLike) => void)[] = [];
  const window = {
    addEventListener: (_: 'storage', listener: (event: StorageEventLike) => void) =>
      listeners.push(listener),
    removeEventListener: () => undefined,
  };
  const store = await CachedPreferenceStore.open(webPreferenceBackend(storage, window));
  const told: (string | undefined)[] = [];
  store.onOutsideChange((key) => told.push(key));
  const event = (key: string | null, newValue: string | null, area: unknown = storage) =>
    listeners.forEach((listener) => listener({ key, newValue, storageArea: area }));

  event('token', null);
  event('app_locale', 'en');
  // The backend compares storageArea by identity, so this event is dropped: the locale stays 'en'
  // and no third key is told.
  event('app_locale', 'de', { other: 'sessionStorage' });
  expect([store.has('token'), store.getString('app_locale'), told]).toEqual([
    false,
    'en',
    ['token', 'app_locale'],
  ]);
  // A null key is how the browser reports clear(). The fake storage still holds both items, so the
  // store empties on the event alone.
  event(null, null);
  expect([store.keys(), told.at(-1)]).toEqual([[], undefined]);
});
