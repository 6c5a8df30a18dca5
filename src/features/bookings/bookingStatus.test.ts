/*
 * Checks how the bookings list reduces the many spellings of state and payment to a few values,
 * and how tabs, the waiting card and the overwrite after an action build on them. The two
 * normalisers are tested on bare strings first, then through Booking objects that combine a state
 * with a payment. Tab labels and overwritten names also depend on the language, which falls back
 * to the shared interface setting when it is not passed.
 */
import { setLanguage } from '../../translations/i18n';
import { Booking } from './Booking';
import {
  filterPredicate,
  isAwaitingProviderConfirmationCard,
  isCanceledFilter,
  isCompletedFilter,
  isConfirmedFilter,
  isPendingFilter,
  normPayment,
  normStatus,
  overwriteAfterAction,
  statusInput,
  statusTabs,
} from './bookingStatus';

// One test below switches the interface to English; without this reset the setting would carry
// over into the tests after it.
afterEach(() => setLanguage('sl'));

describe('normStatus', () => {
  // The lookup accepts exactly the listed spellings: 'awaiting_user_confirmation' is listed with
  // underscores, 'completed_by_provider' is not and comes back as itself. Unknown input returns
  // normalised, not as it came, so ' In Progress ' loses its spaces and capitals.
  test.each<[string, string]>([
    ['completed-by-provider', 'completed-by-provider'],
    ['awaiting-user-confirmation', 'completed-by-provider'],
    ['  Awaiting_User_Confirmation ', 'completed-by-provider'],
    ['Opravljeno s strani izvajalca', 'completed-by-provider'],
    ['completed by provider', 'completed-by-provider'],
    ['Preklicano', 'cancel'],
    ['CANCELLED', 'cancel'],
    ['canceled', 'cancel'],
    ['cancel', 'cancel'],
    ['Potrjeno', 'confirmed'],
    ['confirmed', 'confirmed'],
    ['Zaključeno', 'completed'],
    ['completed', 'completed'],
    ['V čakanju', 'pending'],
    ['v cakanju', 'pending'],
    ['pending', 'pending'],
    ['Zahteva popravek', 'correction-requested'],
    ['correction requested', 'correction-requested'],
    ['correction-requested', 'correction-requested'],
    // Only whole forms count, and the card's forms are not this table's.
    ['zakljuceno', 'zakljuceno'],
    ['completed_by_provider', 'completed_by_provider'],
    ['confirm', 'confirm'],
    [' In Progress ', 'in progress'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normStatus(text)).toBe(expected);
  });
});

describe('normPayment', () => {
  // A paid booking normalises to 'completed', the same word as the finished state, so the two
  // results must be kept apart. 'unpaid' contains "paid" but is no listed form and stays itself,
  // which keeps it from counting as paid.
  test.each<[string, string]>([
    ['Plačano', 'completed'],
    ['placano', 'completed'],
    [' PAID ', 'completed'],
    ['success', 'completed'],
    ['succeeded', 'completed'],
    ['captured', 'completed'],
    ['completed', 'completed'],
    ['V čakanju plačila', 'pending'],
    ['v cakanju placila', 'pending'],
    ['Payment pending', 'pending'],
    ['pending', 'pending'],
    ['preklicano', 'cancel'],
    ['Cancelled', 'cancel'],
    ['canceled', 'cancel'],
    ['cancel', 'cancel'],
    ['Plačilo v teku', 'plačilo v teku'],
    ['placilo v teku', 'placilo v teku'],
    ['unpaid', 'unpaid'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normPayment(text)).toBe(expected);
  });
});

test('the state is read from the slug, from the name only when the slug is empty', () => {
  const nameOnly = new Booking({ booking_status: { name: 'Potrjeno', slug: '' } });
  const both = new Booking({ booking_status: { name: 'Potrjeno', slug: 'pending' } });
  // The order is the reverse of the card's statusNameOrSlug: here the slug wins whenever it is
  // non-empty, so 'pending' beats the name 'Potrjeno'.
  expect([statusInput(nameOnly), statusInput(both)]).toEqual(['Potrjeno', 'pending']);
});

describe('statusTabs', () => {
  test.each<[string | undefined, string[]]>([
    ['sl', ['Vsa naročila', 'V čakanju', 'Potrjeno', 'Zaključeno', 'Preklicano']],
    ['en', ['All orders', 'Pending', 'Confirmed', 'Completed', 'Canceled']],
    ['de', ['Vsa naročila', 'V čakanju', 'Potrjeno', 'Zaključeno', 'Preklicano']],
  ])('in %j', (language, labels) => {
    // Labels are matched to values by index, and toEqual compares arrays in order, so moving a tab
    // fails this test as well.
    expect(statusTabs(language)).toEqual(
      ['all', 'pending', 'confirmed', 'completed', 'cancel'].map((value, i) => ({
        label: labels[i],
        value,
      })),
    );
  });

  test('follow the interface language by default', () => {
    setLanguage('en');
    expect(statusTabs()[0].label).toBe('All orders');
  });
});

