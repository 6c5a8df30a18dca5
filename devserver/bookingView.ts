// How a booking looks in answers (a record of the bookings list, the detail) and how the stand-in
// reads the texts that its bookings' states and payments are written in. The seeded bookings write
// them in many forms (see seed/bookings.ts); which booking may be paid, confirmed or corrected is
// decided on the fact behind the form, so a slug in capitals with blanks around it counts as well.
import { catalogue, pictureFile, slug } from './catalogueView';
import type { Json, Lang } from './http';
import type { ActionFlag, BookingStatus, SeedBooking } from './seed';

// ---- States and payments ----

// The stand-in plays the backend, so it keeps its own spellings of the states and payments rather
// than the app's tables (src/features/bookings/bookingStatus.ts): the app must meet them as a
// backend writes them, not as its own code reads them.
const STATE_FORMS: Readonly<Record<string, readonly string[]>> = {
  'completed-by-provider': [
    'completed-by-provider',
    'awaiting-user-confirmation',
    'opravljeno s strani izvajalca',
    'completed by provider',
  ],
  cancel: ['cancel', 'cancelled', 'canceled', 'preklicano'],
  confirmed: ['confirmed', 'potrjeno'],
  completed: ['completed', 'zaključeno', 'zakljuceno'],
  pending: ['pending', 'v čakanju', 'v cakanju'],
  'correction-requested': ['correction-requested', 'correction requested', 'zahteva popravek'],
};

const STATE_KEYS = new Map(
  Object.entries(STATE_FORMS).flatMap(([key, forms]) => forms.map((form) => [form, key])),
);

/** The state a text names: trimmed, lower-cased, underscores read as hyphens; a text the stand-in
 * does not know stays as it reads then. */
export function stateKeyOf(text: string): string {
  const folded = text.trim().toLowerCase().replace(/_/g, '-');
  return STATE_KEYS.get(folded) ?? folded;
}

/** The state of a booking: its slug, or its name when the slug is blank. */
export function stateKey(status: BookingStatus): string {
  return stateKeyOf(status.slug.trim() !== '' ? status.slug : status.name);
}

const PAID = new Set([
  'paid',
  'completed',
  'plačano',
  'placano',
  'success',
  'succeeded',
  'captured',
]);
const PAYMENT_OPEN = new Set([
  'pending',
  'payment pending',
  'plačilo v teku',
  'placilo v teku',
  'v čakanju plačila',
  'v cakanju placila',
]);

const paymentForm = (payment: string) => payment.trim().toLowerCase();

export const isPaid = (payment: string): boolean => PAID.has(paymentForm(payment));

/** Still to be paid: only such a booking gets a payment page. */
export const isPaymentOpen = (payment: string): boolean => PAYMENT_OPEN.has(paymentForm(payment));

/** The provider has finished and the payment is taken: the customer confirms or asks for a
 * correction. */
export function isWaitingForCustomer(booking: SeedBooking): boolean {
  return stateKey(booking.status) === 'completed-by-provider' && isPaid(booking.payment_status);
}

/** The action flags the detail sends: a waiting booking's own (true where it sets none), false for
 * every other booking. */
export function availableActions(booking: SeedBooking): Record<ActionFlag, unknown> {
  const waiting = isWaitingForCustomer(booking);
  return {
    user_can_complete: waiting ? (booking.actions?.user_can_complete ?? true) : false,
    user_can_request_correction: waiting
      ? (booking.actions?.user_can_request_correction ?? true)
      : false,
  };
}

/** Only JSON true allows an action; the text "true" does not. */
export const actionAllowed = (booking: SeedBooking, flag: ActionFlag): boolean =>
  availableActions(booking)[flag] === true;

// ---- Answers ----

function titles(booking: SeedBooking): Record<Lang, string> {
  const service = catalogue().byId.get(booking.service.id);
  return { sl: booking.service.title, en: service?.title.en ?? booking.service.title };
}

