// The booking detail's own label table and how it turns the detail's state and payment into
// labels. The state is matched by containment; the payment by the card's three sets of forms.
import { englishForEn, type TextPair } from './bookingLanguage';
import { CARD_CANCELED_PAYMENTS, CARD_PAID_PAYMENTS, CARD_PENDING_PAYMENTS } from './bookingStatus';

export const DETAIL_TEXTS = {
  please_wait: ['Prosimo počakaj...', 'Please wait...'],
  alert: ['Opozorilo', 'Alert'],
  error: ['Napaka', 'Error'],
  ok: ['V redu', 'OK'],
  general_error: [
    'Prišlo je do napake. Poskusi znova ali kontaktiraj podporo.',
    'An error occurred. Please try again or contact support.',
  ],
  pending: ['V čakanju', 'Pending'],
  confirmed: ['Potrjeno', 'Confirmed'],
  completed: ['Zaključeno', 'Completed'],
  canceled: ['Preklicano', 'Canceled'],
  completed_by_provider: ['Opravljeno s strani izvajalca', 'Completed by provider'],
  correction_requested: ['Zahteva popravek', 'Correction requested'],
  paid: ['Plačano', 'Paid'],
  payment_pending: ['Plačilo v teku', 'Payment pending'],
} as const satisfies Readonly<Record<string, TextPair>>;

export type DetailTextKey = keyof typeof DETAIL_TEXTS;

/** The key's text, English only for "en"; a key the table does not hold comes back unchanged. */
export function t(key: string, language?: string): string {
  return Object.prototype.hasOwnProperty.call(DETAIL_TEXTS, key)
    ? englishForEn(DETAIL_TEXTS[key as DetailTextKey], language)
    : key;
}

/** The detail's state label from its slug; anything unknown, an empty slug included, reads as
 * pending. */
export function localizedStatus(slug: string, language?: string): string {
  const s = slug.trim().toLowerCase();
  let textKey: DetailTextKey = 'pending';
  if (s.includes('awaiting-user-confirmation') || s.includes('completed-by-provider')) {
    textKey = 'completed_by_provider';
  } else if (s.includes('correction-requested')) textKey = 'correction_requested';
  else if (s.includes('completed')) textKey = 'completed';
  else if (s.includes('confirm')) textKey = 'confirmed';
  else if (s.includes('cancel')) textKey = 'canceled';
  return t(textKey, language);
}

/** The detail's payment label; a payment it does not know stays as it came. */
export function localizedPayment(payment: string, language?: string): string {
  const k = payment.trim().toLowerCase();
  if (CARD_PAID_PAYMENTS.has(k)) return t('paid', language);
  if (CARD_PENDING_PAYMENTS.has(k)) return t('payment_pending', language);
  if (CARD_CANCELED_PAYMENTS.has(k)) return t('canceled', language);
  return payment;
}
