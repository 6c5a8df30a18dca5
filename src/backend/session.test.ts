/*
 * Holds the key lists and the stored session against each other: what a sign-in writes as a token
 * must be a token key, and sign-out must remove all that sign-in wrote. The first test spells the
 * keys out as text, so a changed key name fails there.
 */
import { MemoryPreferenceStore } from '../platform/testing/MemoryPreferenceStore';
import { PrefKeys } from './preferenceKeys';
import { clearSignIn, SIGN_IN_TOKEN_KEYS, SIGN_OUT_KEYS, storeSignIn, TOKEN_KEYS } from './session';

test('the token keys, which the phone keeps in its secure store, are exactly these seven', () => {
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
  const prefs = new MemoryPreferenceStore({ app_locale: 'en', api_token: 'other-app' });
  await storeSignIn(prefs, { token: 'tok', role: 'customer', user: { id: 7 } });
  expect(prefs.getString(PrefKeys.user)).toBe('{"id":7}');
  await clearSignIn(prefs);
  // Comparing all the keys left would also expose one that sign-in writes and sign-out forgets.
  // `api_token` stays although it is a token key.
  expect(prefs.keys().sort()).toEqual(['api_token', 'app_locale']);
  for (const key of SIGN_OUT_KEYS) expect(prefs.has(key)).toBe(false);
});