describe('tabs and the waiting card', () => {
  // The name is empty unless given, so the state is read from the slug argument, even where a row
  // puts a Slovenian word there.
  const booking = (slug: string, payment: string, name = '') =>
    new Booking({ booking_status: { slug, name }, payment_status: payment });

  type Where = 'pending' | 'confirmed' | 'completed' | 'cancel' | 'waiting';
  const tests: Record<Where, (b: Booking) => boolean> = {
    pending: isPendingFilter,
    confirmed: isConfirmedFilter,
    completed: isCompletedFilter,
    cancel: isCanceledFilter,
    waiting: isAwaitingProviderConfirmationCard,
  };

  // Most tabs need state and payment to agree, so a row with an empty list describes a booking
  // found only under "all". Cancellation needs just one of the two: 'confirmed' with payment
  // 'canceled' fails the confirmed test, which wants 'completed', and passes the cancelled one. An
  // empty payment normalises to '' and therefore does not count as pending.
  test.each<[string, Booking, Where[]]>([
    ['pending, payment pending', booking('pending', 'pending'), ['pending']],
    ['pending, paid', booking('V čakanju', 'Plačano'), ['pending']],
    ['pending without a payment text', booking('pending', ''), []],
    ['confirmed and paid', booking('confirmed', 'paid'), ['confirmed']],
    ['confirmed, payment pending', booking('confirmed', 'pending'), []],
    ['completed and captured', booking('Zaključeno', 'captured'), ['completed']],
    ['cancelled and paid', booking('cancelled', 'PAID'), ['cancel']],
    ['confirmed with a cancelled payment', booking('confirmed', 'canceled'), ['cancel']],
    ['waiting, paid in capitals', booking(' Awaiting_User_Confirmation ', 'PAID'), ['waiting']],
    ['waiting, not yet paid', booking('completed-by-provider', 'pending'), []],
    ['correction requested and paid', booking('correction-requested', 'paid'), []],
    ['payment "Plačilo v teku"', booking('pending', 'Plačilo v teku'), []],
    ['state from the name when the slug is empty', booking('', 'paid', 'Potrjeno'), ['confirmed']],
  ])('%s', (_name, b, where) => {
    // Runs all the predicates, so a row also proves that no other one holds. Keys come out in the
    // order they are declared in tests, and a row expecting several names must list them in that
    // order.
    const holds = (Object.keys(tests) as Where[]).filter((w) => tests[w](b));
    expect(holds).toEqual(where);
  });

  // 'canceled' is a spelling of the state but not a tab value, which is 'cancel', so it lists
  // everything like any unknown value. The booking 'w' waits for the customer and appears in none
  // of the four named tabs.
  test.each<[string, string[]]>([
    ['pending', ['p']],
    ['confirmed', ['c']],
    ['completed', ['d']],
    ['cancel', ['x']],
    ['all', ['p', 'c', 'd', 'x', 'w']],
    ['canceled', ['p', 'c', 'd', 'x', 'w']],
    ['toString', ['p', 'c', 'd', 'x', 'w']],
  ])('the tab %j lists %j', (value, ids) => {
    // The const assertion keeps each entry a tuple, so the id and the Booking keep separate types
    // when destructured below.
    const list = [
      ['p', booking('pending', 'pending')],
      ['c', booking('confirmed', 'paid')],
      ['d', booking('completed', 'paid')],
      ['x', booking('cancel', 'paid')],
      ['w', booking('completed-by-provider', 'paid')],
    ] as const;
    expect(list.filter(([, b]) => filterPredicate(value)(b)).map(([id]) => id)).toEqual(ids);
  });
});

// The slug is the same in every language, and since the state is read from it first, the tab does
// not depend on the translated name. A paid booking moves to the completed tab after 'complete';
// after 'correction' it fits no named tab and shows only under "all".
test.each<['complete' | 'correction', string | undefined, object]>([
  ['complete', 'sl', { statusSlug: 'completed', statusName: 'Zaključeno' }],
  ['complete', 'en', { statusSlug: 'completed', statusName: 'Completed' }],
  ['correction', 'de', { statusSlug: 'correction-requested', statusName: 'Zahteva popravek' }],
  ['correction', 'en', { statusSlug: 'correction-requested', statusName: 'Correction requested' }],
])('after %j in %j a booking reads %j', (kind, language, expected) => {
  expect(overwriteAfterAction(kind, language)).toEqual(expected);
});