function listTitle(booking: SeedBooking, lang: Lang): unknown {
  const { sl, en } = titles(booking);
  switch (booking.shapes.title) {
    case 'plain':
      return lang === 'en' ? en : sl;
    case 'map':
      return { sl, en };
    case 'json-text':
      return JSON.stringify({ sl, en });
    case 'blank-en':
      return { en: '   ', sl };
  }
}

function media(booking: SeedBooking, origin: string): Json[] {
  const service = catalogue().byId.get(booking.service.id);
  if (!service || booking.shapes.media === 'none') return [];
  const id = booking.id * 10;
  return booking.shapes.media === 'picture'
    ? [{ id, original_url: `${origin}/storage/catalogue/${pictureFile(service)}` }]
    : [{ id, collection_name: 'gallery', custom_properties: {} }];
}

function totalMembers(booking: SeedBooking): Json {
  const { total } = booking;
  switch (booking.shapes.total) {
    case 'grand_total_with_extras':
    case 'total':
    case 'service_total':
      return { [booking.shapes.total]: total };
    case 'text':
      return { total: String(total) };
    case 'comma-text':
      return { grand_total_with_extras: total.toFixed(2).replace('.', ',') };
    case 'service-price':
    case 'none':
      return {};
  }
}

/** The day of a date-time text, or the text itself when it does not start with one. */
const dayOf = (dateTime: string) => /^\d{4}-\d{2}-\d{2}/.exec(dateTime)?.[0] ?? dateTime;

/** One booking as the bookings list sends it. */
export function bookingListRecord(booking: SeedBooking, lang: Lang, origin: string): Json {
  const { shapes } = booking;
  const service = catalogue().byId.get(booking.service.id);
  const record: Json = { id: booking.id };
  if (booking.booking_number !== null) record.booking_number = booking.booking_number;
  if (shapes.date === 'date_time') record.date_time = booking.date_time;
  if (shapes.date === 'booking_date') record.booking_date = dayOf(booking.date_time);
  record.created_at = booking.created_at;
  if (shapes.state === 'top-level') record.status = booking.status.slug;
  else record.booking_status = { ...booking.status };
  record.payment_status = booking.payment_status;
  record.service = {
    id: booking.service.id,
    title: listTitle(booking, lang),
    media: media(booking, origin),
    ...(shapes.total !== 'none' && { price: service?.price ?? booking.total }),
  };
  record.provider =
    shapes.provider === 'name'
      ? { id: booking.provider.id, name: booking.provider.name }
      : { id: booking.provider.id, username: slug(booking.provider.name) };
  record.address = { [shapes.address]: booking.address };
  return { ...record, ...totalMembers(booking) };
}

/** Euros the way the backend formats them for people: "1.234,50 €". */
export function euroText(amount: number): string {
  const [whole, cents] = amount.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, '.')},${cents} €`;
}

/** The detail's `data`: plain texts in the asked language, the actions and, while the booking
 * waits, the moment it completes by itself. */
export function bookingDetail(booking: SeedBooking, lang: Lang): Json {
  const { shapes } = booking;
  const data: Json = { id: booking.id };
  if (booking.booking_number !== null) data.booking_number = booking.booking_number;
  Object.assign(data, {
    date_time: booking.date_time,
    created_at: booking.created_at,
    payment_status: booking.payment_status,
    booking_status: { ...booking.status },
    service: { id: booking.service.id, title: titles(booking)[lang] },
    provider:
      shapes.detail === 'no-provider'
        ? { id: booking.provider.id }
        : { id: booking.provider.id, name: booking.provider.name },
    address: { address: booking.address },
    note: booking.note,
    total: booking.total,
  });
  // Catalogue prices are without VAT.
  if (shapes.detail !== 'no-subtotal')
    data.subtotal_without_vat_formatted = euroText(booking.total);
  data.available_actions = availableActions(booking);
  data.booking_action_window = isWaitingForCustomer(booking)
    ? { auto_complete_at: booking.auto_complete_at ?? null }
    : null;
  return data;
}
