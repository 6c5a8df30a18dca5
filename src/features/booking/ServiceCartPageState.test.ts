/*
 * Exercises the cart's logic without drawing anything: the texts and the booking body as plain
 * functions, then `ServiceCartPageState` against fake HTTP, preferences, launcher, lifecycle,
 * clock and navigator. A payment runs from the booking request, through a payment request if the
 * booking brought no address, to the launcher, and leaves two markers in the preferences. When the
 * app resumes, those markers lead to the bookings tab. Navigation after a return and the clean-up
 * after `dispose` wait for the fake clock, so tests call `settle` for promises and
 * `t.clock.advance(0)` for that deferred work.
 */
import { Service } from '../catalogue';
import { takePaymentReturn } from '../payment';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import type { ServiceCartArgs } from '../../routes';
import { heldReply } from '../../testing/heldReply';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import {
  addressText,
  buildBookingPayload,
  buildReturnUrl,
  dateText,
  ServiceCartPageState,
  shownDate,
} from './ServiceCartPageState';

/**
 * The stored token is what appears later as `Bearer tok` in the request headers.
 */
const t = servicesForEachTest({ prefs: { token: 'tok' } });

/**
 * Gives pending promise chains twenty turns of the event loop to finish. It does not move
 * `t.clock`, so work scheduled there still waits for `advance`.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

const service = Service.fromJson({
  id: 31,
  title: 'Generalno čiščenje',
  price: 45,
  provider_id: 9,
  provider: { id: 9, name: 'Ana Novak' },
});

/**
 * The base for the other cases: a saved address with the typed fields blank. Tests spread it and
 * override just what they are about.
 */
const savedArgs: ServiceCartArgs = {
  service,
  date: new Date(2025, 2, 7, 0, 30),
  time: '09:00',
  addressId: 15,
  manualAddress: '',
  manualCity: '',
  manualPostalCode: '',
  countryId: undefined,
  stateId: undefined,
  note: 'Zvonite dvakrat.',
};

/**
 * The counterpart with no saved address, where the typed fields carry it.
 */
const manualArgs: ServiceCartArgs = {
  ...savedArgs,
  addressId: undefined,
  manualAddress: 'Ljubljanska cesta 5',
  manualCity: 'Domžale',
  manualPostalCode: '1230',
  countryId: 705,
  stateId: 8,
};

/**
 * The pending flag is stored as a boolean but read here as text, hence the string 'true' in
 * `MARKED`.
 */
const markers = () => ({
  pending: t.prefs.getString('stripe_checkout_pending'),
  launchTab: t.prefs.getString('launch_tab'),
});
/**
 * Undefined stands for a key that is absent, so a marker left behind as an empty string would not
 * pass for removed.
 */
const NO_MARKERS = { pending: undefined, launchTab: undefined };
const MARKED = { pending: 'true', launchTab: 'bookings' };

/**
 * The index counts requests in sending order: after a booking at 0, the first payment request is
 * 1.
 */
const sentJson = (index: number) => JSON.parse(String(t.http.requests[index].body));
/**
 * Cuts off the origin by length alone, so a request to another host would show up as a garbled
 * path and fail the comparison.
 */
const paths = () => t.http.requests.map((request) => request.url.slice(ORIGIN.length));

/** A started review whose requests get these answers, in order. */
function review(
  replies: (FakeReply | Promise<FakeReply>)[] = [],
  args: ServiceCartArgs = savedArgs,
  returnBase?: string,
) {
  // Replies are queued before `activate`, so that they are in place before the state can send
  // anything.
  t.http.enqueue(...replies);
  const state = new ServiceCartPageState(args, { returnBase });
  state.activate();
  return state;
}

/**
 * Carries no payment address, which forces the second request; `CHECKOUT` is the answer to that
 * one.
 */
const CREATED = { status: 201, json: { success: true, data: { booking_id: 42 } } };
const CHECKOUT = { json: { data: { url: 'https://checkout.stripe.test/c/cs_1' } } };

