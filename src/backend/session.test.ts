/*
 * Checks the session's key lists against what sign-in writes and sign-out removes, then how a
 * change from another tab is told. The later tests share `follow`, which seeds a memory store,
 * starts following it and collects the callbacks in `seen`. Changes go in one key at a time and
 * the hand-driven clock then passes the settling delay, so `seen` shows what the whole burst led
 * to.
 */
import { ManualClock } from '../platform/testing/ManualClock';
import { MemoryPreferenceStore } from '../platform/testing/MemoryPreferenceStore';
import { PrefKeys } from './preferenceKeys';
import {
  clearSignIn,
  followSessionElsewhere,
  SIGN_IN_TOKEN_KEYS,
  SIGN_OUT_KEYS,
  storeSignIn,
  TOKEN_KEYS,
} from './session';

test('the token keys, which the phone keeps in its secure store, are exactly these seven', () => {
  // Both sides are sorted, so membership is pinned and order is not; the spread keeps `sort` from
  // reordering the shared list.
  expect([...TOKEN_KEYS].sort()).toEqual(
    [
      'access_token',
      'api_token',
      'auth',
      'auth_token',
      'bearer_token',
      'token',
      'user_token',
    ].sort(),
  );
});

test('every key a sign-in writes its token to is a token key', () => {
  for (const key of SIGN_IN_TOKEN_KEYS) expect(TOKEN_KEYS).toContain(key);
});

test('a stored sign-in is gone after sign-out, while the language and api_token stay', async () => {
  // `api_token` is a token key that `SIGN_OUT_KEYS` leaves out, so it has to outlive the sign-out.
  const prefs = new MemoryPreferenceStore({ app_locale: 'en', api_token: 'other-app' });
  await storeSignIn(prefs, { token: 'tok', role: 'customer', user: { id: 7 } });
  expect(prefs.getString(PrefKeys.user)).toBe('{"id":7}');
  await clearSignIn(prefs);
  expect(prefs.keys().sort()).toEqual(['api_token', 'app_locale']);
  for (const key of SIGN_OUT_KEYS) expect(prefs.has(key)).toBe(false);
});

describe('a sign-in or sign-out made in another tab', () => {
  const signedInAs = (token: string, id: number) => ({
    token,
    access_token: token,
    auth_token: token,
    bearer_token: token,
    role: 'customer',
    user: JSON.stringify({ id }),
  });

  function follow(seed: Record<string, string>) {
    // The seed must be in the store before following starts, because the first identity is taken
    // from it.
    const prefs = new MemoryPreferenceStore(seed);
    const clock = new ManualClock();
    const seen: string[] = [];
    const stop = followSessionElsewhere(prefs, clock, {
      signedOut: () => seen.push('signed out'),
      signedIn: () => seen.push('signed in'),
    });
    /** Another tab writes these keys, one event each, as the browser tells them. */
    const elsewhere = (changes: Record<string, string | undefined>) => {
      for (const [key, value] of Object.entries(changes)) prefs.changeFromOutside(key, value);
      // Each event restarts the 50 ms wait and time moves only here, 100 ms after the last one, so
      // the burst settles once.
      clock.advance(100);
    };
    return { prefs, clock, seen, stop, elsewhere };
  }

  // An undefined value stands for a removal; the key stays in the object, so `Object.entries`
  // still visits it.
  const removed = (keys: readonly string[]) =>
    Object.fromEntries(keys.map((key) => [key, undefined]));

  test.each([
    [
      'its sign-out, key by key, is told once',
      signedInAs('a', 1),
      removed(SIGN_OUT_KEYS),
      ['signed out'],
    ],
    [
      'another customer signing in is told once',
      signedInAs('a', 1),
      signedInAs('b', 2),
      ['signed in'],
    ],
    ['a sign-in while this tab is signed out', {}, signedInAs('b', 2), ['signed in']],
    ['a sign-out while this tab is signed out too', {}, removed(SIGN_OUT_KEYS), []],
    [
      'the language or a payment marker',
      signedInAs('a', 1),
      { app_locale: 'en', launch_tab: 'bookings' },
      [],
    ],
  ])('%s', (_, seed, changes, expected) => {
    const { seen, elsewhere } = follow(seed);
    elsewhere(changes);
    expect(seen).toEqual(expected);
  });

  test("this tab's own writes are not another's", async () => {
    const { prefs, seen, clock } = follow(signedInAs('a', 1));
    // The stored identity does change here; silence depends on `remove` raising no outside event,
    // since only such an event arms the timer.
    await clearSignIn(prefs);
    clock.advance(100);
    expect(seen).toEqual([]);
  });

  test('nothing is told after the unsubscribe', () => {
    const { seen, stop, elsewhere } = follow(signedInAs('a', 1));
    stop();
    elsewhere(removed(SIGN_OUT_KEYS));
    expect(seen).toEqual([]);
  });
});
