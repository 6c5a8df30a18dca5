// The texts and chip colours of a bookings card. The card matches states by containment and keeps
// its own payment forms, so a label can read differently from the tab the booking is listed under.
import type { Booking } from './Booking';
import { NO_PRICE } from '../../backend/money';
import { englishForEn, type TextPair } from './bookingLanguage';
import { CARD_CANCELED_PAYMENTS, CARD_PAID_PAYMENTS, CARD_PENDING_PAYMENTS } from './bookingStatus';

function key(text: string): string {
  return text.trim().toLowerCase();
}

/** What the state label reads from besides the slug: the name when it is non-empty, else the
 * slug. */
export function statusNameOrSlug(booking: Booking): string {
  return booking.statusName !== '' ? booking.statusName : booking.statusSlug;
}

/** The first row whose test holds gives the label. */
const STATUS_ROWS: readonly {
  slugContains: readonly string[];
  nameContains?: readonly string[];
  nameEquals?: readonly string[];
  label: TextPair;
}[] = [
  {
    slugContains: ['awaiting-user-confirmation', 'completed-by-provider'],
    nameContains: ['opravljeno s strani izvajalca', 'completed by provider'],
    label: ['Opravljeno s strani izvajalca', 'Completed by provider'],
  },
  {
    slugContains: ['correction-requested'],
    nameContains: ['zahteva popravek', 'correction requested'],
    label: ['Zahteva popravek', 'Correction requested'],
  },
  {
    slugContains: ['completed'],
    nameEquals: ['zaključeno', 'completed'],
    label: ['Zaključeno', 'Completed'],
  },
  {
    slugContains: ['confirm'],
    nameEquals: ['potrjeno', 'confirmed'],
    label: ['Potrjeno', 'Confirmed'],
  },
  {
    slugContains: ['cancel'],
    nameEquals: ['preklicano', 'canceled', 'cancelled'],
    label: ['Preklicano', 'Canceled'],
  },
  {
    slugContains: ['pending'],
    nameEquals: ['v čakanju', 'pending'],
    label: ['V čakanju', 'Pending'],
  },
];

/** The card's state label from the slug and the name (or the slug when the name is empty); a
 * state no row knows shows `nameOrSlug` as it came. English only for "en". */
export function statusText(slug: string, nameOrSlug: string, language?: string): string {
  const s = key(slug);
  const n = key(nameOrSlug);
  for (const row of STATUS_ROWS) {
    if (
      row.slugContains.some((part) => s.includes(part)) ||
      (row.nameContains ?? []).some((part) => n.includes(part)) ||
      (row.nameEquals ?? []).includes(n)
    ) {
      return englishForEn(row.label, language);
    }
  }
  return nameOrSlug;
}

/** The card's payment label; a payment it does not know shows as it came. English only for
 * "en". */
export function paymentText(payment: string, language?: string): string {
  const k = key(payment);
  if (CARD_PAID_PAYMENTS.has(k)) return englishForEn(['Plačano', 'Paid'], language);
  if (CARD_PENDING_PAYMENTS.has(k))
    return englishForEn(['Plačilo v teku', 'Payment pending'], language);
  if (CARD_CANCELED_PAYMENTS.has(k)) return englishForEn(['Preklicano', 'Canceled'], language);
  return payment;
}

/** The card offers "Pay now": the payment alone decides, whatever the booking's state. */
export function isPaymentPending(payment: string): boolean {
  return CARD_PENDING_PAYMENTS.has(key(payment));
}

/** Paid as the card reads it ("Plačano" / "Paid"). */
export function isPaidPayment(payment: string): boolean {
  return CARD_PAID_PAYMENTS.has(key(payment));
}

/** The card's total: the amount with " €", or the dash alone for one that cannot be read. */
export function totalText(total: string): string {
  return total === NO_PRICE ? NO_PRICE : `${total} €`;
}

export type ChipColor = 'indigo' | 'orange' | 'green' | 'red' | 'blue' | 'deepPurple' | 'navy';

const CHIP_RULES: readonly (readonly [readonly string[], ChipColor])[] = [
  [['completed-by-provider', 'awaiting-user-confirmation'], 'indigo'],
  [['correction'], 'orange'],
  [['completed'], 'green'],
  [['pending'], 'orange'],
  [['cancel'], 'red'],
  [['confirm'], 'blue'],
  [['payment'], 'deepPurple'],
];

/** A chip's colour by what its key contains. The state chip's key is the slug, the payment chip's
 * the word "payment"; an empty slug gives navy whatever the label says. */
export function chipColor(chipKey: string): ChipColor {
  const k = chipKey.toLowerCase();
  for (const [parts, color] of CHIP_RULES) {
    if (parts.some((part) => k.includes(part))) return color;
  }
  return 'navy';
}

/** A chip's text: "-" in place of an empty label. */
export function chipLabel(label: string): string {
  return label === '' ? '-' : label;
}
