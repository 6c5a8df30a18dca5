/*
 * Checks the booking detail's label table, the lookup by key, and the two functions that turn a
 * state slug or a payment text into one of those labels. Expected values come as Slovenian and
 * English pairs, and one test relies on the shared interface language instead of an argument.
 */
import { setLanguage } from '../../translations/i18n';
import { DETAIL_TEXTS, localizedPayment, localizedStatus, t } from './bookingDetailTexts';

afterEach(() => setLanguage('sl'));

describe('t', () => {
  // The rows come from DETAIL_TEXTS itself, so a new key is covered without an edit here. This
  // proves the choice of language, not the wording.
  test.each(Object.entries(DETAIL_TEXTS))('%j', (key, [sl, en]) => {
    expect([t(key, 'sl'), t(key, 'en'), t(key, 'de')]).toEqual([sl, en, sl]);
  });

  // 'toString' and 'constructor' are inherited by every plain object. A bare index into the table
  // would find those functions; the own-property check in t treats them as unknown keys.
  test.each(['booking_details_not_available', 'toString', 'constructor', ''])(
    'the unknown key %j comes back unchanged',
    (key) => {
      expect(t(key, 'en')).toBe(key);
    },
  );

  test('follows the interface language by default', () => {
    expect(t('error')).toBe('Napaka');
    setLanguage('en');
    expect(t('error')).toBe('Error');
  });
});

describe('localizedStatus', () => {
  // 'in-progress' matches no branch and keeps the initial "pending", unlike the card's statusText,
  // which hands an unknown state back as it came.
  test.each<[string, string, string]>([
    ['awaiting-user-confirmation', 'Opravljeno s strani izvajalca', 'Completed by provider'],
    [' Completed-By-Provider ', 'Opravljeno s strani izvajalca', 'Completed by provider'],
    ['correction-requested', 'Zahteva popravek', 'Correction requested'],
    ['completed', 'Zaključeno', 'Completed'],
    ['auto-completed', 'Zaključeno', 'Completed'],
    ['confirmed', 'Potrjeno', 'Confirmed'],
    ['awaiting_user_confirmation', 'Potrjeno', 'Confirmed'],
    ['cancelled', 'Preklicano', 'Canceled'],
    ['pending', 'V čakanju', 'Pending'],
    ['in-progress', 'V čakanju', 'Pending'],
    ['', 'V čakanju', 'Pending'],
  ])('%j', (slug, sl, en) => {
    expect([localizedStatus(slug, 'sl'), localizedStatus(slug, 'en')]).toEqual([sl, en]);
  });
});

describe('localizedPayment', () => {
  // An unknown payment has no default label, so 'Refunded ' comes back untouched, trailing space
  // included.
  test.each<[string, string, string]>([
    ['paid', 'Plačano', 'Paid'],
    [' Captured ', 'Plačano', 'Paid'],
    ['placano', 'Plačano', 'Paid'],
    ['pending', 'Plačilo v teku', 'Payment pending'],
    ['Plačilo v teku', 'Plačilo v teku', 'Payment pending'],
    ['v cakanju placila', 'Plačilo v teku', 'Payment pending'],
    ['cancelled', 'Preklicano', 'Canceled'],
    ['Refunded ', 'Refunded ', 'Refunded '],
    ['', '', ''],
  ])('%j', (payment, sl, en) => {
    expect([localizedPayment(payment, 'sl'), localizedPayment(payment, 'en')]).toEqual([sl, en]);
  });
});
