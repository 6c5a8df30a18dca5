/*
 * Runs the cached store against a fake device backend and compares what the store answers from
 * memory with what ended up in the device's own record. The fake can be told to fail its load or
 * its writes, which separates the two halves: memory has to be right at once, the device only
 * after the returned promise settles. Log lines are collected through an installed log service, so
 * the tests can check what a failure reports and what it leaves out.
 */
import { CachedPreferenceStore } from './CachedPreferenceStore';
import type { PreferenceBackend } from './PreferenceBackend';
import { installServices, type AppServices } from './services';

// A device store whose operations can be made to fail.
function deviceStore(initial: Record<string, string> = {}) {
  const stored = { ...initial };
  // The methods read the flags from this object at each call, so a test can open the store
  // normally and switch a failure on or off afterwards.
  const backend = {
    stored,
    failLoad: false,
    failWrites: false,
    async loadAll() {
      if (backend.failLoad) throw new Error('storage unavailable');
      return { ...stored };
    },
    async write(key: string, text: string) {
      if (backend.failWrites) throw new Error('disk full');
      stored[key] = text;
    },
    async remove(key: string) {
      if (backend.failWrites) throw new Error('disk full');
      delete stored[key];
    },
  } satisfies PreferenceBackend & Record<string, unknown>;
  return backend;
}

let lines: string[];
let previous: AppServices;
beforeEach(() => {
  lines = [];
  // The store logs through the shared services, so the log is swapped for each test and the
  // earlier services are put back afterwards; otherwise the collecting log would outlive the test.
  previous = installServices({ log: { log: (line) => lines.push(line) } });
});
afterEach(() => installServices(previous));

test('opens with the stored values and sees every write at once', async () => {
  const device = deviceStore({ app_locale: 'en', token: 'abc' });
  const store = await CachedPreferenceStore.open(device);
  expect(store.getString('app_locale')).toBe('en');
  // Sorted because the order of the keys is not part of what is checked.
  expect(store.keys().sort()).toEqual(['app_locale', 'token']);

  // Neither call is awaited yet: the store changes its map before it queues the device operation,
  // which is what the next two expectations rely on.
  const written = store.setString('role', 'customer');
  const removed = store.remove('token');
  // Visible before the device has answered.
  expect(store.getString('role')).toBe('customer');
  expect(store.has('token')).toBe(false);
  await Promise.all([written, removed]);
  expect(device.stored).toEqual({ app_locale: 'en', role: 'customer' });
});

test('keeps writes to one key in order on the device', async () => {
  const device = deviceStore();
  const store = await CachedPreferenceStore.open(device);
  // Left unawaited on purpose. The remove is queued behind this write, so awaiting the remove
  // alone covers both; run the other way round, the device would be left holding "bookings".
  void store.setString('launch_tab', 'bookings');
  await store.remove('launch_tab');
  expect(device.stored).toEqual({});
});

// Only the two exact lowercase words count. Other text reads as undefined rather than false, the
// same answer as for an absent key.
test.each([
  ['true', true],
  ['false', false],
  ['TRUE', undefined],
  ['1', undefined],
  ['', undefined],
])('stored text %j reads as boolean %p', async (text, expected) => {
  const store = await CachedPreferenceStore.open(deviceStore({ flag: text }));
  expect(store.getBool('flag')).toBe(expected);
  expect(store.getBool('absent')).toBeUndefined();
});

test('booleans are written as "true" and "false"', async () => {
  const device = deviceStore();
  const store = await CachedPreferenceStore.open(device);
  await store.setBool('stripe_checkout_pending', true);
  expect(device.stored.stripe_checkout_pending).toBe('true');
  await store.setBool('stripe_checkout_pending', false);
  expect(store.getBool('stripe_checkout_pending')).toBe(false);
  expect(store.getString('stripe_checkout_pending')).toBe('false');
});

test('a store that cannot be loaded opens empty and keeps working in memory', async () => {
  const device = deviceStore({ token: 'abc' });
  // Only the load fails here. The device keeps its token, but the store has no knowledge of it and
  // starts with no keys.
  device.failLoad = true;
  const store = await CachedPreferenceStore.open(device);
  expect(store.keys()).toEqual([]);
  expect(store.getString('token')).toBeUndefined();
  await store.setString('app_locale', 'sl');
  expect(store.getString('app_locale')).toBe('sl');
  expect(lines.join('\n')).toMatch(/LOAD FAILED.*storage unavailable/);
});

test('a failing device write keeps the value in memory, does not throw and logs no value', async () => {
  const device = deviceStore({ user: '{}' });
  const store = await CachedPreferenceStore.open(device);
  device.failWrites = true;
  // The store catches the device error inside its queue, so the promise resolves even though
  // nothing was written; a caller learns of the failure only from the log.
  await expect(store.setString('token', 'secret-token')).resolves.toBeUndefined();
  await expect(store.remove('user')).resolves.toBeUndefined();
  expect(store.getString('token')).toBe('secret-token');
  expect(store.has('user')).toBe(false);
  // One line for the failed write and one for the failed remove. The first reads "PREFERENCES
  // WRITE FAILED: token: disk full", which names the key and the error but not the value.
  expect(lines).toHaveLength(2);
  expect(lines.join('\n')).not.toContain('secret-token');

  // Later writes still reach the device once it recovers.
  device.failWrites = false;
  // The caught failure leaves the queue resolved, so this write runs. The earlier failed write is
  // not tried again: the token stays in memory only.
  await store.setString('role', 'customer');
  expect(device.stored.role).toBe('customer');
});
