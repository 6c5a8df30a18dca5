// What a chat screen shows when an operation failed. A refusal carries its own text (the backend's
// message, or one of the client's that names the status); a request without a usable answer, and
// a file whose type no request can carry, are told in the app's own words in the interface
// language, so an engine's wording never reaches a screen.
import { uiLanguage } from '../../backend/language';
import { noAnswerText } from '../../backend/noAnswerTexts';
import type { ApiFailure } from '../../backend/result';
import { pickText } from '../../translations/textPair';

/** A file to send whose media type is no valid one; refused before anything is sent. */
export interface InvalidMediaType {
  ok: false;
  kind: 'mediaType';
  /** The refused type, as it would have gone out. */
  mediaType: string;
}

export type ChatFailure = ApiFailure | InvalidMediaType;

/** The text of a refusal that brought no message of the backend's. */
export function chatRefusalText(status: number): string {
  return `Chat request failed (${status}).`;
}

/** What a screen shows for a failed chat call. */
export function chatFailureText(failure: ChatFailure): string {
  switch (failure.kind) {
    case 'refused':
    case 'unauthorised':
      return failure.message ?? chatRefusalText(failure.status);
    case 'mediaType':
      return pickText(
        [
          `Vrsta datoteke »${failure.mediaType}« ni veljavna.`,
          `The file type "${failure.mediaType}" is not valid.`,
        ],
        uiLanguage() === 'sl',
      );
    default:
      return noAnswerText(failure.kind);
  }
}

/** What a screen shows for something that threw (the file picker): its message. */
export function chatErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    // An object without a prototype has no text form of its own.
    return Object.prototype.toString.call(error);
  }
}