describe('what the review shows', () => {
  // A saved address wins over typed text. Otherwise the parts are joined in the order street,
  // postal code, city, and a part made of spaces counts as blank, so ' ' leaves no stray comma.
  test.each<[string, Partial<ServiceCartArgs>, string]>([
    ['a saved address', { addressId: 3 }, 'Izbran shranjeni naslov'],
    [
      'a saved one beside typed fields',
      { addressId: 3, manualAddress: 'Ulica 1' },
      'Izbran shranjeni naslov',
    ],
    ['by hand: street, postal code, city', manualArgs, 'Ljubljanska cesta 5, 1230, Domžale'],
    [
      'the blank parts left out',
      { ...manualArgs, manualPostalCode: ' ', manualCity: '' },
      'Ljubljanska cesta 5',
    ],
  ])('address: %s', (_name, args, text) => {
    expect(addressText({ ...savedArgs, ...args })).toBe(text);
  });

  test('the day is the local one, whatever the UTC day', () => {
    // Half past midnight local time is still the day before in UTC east of Greenwich.
    expect([dateText(savedArgs.date), shownDate(savedArgs.date)]).toEqual([
      '2025-03-07',
      '07.03.2025',
    ]);
    // Years are padded to four digits, so 987 becomes 0987, and a missing date gives an empty
    // string instead of an error.
    expect([dateText(new Date(987, 0, 2)), dateText(undefined)]).toEqual(['0987-01-02', '']);
  });
});

describe('the booking body', () => {
  // The same value goes out under several keys: the day twice, the note three times, the quantity
  // twice and the amount five times. With a quantity of 1 the totals equal the price of 45.
  const fixed = {
    service_id: 31,
    provider_id: 9,
    date: '2025-03-07',
    booking_date: '2025-03-07',
    time: '09:00',
    description: 'Zvonite dvakrat.',
    additional_information: 'Zvonite dvakrat.',
    note: 'Zvonite dvakrat.',
    qty: 1,
    quantity: 1,
    booking_total: 45,
    total: 45,
    subtotal: 45,
    amount: 45,
    price: 45,
  };

  // Without a saved address `address_id` is still sent, as 0. Typed fields are added one by one
  // when they are filled in, so the last case, with an empty city, has no `manual_city` key while
  // its other typed fields go out beside ID 15.
  test.each<[string, ServiceCartArgs, object]>([
    ['a saved address', savedArgs, { ...fixed, address_id: 15 }],
    [
      'an address by hand',
      manualArgs,
      {
        ...fixed,
        address_id: 0,
        manual_address: 'Ljubljanska cesta 5',
        manual_city: 'Domžale',
        manual_postal_code: '1230',
        country_id: 705,
        state_id: 8,
      },
    ],
    [
      'both: the typed fields go beside the saved one',
      { ...manualArgs, addressId: 15, manualCity: '' },
      {
        ...fixed,
        address_id: 15,
        manual_address: 'Ljubljanska cesta 5',
        manual_postal_code: '1230',
        country_id: 705,
        state_id: 8,
      },
    ],
  ])('%s', (_name, args, expected) => {
    const payload = buildBookingPayload(args);
    // `toEqual` treats a key holding undefined as absent; the comparison of `Object.keys` below
    // does not, so it also catches a blank field that was left in as undefined.
    expect(payload).toEqual(expected);
    // The keys in the backend's order: the fixed ones, then the optional ones.
    expect(Object.keys(payload)).toEqual(KEY_ORDER.filter((key) => key in expected));
  });

  // The provider is set to 9 on purpose: an unset one is sent as null and would trip the match on
  // the serialised text at the end.
  test('a price that is no finite number is not sent', () => {
    // The record reads JSON's 1e400 as no price (0); one made in the app may still hold Infinity.
    const unreadable = Object.assign(
      Object.create(Service.prototype) as Service,
      Service.fromJson({ id: 4, title: 'X', price: 5, provider_id: 9 }),
      { price: Infinity },
    );
    const payload = buildBookingPayload({ ...savedArgs, service: unreadable });
    for (const key of ['booking_total', 'total', 'subtotal', 'amount', 'price']) {
      expect(payload).not.toHaveProperty(key);
    }
    // JSON writes Infinity as null, so looking for "Infinity" alone would miss a bad price that
    // slipped through.
    expect(JSON.stringify(payload)).not.toMatch(/null|Infinity/);
  });

  // The round trip through JSON compares what really travels: null survives it, whereas a key
  // holding undefined would vanish.
  test('an empty note is sent three times as empty text; an unset provider as null', () => {
    const bare = Service.fromJson({ id: 4, title: 'X', price: 12.5 });
    const payload = JSON.parse(
      JSON.stringify(buildBookingPayload({ ...savedArgs, service: bare, note: '' })),
    );
    expect(payload).toMatchObject({
      provider_id: null,
      description: '',
      additional_information: '',
      note: '',
      price: 12.5,
    });
  });
});

