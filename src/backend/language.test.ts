/*
 * Pins how a stored `app_locale` is reduced to "sl" or "en", and that the interface language is
 * reported exactly as it was set. Most stored cases hand in a store of their own; one swaps the
 * installed services instead and puts them back.
 */
import { installServices } from '../platform/services';
import { setLanguage } from '../translations/i18n';
import { storedLanguage, uiLanguage } from './language';
import { MemoryPreferenceStore } from '../platform/testing/MemoryPreferenceStore';

// Only the start of the trimmed, lower-cased text counts, so "English" and "en-GB" pass, while "e
// n" keeps its inner space and falls to "sl".
test.each<[string | undefined, 'sl' | 'en']>([
  [undefined, 'sl'],
  ['en', 'en'],
  ['EN ', 'en'],
  ['  en', 'en'],
  ['English', 'en'],
  ['en-GB', 'en'],
  ['sl', 'sl'],
  ['de', 'sl'],
  ['', 'sl'],
  ['   ', 'sl'],
  ['e n', 'sl'],
])('app_locale %j gives the stored language %j', (stored, expected) => {
  const prefs = new MemoryPreferenceStore(stored === undefined ? {} : { app_locale: stored });
  expect(storedLanguage(prefs)).toBe(expected);
});

test('storedLanguage reads the installed store when none is handed in', () => {
  const previous = installServices({ prefs: new MemoryPreferenceStore({ app_locale: 'en' }) });
  try {
    expect(storedLanguage()).toBe('en');
  } finally {
    // Runs even when the expectation fails, so that later tests do not read this store.
    installServices(previous);
  }
});

test.each([
  ['sl', 'sl'],
  ['en', 'en'],
  // A code without texts stays as set; only the texts fall back to English.
  ['de', 'de'],
])('uiLanguage after switching to %j is %j', (code, expected) => {
  setLanguage(code);
  expect(uiLanguage()).toBe(expected);
});
