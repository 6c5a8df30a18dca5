// What a customer reads when a request got no usable answer, by why. The bookings, chat and
// notifications clients share these texts; each picks the language by its own rule.
import { pickText, type TextPair } from '../translations/textPair';
import { uiLanguage } from './language';
import type { RequestFailureKind } from './request';

export const NO_ANSWER_TEXTS: Readonly<Record<RequestFailureKind, TextPair>> = {
  timeout: ['Strežnik se ni odzval pravočasno.', 'The server did not answer in time.'],
  offline: ['Ni povezave s strežnikom.', 'No connection to the server.'],
  unreadable: ['Odgovora strežnika ni mogoče prebrati.', "The server's answer could not be read."],
};

/** The text for `kind`: Slovenian when the interface is in Slovenian, English otherwise. */
export function noAnswerText(kind: RequestFailureKind): string {
  return pickText(NO_ANSWER_TEXTS[kind] ?? NO_ANSWER_TEXTS.offline, uiLanguage() === 'sl');
}