/**
 * A new payload key has to be entered here at its place, or the order check fails even though the
 * values match.
 */
const KEY_ORDER = [
  'service_id',
  'provider_id',
  'address_id',
  'date',
  'booking_date',
  'time',
  'description',
  'additional_information',
  'note',
  'qty',
  'quantity',
  'booking_total',
  'total',
  'subtotal',
  'amount',
  'price',
  'manual_address',
  'manual_city',
  'manual_postal_code',
  'country_id',
  'state_id',
];

describe('the return address', () => {
  // Whole numbers and strings made purely of digits count as a booking ID, and '007' is normalised
  // to 7. Anything else, such as 42.5 or ' 42' with its leading space, drops the parameter but
  // keeps the rest of the address.
  test.each<[unknown, string]>([
    [42, '&booking_id=42'],
    ['42', '&booking_id=42'],
    ['007', '&booking_id=7'],
    ['A-42', ''],
    [42.5, ''],
    [' 42', ''],
    [null, ''],
    [undefined, ''],
  ])('booking %j', (id, tail) => {
    expect(buildReturnUrl(id)).toBe(
      `didodizodoruv://payment-return?stripe_success=1&tab=bookings${tail}`,
    );
  });

  // The base already ends in a slash and the query follows it directly.
  test('the web build comes back to its own origin', () => {
    expect(buildReturnUrl(42, 'https://app.example/')).toBe(
      'https://app.example/?stripe_success=1&tab=bookings&booking_id=42',
    );
  });
});

