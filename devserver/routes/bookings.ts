// The customer's bookings: the order review's two calls (the booking itself and the card payment for
// it), the bookings list and a booking's detail, and the customer's decision on a booking the
// provider has finished (confirm it, or ask for a correction). A booking made here is pending with
// its payment pending until the hosted payment page (routes/checkout.ts) says otherwise. The
// messages are Slovenian, as the backend writes them.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import {
  actionAllowed,
  bookingDetail,
  bookingListRecord,
  isPaid,
  isPaymentOpen,
  isWaitingForCustomer,
  stateKey,
  stateKeyOf,
} from '../bookingView';
import { catalogue } from '../catalogueView';
import {
  bodyObject,
  checkedRequestOrigin,
  fail,
  idOf,
  languageOf,
  notFound,
  ok,
  okMessage,
  pageOf,
  paginated,
  queryCount,
  queryText,
  textOf,
  type Json,
} from '../http';
import {
  DEFAULT_SHAPES,
  DIRECT_CHECKOUT_SERVICE_ID,
  FIRST_BOOKING_ID,
  listShapeOf,
  PAYMENT_PENDING,
  PENDING_STATUS,
  type ActionFlag,
  type BookingStatus,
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
  notPayable: 'Rezervacije ni mogoče plačati.',
  notWaiting: 'Rezervacija ne čaka na vašo potrditev.',
  completeRefused: 'Naročila zdaj ni mogoče potrditi.',
  correctionRefused: 'Popravka zdaj ni mogoče zahtevati.',
  unknownStatus: 'Neveljaven status rezervacije.',
  completed: 'Naročilo je zaključeno.',
  correctionRequested: 'Zahteva za popravek je bila poslana izvajalcu.',
} as const;

/** The list's page size when none is asked for, and the largest it sends. */
const DEFAULT_BOOKINGS_PAGE_SIZE = 15;
const MAX_BOOKINGS_PAGE_SIZE = 200;

/** What the backend shows for an error it did not turn into JSON. */
const SERVER_ERROR_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Server Error</title></head>
<body><h1>500 | Server Error</h1></body>
</html>
`;

/** The customer's decisions on a waiting booking: the flag that allows each and the state it
 * leaves. */
const DECISIONS: Record<
  'set-status' | 'issue-open',
  { flag: ActionFlag; refused: string; next: BookingStatus; done: string }
> = {
  'set-status': {
    flag: 'user_can_complete',
    refused: TEXTS.completeRefused,
    next: { slug: 'completed', name: 'Zaključeno' },
    done: TEXTS.completed,
  },
  'issue-open': {
    flag: 'user_can_request_correction',
    refused: TEXTS.correctionRefused,
    next: { slug: 'correction-requested', name: 'Zahteva popravek' },
    done: TEXTS.correctionRequested,
  },
};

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

/** The customer's booking with the id a route names; another customer's is treated as missing, so
 * ids cannot be probed. */
function ownBooking(state: DevState, account: SeedAccount, id: unknown): SeedBooking | undefined {
  const wanted = idOf(id);
  return state.db.bookings.find((b) => b.id === wanted && b.accountId === account.id);
}

const requestLanguage = (request: FastifyRequest) => languageOf(request.headers['accept-language']);

/** The state the list's `status` asks for, or undefined for all of them. */
function statusFilter(request: FastifyRequest): string | undefined {
  const wanted = stateKeyOf(queryText(request, 'status') ?? '');
  return wanted === '' || wanted === 'all' ? undefined : wanted;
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
      booking_number: id,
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
      payment_status: PAYMENT_PENDING,
      transaction_id: null,
      created_at: new Date().toISOString(),
      shapes: { ...DEFAULT_SHAPES },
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
    const booking = ownBooking(app.devState, account, body.booking_id);
    if (!booking) return notFound(reply, TEXTS.unknownBooking);
    if (isPaid(booking.payment_status)) return fail(reply, 422, TEXTS.alreadyPaid);
    // A cancelled, refunded or otherwise settled payment gets no new page.
    if (!isPaymentOpen(booking.payment_status)) return fail(reply, 422, TEXTS.notPayable);
    const { url, transactionId } = openCheckout(request, booking, textOf(body.return_url));
    return ok({ url, transaction_id: transactionId, booking_id: booking.id }, TEXTS.checkoutReady);
  });

  // Newest first: ids are handed out in the order bookings are made, so the highest comes first.
  // The layout of the answer depends on the customer (seed/bookings.ts, BOOKING_LIST_SHAPES).
  app.get('/api/booking', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const wanted = statusFilter(request);
    const mine = app.devState.db.bookings
      .filter((b) => b.accountId === account.id)
      .filter((b) => wanted === undefined || stateKey(b.status) === wanted)
      .sort((a, b) => b.id - a.id);
    const page = pageOf(
      mine,
      queryCount(request, 'page', 1),
      queryCount(request, 'per_page', DEFAULT_BOOKINGS_PAGE_SIZE, MAX_BOOKINGS_PAGE_SIZE),
    );
    const lang = requestLanguage(request);
    const origin = checkedRequestOrigin(request);
    const records = page.items.map((b) => bookingListRecord(b, lang, origin));
    switch (listShapeOf(account.id)) {
      case 'list':
        return records;
      case 'bookings':
        return { success: true, bookings: records };
      case 'paginated':
        return ok(paginated({ ...page, items: records }));
    }
  });

  app.get<{ Params: { id: string } }>('/api/booking/:id', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const booking = ownBooking(app.devState, account, request.params.id);
    if (!booking) return notFound(reply, TEXTS.unknownBooking);
    if (booking.shapes.detail === 'fails') {
      return reply.code(500).type('text/html; charset=utf-8').send(SERVER_ERROR_PAGE);
    }
    return ok(bookingDetail(booking, requestLanguage(request)));
  });

  /** A decision is taken only on a booking that waits for the customer and whose flag allows it. */
  const decide = (
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
    action: keyof typeof DECISIONS,
  ) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const booking = ownBooking(app.devState, account, request.params.id);
    if (!booking) return notFound(reply, TEXTS.unknownBooking);
    if (action === 'set-status') {
      const wanted = textOf(bodyObject(request).status).trim().toLowerCase();
      if (wanted !== 'completed') return fail(reply, 422, TEXTS.unknownStatus);
    }
    const decision = DECISIONS[action];
    if (!isWaitingForCustomer(booking)) return fail(reply, 422, TEXTS.notWaiting);
    if (!actionAllowed(booking, decision.flag)) return fail(reply, 422, decision.refused);
    booking.status = { ...decision.next };
    return okMessage(decision.done);
  };

  // The body's `status` must be "completed": the customer can only confirm.
  app.post<{ Params: { id: string } }>('/api/booking/:id/set-status', async (request, reply) =>
    decide(request, reply, 'set-status'),
  );

  // Sent without a body but with the JSON content type; the server's JSON parser reads an empty
  // body as {}. A description, if one comes, is not kept.
  app.post<{ Params: { id: string } }>('/api/booking/:id/issue-open', async (request, reply) =>
    decide(request, reply, 'issue-open'),
  );
};
