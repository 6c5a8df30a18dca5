// How the bookings list reads a booking's state and payment. The backend writes both in many forms
// (slugs with hyphens or underscores, English, Slovenian with and without diacritics, "canceled"
// and "cancelled"); the list reduces them to a few values for its tabs and for the bookings that
// wait for the customer. The bookings card and the detail keep tables of their own, which accept
// other forms; they are deliberately not shared with these.
import type { Booking } from './Booking';
import { englishForEn, type TextPair } from './bookingLanguage';

function key(text: string): string {
  return text.trim().toLowerCase();
}

/** A lookup from each accepted form to its value; unknown forms give the trimmed, lower-cased
 * input. */
function normaliser(table: Readonly<Record<string, readonly string[]>>): (text: string) => string {
  const values = new Map<string, string>();
  for (const [value, forms] of Object.entries(table)) {
    for (const form of forms) values.set(form, value);
  }
  return (text) => {
    const k = key(text);
    return values.get(k) ?? k;
  };
}

/** The booking's state: "completed-by-provider", "cancel", "confirmed", "completed", "pending",
 * "correction-requested", or the input itself, trimmed and lower-cased. */
export const normStatus = normaliser({
  'completed-by-provider': [
    'completed-by-provider',
    'awaiting-user-confirmation',
    'awaiting_user_confirmation',
    'opravljeno s strani izvajalca',
    'completed by provider',
  ],
  cancel: ['preklicano', 'cancelled', 'canceled', 'cancel'],
  confirmed: ['potrjeno', 'confirmed'],
  completed: ['zaključeno', 'completed'],
  pending: ['v čakanju', 'v cakanju', 'pending'],
  'correction-requested': ['zahteva popravek', 'correction requested', 'correction-requested'],
});

/** The payment: "completed", "pending", "cancel", or the input itself, trimmed and lower-cased.
 * "Plačilo v teku" is not known here, so such a booking is listed only under "all". */
export const normPayment = normaliser({
  completed: ['plačano', 'placano', 'paid', 'success', 'succeeded', 'captured', 'completed'],
  pending: ['v čakanju plačila', 'v cakanju placila', 'payment pending', 'pending'],
  cancel: ['preklicano', 'cancelled', 'canceled', 'cancel'],
});

/** What the state is read from: the slug when it is non-empty, else the name. */
export function statusInput(booking: Booking): string {
  return booking.statusSlug !== '' ? booking.statusSlug : booking.statusName;
}

function stateOf(booking: Booking): string {
  return normStatus(statusInput(booking));
}

function paymentOf(booking: Booking): string {
  return normPayment(booking.paymentStatus);
}

export function isPendingFilter(booking: Booking): boolean {
  const payment = paymentOf(booking);
  return stateOf(booking) === 'pending' && (payment === 'pending' || payment === 'completed');
}

export function isConfirmedFilter(booking: Booking): boolean {
  return stateOf(booking) === 'confirmed' && paymentOf(booking) === 'completed';
}

export function isCompletedFilter(booking: Booking): boolean {
  return stateOf(booking) === 'completed' && paymentOf(booking) === 'completed';
}

export function isCanceledFilter(booking: Booking): boolean {
  return paymentOf(booking) === 'cancel' || stateOf(booking) === 'cancel';
}

/** The provider has marked the work done and the payment is taken: the customer confirms the
 * order or asks for a correction. */
export function isAwaitingProviderConfirmationCard(booking: Booking): boolean {
  return stateOf(booking) === 'completed-by-provider' && paymentOf(booking) === 'completed';
}

export type StatusFilterValue = 'all' | 'pending' | 'confirmed' | 'completed' | 'cancel';

export interface StatusTab {
  label: string;
  value: StatusFilterValue;
}

const TABS: readonly { value: StatusFilterValue; label: TextPair }[] = [
  { value: 'all', label: ['Vsa naročila', 'All orders'] },
  { value: 'pending', label: ['V čakanju', 'Pending'] },
  { value: 'confirmed', label: ['Potrjeno', 'Confirmed'] },
  { value: 'completed', label: ['Zaključeno', 'Completed'] },
  { value: 'cancel', label: ['Preklicano', 'Canceled'] },
];

/** The filter tabs in order; English labels only for "en". */
export function statusTabs(language?: string): StatusTab[] {
  return TABS.map(({ value, label }) => ({ label: englishForEn(label, language), value }));
}

const PREDICATES: Readonly<Record<string, (booking: Booking) => boolean>> = {
  pending: isPendingFilter,
  confirmed: isConfirmedFilter,
  completed: isCompletedFilter,
  cancel: isCanceledFilter,
};

/** The test of a tab; any value other than the four named ones lists every booking. */
export function filterPredicate(value: string): (booking: Booking) => boolean {
  return Object.prototype.hasOwnProperty.call(PREDICATES, value) ? PREDICATES[value] : () => true;
}

export type BookingAction = 'complete' | 'correction';

/** What a booking reads after a successful action, until the next load brings the backend's. */
export const STATUS_OVERWRITES: Readonly<
  Record<BookingAction, { statusSlug: string; statusName: TextPair }>
> = {
  complete: { statusSlug: 'completed', statusName: ['Zaključeno', 'Completed'] },
  correction: {
    statusSlug: 'correction-requested',
    statusName: ['Zahteva popravek', 'Correction requested'],
  },
};

/** The slug and name to write into a booking after the action; the name is English only for
 * "en". */
export function overwriteAfterAction(
  kind: BookingAction,
  language?: string,
): { statusSlug: string; statusName: string } {
  const { statusSlug, statusName } = STATUS_OVERWRITES[kind];
  return { statusSlug, statusName: englishForEn(statusName, language) };
}

// The payment forms that the bookings card and the detail controller know. They differ from the
// list's table above: "plačilo v teku" counts as pending here.
export const CARD_PAID_PAYMENTS: ReadonlySet<string> = new Set([
  'completed',
  'paid',
  'plačano',
  'placano',
  'success',
  'succeeded',
  'captured',
]);
export const CARD_PENDING_PAYMENTS: ReadonlySet<string> = new Set([
  'pending',
  'payment pending',
  'plačilo v teku',
  'placilo v teku',
  'v čakanju plačila',
  'v cakanju placila',
]);
export const CARD_CANCELED_PAYMENTS: ReadonlySet<string> = new Set([
  'cancel',
  'canceled',
  'cancelled',
  'preklicano',
]);
