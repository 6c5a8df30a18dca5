/*
 * Pins the state labels, payment labels, pay-button test and chip colours of the bookings card as
 * tables of inputs with their expected results. The tables hand plain strings straight to the
 * functions; Booking objects are built only where the choice between name and slug is tested. The
 * label tables pass the language explicitly, while one assertion leaves it out and so depends on
 * the shared interface language.
 */
import { Booking } from './Booking';
import { setLanguage } from '../../translations/i18n';
import {
  chipColor,
  chipLabel,
  isPaymentPending,
  paymentText,
  statusNameOrSlug,
  statusText,
} from './BookingsPageLabels';

// The language set inside a test outlives it; restoring it here works even when an assertion in
// that test fails.
afterEach(() => setLanguage('sl'));

describe('statusText', () => {
  // The order of the rules shows in 'x-completed-by-provider': it also contains "completed" and
  // would read "Zaključeno" if the third rule ran before the first. ' V Delu ' keeps its capitals
  // and spaces because the trimmed, lower-cased copies serve only for matching.
  test.each<[string, string, string, string]>([
    // Row 1, by slug or name containing the words.
    ['awaiting-user-confirmation', '', 'Opravljeno s strani izvajalca', 'Completed by provider'],
    ['x-completed-by-provider', '', 'Opravljeno s strani izvajalca', 'Completed by provider'],
    [
      '',
      'Delo opravljeno s strani izvajalca',
      'Opravljeno s strani izvajalca',
      'Completed by provider',
    ],
    // Row 2 before row 3, though its slug also holds no "completed".
    ['correction-requested', '', 'Zahteva popravek', 'Correction requested'],
    ['', 'Correction requested by customer', 'Zahteva popravek', 'Correction requested'],
    // Rows 3 to 6: the slug by containment, the name only by equality.
    ['completed', '', 'Zaključeno', 'Completed'],
    ['', ' ZAKLJUČENO ', 'Zaključeno', 'Completed'],
    ['unconfirmed', '', 'Potrjeno', 'Confirmed'],
    ['', 'Potrjeno', 'Potrjeno', 'Confirmed'],
    ['', 'Potrjeno danes', 'Potrjeno danes', 'Potrjeno danes'],
    ['cancelled', '', 'Preklicano', 'Canceled'],
    ['', 'canceled', 'Preklicano', 'Canceled'],
    ['payment-pending', '', 'V čakanju', 'Pending'],
    ['', 'v čakanju', 'V čakanju', 'Pending'],
    // An underscore slug of the waiting state is matched by "confirm" only.
    ['awaiting_user_confirmation', 'awaiting_user_confirmation', 'Potrjeno', 'Confirmed'],
    // Row 7: the text as it came.
    ['in-progress', ' V Delu ', ' V Delu ', ' V Delu '],
    ['', '', '', ''],
  ])('slug %j, name %j', (slug, name, sl, en) => {
    // Empty names go in without the fallback of statusNameOrSlug, so those rows prove that the
    // slug alone yields the label.
    expect([statusText(slug, name, 'sl'), statusText(slug, name, 'en')]).toEqual([sl, en]);
  });

  test('Slovenian for any language but English, English for the interface in English', () => {
    expect(statusText('pending', 'pending', 'de')).toBe('V čakanju');
    setLanguage('en');
    expect(statusText('pending', 'pending')).toBe('Pending');
  });

  test('the name is taken when non-empty, else the slug', () => {
    const named = new Booking({ booking_status: { name: 'Potrjeno', slug: 'x' } });
    const slugOnly = new Booking({ booking_status: { name: '', slug: 'Potrjeno' } });
    // The second result is in lower case although the input was 'Potrjeno': Booking lower-cases
    // the slug, and the name keeps its case.
    expect([statusNameOrSlug(named), statusNameOrSlug(slugOnly)]).toEqual(['Potrjeno', 'potrjeno']);
  });
});

describe('paymentText and the pay button', () => {
  // Forms match as whole strings after trimming and lower-casing, so ' PAID ' is known, while
  // 'Refunded ' is in none of the sets and returns with its trailing space.
  test.each<[string, string, string, boolean]>([
    ['completed', 'Plačano', 'Paid', false],
    [' PAID ', 'Plačano', 'Paid', false],
    ['plačano', 'Plačano', 'Paid', false],
    ['placano', 'Plačano', 'Paid', false],
    ['success', 'Plačano', 'Paid', false],
    ['succeeded', 'Plačano', 'Paid', false],
    ['captured', 'Plačano', 'Paid', false],
    ['pending', 'Plačilo v teku', 'Payment pending', true],
    ['Payment pending', 'Plačilo v teku', 'Payment pending', true],
    ['Plačilo v teku', 'Plačilo v teku', 'Payment pending', true],
    ['placilo v teku', 'Plačilo v teku', 'Payment pending', true],
    ['v čakanju plačila', 'Plačilo v teku', 'Payment pending', true],
    ['v cakanju placila', 'Plačilo v teku', 'Payment pending', true],
    ['cancel', 'Preklicano', 'Canceled', false],
    ['Cancelled', 'Preklicano', 'Canceled', false],
    ['canceled', 'Preklicano', 'Canceled', false],
    ['preklicano', 'Preklicano', 'Canceled', false],
    ['Refunded ', 'Refunded ', 'Refunded ', false],
    ['', '', '', false],
  ])('%j', (payment, sl, en, pay) => {
    // The pending label and the pay button read the same set of forms, so a form added there must
    // change both results together.
    expect([
      paymentText(payment, 'sl'),
      paymentText(payment, 'en'),
      isPaymentPending(payment),
    ]).toEqual([sl, en, pay]);
  });
});

describe('chips', () => {
  // The first matching rule wins here too: 'Awaiting-User-Confirmation' also contains "confirm"
  // and would turn blue if that rule came before the indigo one. With underscores it misses the
  // hyphenated part and does turn blue. The rules hold no Slovenian words, so 'potrjeno' falls
  // through to navy.
  test.each<[string, string]>([
    ['completed-by-provider', 'indigo'],
    ['Awaiting-User-Confirmation', 'indigo'],
    ['correction-requested', 'orange'],
    ['completed', 'green'],
    ['pending', 'orange'],
    ['cancelled', 'red'],
    ['confirmed', 'blue'],
    ['unconfirmed', 'blue'],
    ['payment', 'deepPurple'],
    ['awaiting_user_confirmation', 'blue'],
    ['', 'navy'],
    ['potrjeno', 'navy'],
  ])('%j is %j', (key, color) => {
    expect(chipColor(key)).toBe(color);
  });

  test.each<[string, string]>([
    ['', '-'],
    ['Plačano', 'Plačano'],
  ])('label %j shows %j', (label, shown) => {
    expect(chipLabel(label)).toBe(shown);
  });
});
