/*
 * Runs the booking detail controller against a fake transport and checks the public fields it ends
 * up with. Each case goes through `opened`, which queues the reply, puts the controller in the
 * registry and waits for its read to finish. The cases cover a full answer, oddly typed data, a
 * refusal, no answer at all and the forms an amount can take. They keep apart the two failure
 * states: a refusal makes the booking unavailable, a missing answer does not.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { BookingDetailController } from './BookingDetailController';

/**
 * Gives the tests their transport and registry. The request counts below are absolute, 0 or 1, so
 * they hold only when each test starts with an empty request list.
 */
const t = servicesForEachTest({ prefs: { token: 'tok' } });

/**
 * The controller starts its read without handing out the promise, so there is nothing to await.
 * Each turn of `setImmediate` lets the waiting promise callbacks run first; ten turns leave room
 * for the whole chain of the request.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

const FULL = {
  success: true,
  data: {
    booking_number: 1042,
    date_time: '2025-03-07T09:30:00',
    payment_status: 'paid',
    booking_status: { slug: 'awaiting-user-confirmation' },
    service: { title: 'Generalno čiščenje' },
    provider: { name: 'Ana Novak' },
    address: { address: 'Trubarjeva 7, Ljubljana' },
    subtotal_without_vat_formatted: '45,00 €',
  },
};

/**
 * The reply is queued before the controller is put, because putting it starts the read. Without a
 * reply nothing is queued, which suits the cases where no request may go out.
 */
async function opened(reply: FakeReply | undefined, args: unknown = { bookingId: 42 }) {
  if (reply) t.http.enqueue(reply);
  const controller = t.registry.put(BookingDetailController, new BookingDetailController(args));
  await settle();
  return controller;
}

/**
 * Copies the fields into a plain object so that they can be compared in one go, without the
 * controller's private state. `isLoading` is not among them and is checked separately.
 */
const shown = (c: BookingDetailController) => ({
  title: c.title,
  bookingNumber: c.bookingNumber,
  dateTime: c.dateTime,
  address: c.address,
  paymentStatus: c.paymentStatus,
  providerName: c.providerName,
  amount: c.amount,
  bookingStatus: c.bookingStatus,
  errorMessage: c.errorMessage,
  unavailable: c.unavailable,
});

test('reads the booking named by its id, once', async () => {
  const controller = await opened({ json: FULL });
  // Comparing the whole list with one entry checks both the address and that nothing was asked
  // twice.
  expect(t.http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/booking\/42$/)]);
  expect(shown(controller)).toEqual({
    title: 'Generalno čiščenje',
    bookingNumber: 1042,
    dateTime: '7 mar. 2025 – 09:30',
    address: 'Trubarjeva 7, Ljubljana',
    paymentStatus: 'Plačano',
    providerName: 'Ana Novak',
    amount: '45,00 €',
    bookingStatus: 'Opravljeno s strani izvajalca',
    errorMessage: '',
    unavailable: false,
  });
  expect(controller.isLoading).toBe(false);
});

// The language is set before opening, since the controller turns the values into text once, when
// the answer arrives.
test('in English; a pending payment and an empty slug', async () => {
  setLanguage('en');
  const data = { ...FULL.data, payment_status: 'pending', booking_status: { slug: '' } };
  const controller = await opened({ json: { success: true, data } });
  expect([controller.paymentStatus, controller.bookingStatus, controller.dateTime]).toEqual([
    'Payment pending',
    'Pending',
    '7 Mar 2025 – 09:30',
  ]);
});

// Each row gives the `data` part and only the fields it is about. The number text '77' becomes 77,
// the unreadable date 'jutri' is shown as it came, and a provider that is a plain string has no
// name to read, so the name is empty.
test.each<[string, unknown, Partial<ReturnType<typeof shown>>]>([
  [
    'odd types: a title object, a number as text, no address object, a word for a date',
    {
      service: { title: { sl: 'Selitev', en: 'Moving' } },
      booking_number: '77',
      address: null,
      date_time: 'jutri',
      provider: 'Ana',
    },
    { title: 'Selitev', bookingNumber: 77, address: '', dateTime: 'jutri', providerName: '' },
  ],
  ['data that is no object', ['x'], { title: '', bookingNumber: 0, amount: '' }],
])('%s: read as something, never a throw', async (_name, data, expected) => {
  const controller = await opened({ json: { success: true, data } });
  expect(shown(controller)).toMatchObject({ ...expected, errorMessage: '', unavailable: false });
  expect(controller.isLoading).toBe(false);
});

// Columns: reply, route arguments, expected message, number of requests. The first two rows stop
// before the network because no positive id comes out of the arguments, whereas the text '42' is
// accepted and asked for. In the last row the message is only spaces, so the fixed text replaces
// it.
test.each<[string, FakeReply | undefined, unknown, string, number]>([
  [
    'no booking named: nothing asked',
    undefined,
    {},
    'Podrobnosti bookinga trenutno niso na voljo.',
    0,
  ],
  [
    'an id that is no number',
    undefined,
    { bookingId: 'A-1' },
    'Podrobnosti bookinga trenutno niso na voljo.',
    0,
  ],
  [
    'the backend has none, with a message',
    { status: 404, json: { success: false, message: 'Rezervacija ne obstaja.' } },
    { bookingId: 42 },
    'Rezervacija ne obstaja.',
    1,
  ],
  [
    'an answer without success and a blank message',
    { json: { message: '  ', data: FULL.data } },
    { bookingId: '42' },
    'Podrobnosti bookinga trenutno niso na voljo.',
    1,
  ],
])('%s: the message alone', async (_name, reply, args, message, requests) => {
  const controller = await opened(reply, args);
  expect([controller.errorMessage, controller.unavailable, controller.isLoading]).toEqual([
    message,
    true,
    false,
  ]);
  expect(t.http.requests).toHaveLength(requests);
});

// A timeout takes the branch for a missing answer: `unavailable` stays false and the booking
// number keeps its starting value of 0.
test('no answer at all: the general error under the tiles', async () => {
  const controller = await opened({ fail: 'timeout' });
  expect([controller.errorMessage, controller.unavailable, controller.bookingNumber]).toEqual([
    'Prišlo je do napake. Poskusi znova ali kontaktiraj podporo.',
    false,
    0,
  ]);
});

// The second column is JSON source, which is why texts carry their own quotes. The body is written
// by hand because `JSON.stringify` would turn Infinity into null, while parsing 1e400 overflows to
// Infinity.
test.each<[string, string, string]>([
  ['as the backend formats it', '"45,00 €"', '45,00 €'],
  ['with group marks, the sign in front', '"€1.234,50"', '€1.234,50'],
  ['a plain number', '45', '45'],
  ['JSON 1e400, read as Infinity', '1e400', '—'],
  ['the text NaN', '"NaN €"', '—'],
  ['a word', '"abc"', '—'],
])('the amount, %s', async (_name, amount, shown) => {
  const controller = await opened({
    text: `{"success":true,"data":{"booking_number":7,"subtotal_without_vat_formatted":${amount}}}`,
    headers: { 'content-type': 'application/json' },
  });
  expect(controller.amount).toBe(shown);
});
