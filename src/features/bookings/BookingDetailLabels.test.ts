/*
 * Checks the label mapping of the detail screen, first alone and then after the controller's own
 * mapping. A raw state passes through `localizedStatus` or `localizedPayment`, and the resulting
 * label passes through `detailStatusLabel` or `detailPaymentLabel`, so the second pass has to
 * recognise what the first one produced. A text that the second pass does not know comes out
 * unchanged.
 */
import { localizedPayment, localizedStatus } from './bookingDetailTexts';
import { setLanguage } from '../../translations/i18n';
import { detailPaymentLabel, detailStatusLabel } from './BookingDetailLabels';

// The interface language is shared by the whole module graph. One test switches it to English, and
// the check without a language argument relies on Slovenian.
afterEach(() => setLanguage('sl'));

describe('detailStatusLabel', () => {
  // Columns: input, Slovenian label, English label. The comparison uses the trimmed, lower-case
  // text, so ' V ČAKANJU ' matches 'v čakanju'. An unmatched input returns untouched: ' Na poti '
  // keeps its spaces.
  test.each<[string, string, string]>([
    ['pending', 'V čakanju', 'Pending'],
    [' V ČAKANJU ', 'V čakanju', 'Pending'],
    ['confirmed', 'Potrjeno', 'Confirmed'],
    ['Potrjeno', 'Potrjeno', 'Confirmed'],
    ['completed', 'Zaključeno', 'Completed'],
    ['zaključeno', 'Zaključeno', 'Completed'],
    ['completed-by-provider', 'Opravljeno s strani izvajalca', 'Completed by provider'],
    ['awaiting-user-confirmation', 'Opravljeno s strani izvajalca', 'Completed by provider'],
    ['Opravljeno s strani izvajalca', 'Opravljeno s strani izvajalca', 'Completed by provider'],
    ['correction-requested', 'Zahteva popravek', 'Correction requested'],
    ['zahtevan popravek', 'Zahteva popravek', 'Correction requested'],
    ['Zahteva popravek', 'Zahteva popravek', 'Correction requested'],
    ['cancel', 'Preklicano', 'Canceled'],
    ['Canceled', 'Preklicano', 'Canceled'],
    ['cancelled', 'Preklicano', 'Canceled'],
    ['preklicano', 'Preklicano', 'Canceled'],
    // The English labels of the last two states are not among its forms.
    ['Completed by provider', 'Completed by provider', 'Completed by provider'],
    ['Correction requested', 'Correction requested', 'Correction requested'],
    [' Na poti ', ' Na poti ', ' Na poti '],
  ])('%j', (text, sl, en) => {
    expect([detailStatusLabel(text, 'sl'), detailStatusLabel(text, 'en')]).toEqual([sl, en]);
  });
});

describe('detailPaymentLabel', () => {
  // Forms without diacritics, such as 'placano', need entries of their own, since lower-casing
  // does not remove the marks. 'Preklicano' is known as a state but not as a payment, so here it
  // stays the same in both languages.
  test.each<[string, string, string]>([
    ['completed', 'Plačano', 'Paid'],
    ['Paid', 'Plačano', 'Paid'],
    ['success', 'Plačano', 'Paid'],
    ['succeeded', 'Plačano', 'Paid'],
    ['captured', 'Plačano', 'Paid'],
    ['Plačano', 'Plačano', 'Paid'],
    ['placano', 'Plačano', 'Paid'],
    ['pending', 'V čakanju plačila', 'Payment pending'],
    ['V čakanju plačila', 'V čakanju plačila', 'Payment pending'],
    ['v cakanju placila', 'V čakanju plačila', 'Payment pending'],
    ['Payment pending', 'V čakanju plačila', 'Payment pending'],
    ['Plačilo v teku', 'Plačilo v teku', 'Plačilo v teku'],
    ['Preklicano', 'Preklicano', 'Preklicano'],
  ])('%j', (text, sl, en) => {
    expect([detailPaymentLabel(text, 'sl'), detailPaymentLabel(text, 'en')]).toEqual([sl, en]);
  });
});

// The language is looked up at each call, not when the module loads: the same call gives 'Plačano'
// before the switch and 'Paid' after it.
test('Slovenian only for "sl": other languages read English, the interface language by default', () => {
  expect(detailStatusLabel('pending', 'de')).toBe('Pending');
  expect(detailPaymentLabel('paid')).toBe('Plačano');
  setLanguage('en');
  expect(detailPaymentLabel('paid')).toBe('Paid');
});

describe('the two passes together', () => {
  // Columns: name, language of the first pass, language of the second, result. In Slovenian
  // 'pending' becomes 'Plačilo v teku', which the second table lacks, so it stays. In English it
  // becomes 'Payment pending', which the table knows, so showing it in Slovenian gives 'V čakanju
  // plačila', a different wording for the same payment.
  test.each<[string, string, string, string]>([
    ['a pending payment in Slovenian', 'sl', 'sl', 'Plačilo v teku'],
    ['a pending payment in English', 'en', 'en', 'Payment pending'],
    ['made in English, shown after a switch to Slovenian', 'en', 'sl', 'V čakanju plačila'],
    // The controller speaks Slovenian for German, the screen knows no such label.
    ['made and shown in German', 'de', 'de', 'Plačilo v teku'],
  ])('%s', (_name, made, shown, expected) => {
    expect(detailPaymentLabel(localizedPayment('pending', made), shown)).toBe(expected);
  });

  // Here both passes use the same language. The empty slug ends as pending, and the capital letter
  // in 'Cancelled' makes no difference.
  test.each<[string, string, string]>([
    ['awaiting-user-confirmation', 'Opravljeno s strani izvajalca', 'Completed by provider'],
    ['', 'V čakanju', 'Pending'],
    ['Cancelled', 'Preklicano', 'Canceled'],
  ])('the state %j', (slug, sl, en) => {
    expect(detailStatusLabel(localizedStatus(slug, 'sl'), 'sl')).toBe(sl);
    expect(detailStatusLabel(localizedStatus(slug, 'en'), 'en')).toBe(en);
  });
});
