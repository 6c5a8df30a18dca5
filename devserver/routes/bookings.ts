// The order review's two calls: the booking itself and the card payment for it. A booking is the
// signed-in customer's, pending and unpaid until the hosted payment page (routes/checkout.ts) says
// otherwise. The messages are Slovenian, as the backend writes them.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { catalogue } from '../catalogueView';
import {
  bodyObject,
  checkedRequestOrigin,
  fail,
  idOf,
  notFound,
  ok,
  textOf,
  type Json,
} from '../http';
import {
  DIRECT_CHECKOUT_SERVICE_ID,
  FIRST_BOOKING_ID,
  PENDING_STATUS,
  type SeedAccount,
  type SeedAddress,
  type SeedBooking,
} from '../seed';
import type { DevState } from '../state';

const TEXTS = {
  unknownService: 'Izbrana storitev ne obstaja.',
  created: 'Rezervacija je bila uspešno ustvarjena.',
  unknownBooking: 'Rezervacija ne obstaja.',
  alreadyPaid: 'Rezervacija je že plačana.',
  checkoutReady: 'Plačilo je pripravljeno.',
} as const;

/** The first member of `keys` that holds a non-blank text, trimmed. */
function firstText(body: Json, ...keys: string[]): string {
  for (const key of keys) {
    const text = textOf(body[key]).trim();
    if (text !== '') return text;
  }
  return '';
}

/** The form sends a day as YYYY-MM-DD (sometimes with a time behind it) and an hour as H:MM or
 * HH:MM:SS; the bookings list reads "YYYY-MM-DD HH:MM:00". Anything else is kept as sent, so a test
 * can see what arrived. */
function dateTimeOf(date: string, time: string): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(date)?.[0] ?? date;
  const clock = /^(\d{1,2}):(\d{2})/.exec(time);
  const hour = clock ? `${clock[1].padStart(2, '0')}:${clock[2]}:00` : time;
  return `${day} ${hour}`.trim();
}

function addressLabel(address: SeedAddress): string {
  const street = address.street_address ?? address.address ?? '';
  return `${street}, ${address.postal_code} ${address.city}`;
}

function manualAddress(body: Json): string {
  const place = [firstText(body, 'manual_postal_code'), firstText(body, 'manual_city')]
    .filter((part) => part !== '')
    .join(' ');
  return [firstText(body, 'manual_address'), place].filter((part) => part !== '').join(', ');
}

/** A saved address counts only when it is the customer's own; another id falls back to the manual
 * fields, as if none had been chosen. */
function savedAddress(state: DevState, account: SeedAccount, id: unknown): SeedAddress | undefined {
  const wanted = idOf(id);
  if (wanted === undefined) return undefined;
  return state.db.addresses.find((a) => a.accountId === account.id && idOf(a.id) === wanted);
}

function nextBookingId(state: DevState): number {
  return state.db.bookings.reduce((max, b) => Math.max(max, b.id), FIRST_BOOKING_ID - 1) + 1;
}

/** Opens a payment page for the booking and gives its address on the origin the app called. */
function openCheckout(
  request: FastifyRequest,
  booking: SeedBooking,
  returnUrl: string,
): { url: string; transactionId: string } {
  const state = request.server.devState;
  const id = `cs_${randomBytes(16).toString('hex')}`;
  const transactionId = `txn_${randomBytes(8).toString('hex')}`;
  state.checkoutSessions.set(id, {
    id,
    bookingId: booking.id,
    accountId: booking.accountId,
    transactionId,
    returnUrl,
  });
  return { url: `${checkedRequestOrigin(request)}/checkout/${id}`, transactionId };
}

export const bookingRoutes: FastifyPluginAsync = async (app) => {
  // The body also names a provider and a price; both come from the catalogue instead, as the
  // backend would not let a customer set either.
  app.post('/api/booking', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const state = app.devState;
    const body = bodyObject(request);
    const serviceId = idOf(body.service_id);
    const service = serviceId === undefined ? undefined : catalogue().byId.get(serviceId);
    if (!service) return fail(reply, 422, TEXTS.unknownService);

    const saved = savedAddress(state, account, body.address_id);
    const id = nextBookingId(state);
    const booking: SeedBooking = {
      id,
      booking_number: `RZ-${id}`,
      accountId: account.id,
      service: { id: service.id, title: service.title.sl },
      provider: {
        id: service.providerId,
        name: catalogue().providers.get(service.providerId)?.name ?? '',
      },
      date_time: dateTimeOf(firstText(body, 'date', 'booking_date'), firstText(body, 'time')),
      address: saved ? addressLabel(saved) : manualAddress(body),
      address_id: saved ? saved.id : null,
      note: firstText(body, 'note', 'description'),
      total: service.price,
      status: { ...PENDING_STATUS },
      payment_status: 'unpaid',
      transaction_id: null,
      created_at: new Date().toISOString(),
    };
    state.db.bookings.push(booking);

    const data: Json = { booking_id: id };
    if (service.id === DIRECT_CHECKOUT_SERVICE_ID) {
      data.url = openCheckout(request, booking, textOf(body.return_url)).url;
    }
    return reply.code(201).send(ok(data, TEXTS.created));
  });

  app.post('/api/booking/payment-now', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const body = bodyObject(request);
    const bookingId = idOf(body.booking_id);
    // Another customer's booking is answered as a missing one, so ids cannot be probed.
    const booking = app.devState.db.bookings.find(
      (b) => b.id === bookingId && b.accountId === account.id,
    );
    if (!booking) return notFound(reply, TEXTS.unknownBooking);
    if (booking.payment_status === 'paid') return fail(reply, 422, TEXTS.alreadyPaid);
    const { url, transactionId } = openCheckout(request, booking, textOf(body.return_url));
    return ok({ url, transaction_id: transactionId, booking_id: booking.id }, TEXTS.checkoutReady);
  });
};