describe('booking and paying', () => {
  // The address in the booking answer has spaces around it and is opened trimmed. Having it makes
  // the request to `payment-now` needless, so a single path is recorded.
  test('created with a direct address: no payment request, markers first, the page opened', async () => {
    const state = review([
      {
        status: 201,
        json: { success: true, data: { booking_id: 42, url: ' https://pay.test/d ' } },
      },
    ]);
    // Not awaited yet, because `loading` must be true as soon as the call returns, before an
    // answer arrives; that is what locks the button at once.
    const opening = state.confirmBookingAndPay();
    expect(state.loading).toBe(true);
    await opening;
    expect(paths()).toEqual(['/api/booking']);
    expect(t.http.requests[0].headers.Authorization).toBe('Bearer tok');
    expect(markers()).toEqual(MARKED);
    expect(t.launcher.opened).toEqual(['https://pay.test/d']);
    expect([state.loading, state.stripePending, t.snackBar.shown]).toEqual([false, true, []]);
    // The prefix before the first colon is compared, which leaves the logged values out and fixes
    // the order of the lines: address, status, body, then payload.
    expect(
      t.log.lines
        .filter((line) => line.startsWith('CART CREATE BOOKING'))
        .map((l) => l.split(':')[0]),
    ).toEqual([
      'CART CREATE BOOKING URL',
      'CART CREATE BOOKING STATUS',
      'CART CREATE BOOKING BODY',
      'CART CREATE BOOKING PAYLOAD',
    ]);
    // The review stays; only the return leaves it.
    expect(t.navigator.calls).toEqual([]);
  });

  // The ID in the first answer appears twice in the second request, as `booking_id` and inside
  // `return_url`, so the return can be tied to this booking.
  test('created without one: the payment is asked for the booking, with its return address', async () => {
    const state = review([{ json: { success: true, data: { booking_id: 42 } } }, CHECKOUT]);
    await state.confirmBookingAndPay();
    expect(paths()).toEqual(['/api/booking', '/api/booking/payment-now']);
    expect(sentJson(1)).toMatchObject({
      booking_id: 42,
      return_url: 'didodizodoruv://payment-return?stripe_success=1&tab=bookings&booking_id=42',
    });
    expect(t.launcher.opened).toEqual(['https://checkout.stripe.test/c/cs_1']);
    expect(markers()).toEqual(MARKED);
  });

  test('the web build asks to come back to its origin', async () => {
    const state = review([CREATED, CHECKOUT], savedArgs, 'http://127.0.0.1:8081/');
    await state.confirmBookingAndPay();
    expect(sentJson(1).return_url).toBe(
      'http://127.0.0.1:8081/?stripe_success=1&tab=bookings&booking_id=42',
    );
  });

  // The title tells how far things got: 'Naročilo' when the booking was answered in JSON but
  // refused, 'Plačilo' for the other failures, including no answer and an HTML page. The server's
  // message is shown if there is one, otherwise a fixed text. Success has to be the boolean true,
  // so 1 is a refusal, and a blank address inside `data` is not replaced by the one beside it.
  test.each<[string, FakeReply[], { title: string; text: string }]>([
    [
      'create refused with a message',
      [{ status: 422, json: { success: false, message: 'Termin ni več prost.' } }],
      { title: 'Naročilo', text: 'Termin ni več prost.' },
    ],
    [
      'create answers success 1, which is not true',
      [{ json: { success: 1, data: { booking_id: 42 } } }],
      { title: 'Naročilo', text: 'Ustvarjanje naročila ni uspelo.' },
    ],
    [
      'create answers an HTML error page',
      [
        {
          status: 500,
          text: '<html>Server Error</html>',
          headers: { 'content-type': 'text/html' },
        },
      ],
      { title: 'Plačilo', text: 'Odpiranje Stripe plačila ni uspelo.' },
    ],
    [
      'create gets no answer',
      [{ fail: 'network' }],
      { title: 'Plačilo', text: 'Odpiranje Stripe plačila ni uspelo.' },
    ],
    [
      'created, but its data is no object',
      [{ json: { success: true, data: [42] } }],
      { title: 'Plačilo', text: 'Odpiranje Stripe plačila ni uspelo.' },
    ],
    [
      'payment refused with a message',
      [CREATED, { status: 409, json: { message: 'Že plačano.' } }],
      { title: 'Plačilo', text: 'Že plačano.' },
    ],
    [
      'payment without an address',
      [CREATED, { json: { success: true, data: { url: '  ' }, url: 'https://pay.test/x' } }],
      { title: 'Plačilo', text: 'Odpiranje Stripe plačila ni uspelo.' },
    ],
    [
      'a bare host name: refused, and the markers written for it go again',
      [CREATED, { json: { url: 'checkout.stripe.test/c/cs_1' } }],
      { title: 'Plačilo', text: 'Odpiranje Stripe plačila ni uspelo.' },
    ],
  ])('%s', async (_name, replies, message) => {
    const state = review(replies);
    await state.confirmBookingAndPay();
    // Whatever the cause, the end state is the same: one message, no markers, nothing opened, and
    // `loading` back to false so that the customer can try again.
    expect(t.snackBar.shown).toEqual([message]);
    expect(markers()).toEqual(NO_MARKERS);
    expect([state.loading, state.stripePending, t.launcher.opened]).toEqual([false, false, []]);
  });

  // An address with a scheme other than a web one is stopped before the launcher, and the log
  // names the reason that the customer's general message leaves out.
  test('an unusable address is logged as such', async () => {
    const state = review([CREATED, { json: { url: 'javascript:alert(1)' } }]);
    await state.confirmBookingAndPay();
    expect(t.log.lines).toContain('CART PAYMENT ERROR: Invalid Stripe checkout URL');
  });

  test('nothing opened, neither way: the customer is told, and the markers go', async () => {
    // Both results are turned off so that no attempt to open the page succeeds, whichever way it
    // is made.
    t.launcher.result = false;
    t.launcher.defaultResult = false;
    const state = review([CREATED, CHECKOUT]);
    await state.confirmBookingAndPay();
    expect(t.snackBar.shown).toEqual([
      { title: 'Plačilo', text: 'Odpiranje Stripe plačila ni uspelo.' },
    ]);
    expect(markers()).toEqual(NO_MARKERS);
    // The next showing of the app is no return from a payment.
    t.lifecycle.resume();
    // Settling and advancing the clock let a wrongly kept marker do its work; without them the
    // empty list of calls would prove nothing.
    await settle();
    t.clock.advance(0);
    expect(t.navigator.calls).toEqual([]);
  });

  // `held` picks the answer that is kept back, so the screen is left once during the booking
  // request and once during the payment request.
  test.each<[string, 'create' | 'payment']>([
    ['the booking answer', 'create'],
    ['the payment answer', 'payment'],
  ])('left while %s is on its way: nothing opens, nothing is marked', async (_name, held) => {
    const answer = heldReply();
    const state = review(held === 'create' ? [answer.reply, CHECKOUT] : [CREATED, answer.reply]);
    const sending = state.confirmBookingAndPay();
    // Lets the flow reach the held request before the state is disposed; in the payment case the
    // booking answer has to be processed first.
    await settle();
    state.dispose();
    answer.release(held === 'create' ? CREATED : CHECKOUT);
    await sending;
    t.clock.advance(0);
    await settle();
    // Leaving during the booking request also stops the payment request, although an answer for it
    // is queued.
    expect(paths()).toEqual(
      held === 'create' ? ['/api/booking'] : ['/api/booking', '/api/booking/payment-now'],
    );
    expect([t.launcher.opened, markers(), t.snackBar.shown]).toEqual([[], NO_MARKERS, []]);
  });

  // The booking ID from the first attempt is kept after the 502, so the second attempt starts at
  // the payment request. Booking again would leave the customer with two orders for one payment.
  test('a second tap after a failed payment pays for the booking made, it does not book again', async () => {
    const state = review([CREATED, { status: 502, json: {} }, CHECKOUT]);
    await state.confirmBookingAndPay();
    await state.confirmBookingAndPay();
    expect(paths()).toEqual([
      '/api/booking',
      '/api/booking/payment-now',
      '/api/booking/payment-now',
    ]);
    expect(sentJson(2).booking_id).toBe(42);
    expect(t.launcher.opened).toHaveLength(1);
  });

  test('a tap while sending does nothing', async () => {
    const held = heldReply();
    const state = review([held.reply, CHECKOUT]);
    const first = state.confirmBookingAndPay();
    // Awaited while the first answer is still held: a second call that waited for the first,
    // rather than returning at once, would hang the test here.
    await state.confirmBookingAndPay();
    held.release(CREATED);
    await first;
    expect(paths()).toEqual(['/api/booking', '/api/booking/payment-now']);
  });

  test('a review closed while sending changes nothing more on screen', async () => {
    const held = heldReply();
    const state = review([held.reply]);
    const redraws = jest.fn();
    state.subscribe(redraws);
    const sending = state.confirmBookingAndPay();
    state.dispose();
    // Redraws up to this point, such as the one for `loading`, are forgotten, so what is counted
    // is what happens after the closing.
    redraws.mockClear();
    held.release({ status: 422, json: { message: 'x' } });
    await sending;
    expect([redraws.mock.calls.length, t.snackBar.shown]).toEqual([0, []]);
  });
});

