/*
 * Checks the translation tables and the lookup over them: matching keys, usable texts, the
 * starting language and the fallbacks. The tests share one lookup object, so the language is put
 * back after each.
 */
import { AppTranslations, type TranslationKey } from './AppTranslations';
import { i18n, setLanguage } from './i18n';

afterEach(() => setLanguage('sl'));

test('both languages hold the same 78 keys in the same order', () => {
  const sl = Object.keys(AppTranslations.keys.sl);
  expect(sl).toHaveLength(78);
  // Comparing the key lists as arrays checks their order too, which comparing the tables as
  // objects would not.
  expect(Object.keys(AppTranslations.keys.en)).toEqual(sl);
  expect(sl[0]).toBe('services');
  expect(sl[77]).toBe('booking_details_not_available');
});

test('no text is empty and every key is lower-case words joined by underscores', () => {
  for (const lang of ['sl', 'en'] as const) {
    for (const [key, text] of Object.entries(AppTranslations.keys[lang])) {
      expect(key).toMatch(/^[a-z]+(_[a-z]+)*$/);
      expect(text.trim()).not.toBe('');
    }
  }
});

test.each([
  ['sl', 'bookings', 'Naročila'],
  ['en', 'bookings', 'Bookings'],
  ['en', 'no_account', 'Don\u2019t have an account?'],
  ['sl', 'no_account', 'Še nimaš računa?'],
  ['sl', 'no_bookings', 'Ni bookingov.'],
  ['en', 'no_bookings', 'No bookings found.'],
  ['sl', 'search_services', 'Išči storitve...'],
  ['en', 'enter_credentials', 'Enter email/username and password.'],
] as const)('%s %s gives %j', (lang, key, text) => {
  setLanguage(lang);
  expect(i18n.t(key)).toBe(text);
});

test('the lookup starts in Slovenian', () => {
  expect(i18n.language).toBe('sl');
  expect(i18n.t('account')).toBe('Račun');
});

test('a third language stays the current code and shows the English texts', () => {
  // No table exists for "de", and its base language is "de" again, so the lookup reaches English
  // while the current code stays as set.
  setLanguage('de');
  expect(i18n.language).toBe('de');
  expect(i18n.t('services')).toBe('Services');
  expect(i18n.t('service_details')).toBe('Service details');
});

// Only a cast gets past the key type, but the lookup still must not fail on one.
test.each(['not_in_table', 'with.dot', 'with:colon'])('the missing key %j gives the key', (key) => {
  // With English current, each step of the lookup reads the same English table; when none has the
  // key, the key itself comes back.
  setLanguage('en');
  expect(i18n.t(key as TranslationKey)).toBe(key);
});
