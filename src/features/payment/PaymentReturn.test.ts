/*
 * Checks which booking id a launch address yields, and that a return, met at launch or noted
 * later, is handed out once and only in the run that met it.
 */
import { installTestServices } from '../../platform/testing/installTestServices';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { notePaymentReturn, returnedBookingId, takePaymentReturn } from './PaymentReturn';

const t = servicesForEachTest();

const address = (query: Record<string, string>) => ({ path: '/', query, fragment: '' });

// ' 0 ' still signals a return, because that value only has to be non-blank; as an id, '42.5'
// fails the digits-only pattern, while '0' passes it and falls at id > 0.
test.each<[string, Record<string, string>, number | undefined]>([
  ['the web return', { stripe_success: '1', tab: 'bookings', booking_id: '5001' }, 5001],
  ['any return value', { stripe_success: ' 0 ', booking_id: ' 42 ' }, 42],
  ['no return from the payment', { tab: 'bookings', booking_id: '5001' }, undefined],
  ['a blank return', { stripe_success: '  ', booking_id: '5001' }, undefined],
  ['no booking named', { stripe_success: '1' }, undefined],
  ['an id that is no whole number', { stripe_success: '1', booking_id: '42.5' }, undefined],
  ['a negative one', { stripe_success: '1', booking_id: '-4' }, undefined],
  ['zero', { stripe_success: '1', booking_id: '0' }, undefined],
])('%s', (_name, query, expected) => {
  expect(returnedBookingId(address(query))).toBe(expected);
});

test('the launch return is handed out once; one heard later, once more', () => {
  t.launch.query = { stripe_success: '1', booking_id: '5001' };
  // The first take marks the launch address as handed out, so the query must be set before it.
  expect([takePaymentReturn(), takePaymentReturn()]).toEqual([5001, undefined]);
  notePaymentReturn(5002);
  expect([takePaymentReturn(), takePaymentReturn()]).toEqual([5002, undefined]);
});

test('a return heard in one run of the app is not handed to another', () => {
  notePaymentReturn(7);
  const next = installTestServices();
  try {
    // The note is tied to the launch object it was heard under, and the new services bring
    // another.
    expect(takePaymentReturn()).toBeUndefined();
  } finally {
    next.restore();
  }
});