describe('the return from the payment page', () => {
  // The two markers part ways on return: the pending one is removed so that a later resume does
  // not count as another return, while `launch_tab` stays on 'bookings'.
  test('opened, then the app comes back: markers settled, every route makes way for the bookings tab', async () => {
    const state = review([CREATED, CHECKOUT]);
    await state.confirmBookingAndPay();
    t.lifecycle.resume();
    await settle();
    expect(markers()).toEqual({ pending: undefined, launchTab: 'bookings' });
    expect(state.stripePending).toBe(false);
    // Right after the event that brought the app back, not inside it.
    expect(t.navigator.calls).toEqual([]);
    // Advancing by zero runs the work that was deferred to the next turn of the clock, which is
    // where the navigation happens.
    t.clock.advance(0);
    expect(t.navigator.calls).toEqual([{ op: 'replaceAll', name: '/bookings', args: undefined }]);
  });

  test('the return names the booking made here for the bookings tab; an earlier one none', async () => {
    const state = review([CREATED, CHECKOUT]);
    await state.confirmBookingAndPay();
    t.lifecycle.resume();
    await settle();
    // Taking the booking ID also clears it, so the first call gives 42 and the second undefined; a
    // single return is handed over once.
    expect([takePaymentReturn(), takePaymentReturn()]).toEqual([42, undefined]);

    // This marker stands for a payment from an earlier run. It records that something was pending
    // but not which booking, so the return has no ID to pass on.
    await t.prefs.setBool('stripe_checkout_pending', true);
    const later = review();
    await settle();
    t.lifecycle.resume();
    await settle();
    expect([later.stripePending, takePaymentReturn()]).toEqual([false, undefined]);
  });

  // Resuming is an everyday event, for instance after switching apps, so without the pending
  // marker it must not move the customer.
  test('coming back with nothing pending does nothing', async () => {
    review();
    t.lifecycle.resume();
    await settle();
    t.clock.advance(0);
    expect([t.navigator.calls, markers()]).toEqual([[], NO_MARKERS]);
  });

  test('a payment left pending by an earlier run: the next return leads to the bookings tab', async () => {
    await t.prefs.setBool('stripe_checkout_pending', true);
    const state = review();
    // Known straight after `activate`, with no settling in between, so a resume that follows at
    // once is already recognised as a return.
    expect(state.stripePending).toBe(true);
    t.lifecycle.resume();
    await settle();
    t.clock.advance(0);
    expect(t.navigator.calls.map((call) => call.op)).toEqual(['replaceAll']);
  });

  // The clean-up is deferred: the markers are checked after the clock has advanced and the removal
  // has settled, not right after `dispose`.
  test('a review closed while its payment is open takes the markers with it, and stops listening', async () => {
    const state = review([CREATED, CHECKOUT]);
    await state.confirmBookingAndPay();
    state.dispose();
    t.clock.advance(0);
    await settle();
    expect(markers()).toEqual(NO_MARKERS);
    expect(t.lifecycle.listenerCount).toBe(0);
  });

  // `launch_tab` is removed on closing together with a pending payment; on its own it belongs to
  // someone else and has to stay.
  test('a review closed with nothing pending leaves a launch tab written by another alone', async () => {
    await t.prefs.setString('launch_tab', 'bookings');
    const state = review();
    state.dispose();
    t.clock.advance(0);
    await settle();
    expect(markers()).toEqual({ pending: undefined, launchTab: 'bookings' });
  });

  test('armed again after a second run of the effects, it still hears the return', async () => {
    await t.prefs.setBool('stripe_checkout_pending', true);
    const state = review();
    // Dispose and activate follow each other before the clock moves, as when React runs effects
    // twice in strict mode. The deferred clean-up must then not remove the marker, or the return
    // from an open payment would go unnoticed.
    state.dispose();
    state.activate();
    t.clock.advance(0);
    // The marker from before is still there.
    expect(state.stripePending).toBe(true);
    t.lifecycle.resume();
    await settle();
    t.clock.advance(0);
    // Exactly one listener: none would miss the return, and two would handle the same resume
    // twice.
    expect(t.lifecycle.listenerCount).toBe(1);
    expect(t.navigator.calls.map((call) => call.op)).toEqual(['replaceAll']);
  });
});
