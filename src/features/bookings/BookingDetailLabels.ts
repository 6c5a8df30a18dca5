// The detail screen maps the controller's labels once more before it shows them, in Slovenian only
// for "sl". It knows the label texts and the raw forms, but not "Plačilo v teku", which it
// therefore shows as it came.
import { slovenianForSl, type TextPair } from './bookingLanguage';

type LabelTable = readonly (readonly [readonly string[], TextPair])[];

const STATUS_LABELS: LabelTable = [
  [
    ['pending', 'v čakanju'],
    ['V čakanju', 'Pending'],
  ],
  [
    ['confirmed', 'potrjeno'],
    ['Potrjeno', 'Confirmed'],
  ],
  [
    ['completed', 'zaključeno'],
    ['Zaključeno', 'Completed'],
  ],
  [
    ['completed-by-provider', 'awaiting-user-confirmation', 'opravljeno s strani izvajalca'],
    ['Opravljeno s strani izvajalca', 'Completed by provider'],
  ],
  [
    ['correction-requested', 'zahtevan popravek', 'zahteva popravek'],
    ['Zahteva popravek', 'Correction requested'],
  ],
  [
    ['cancel', 'canceled', 'cancelled', 'preklicano'],
    ['Preklicano', 'Canceled'],
  ],
];

const PAYMENT_LABELS: LabelTable = [
  [
    ['completed', 'paid', 'success', 'succeeded', 'captured', 'plačano', 'placano'],
    ['Plačano', 'Paid'],
  ],
  [
    ['pending', 'v čakanju plačila', 'v cakanju placila', 'payment pending'],
    ['V čakanju plačila', 'Payment pending'],
  ],
];

function label(table: LabelTable, text: string, language?: string): string {
  const k = text.trim().toLowerCase();
  const row = table.find(([forms]) => forms.includes(k));
  return row ? slovenianForSl(row[1], language) : text;
}

export function detailStatusLabel(text: string, language?: string): string {
  return label(STATUS_LABELS, text, language);
}

export function detailPaymentLabel(text: string, language?: string): string {
  return label(PAYMENT_LABELS, text, language);
}
