// The two ways a chat request fails. ChatApiException: the backend refused it or answered in a
// shape the app cannot use, and its message is the backend's own text or ours. ChatRequestError:
// there was no usable answer at all (no connection, a time-out, a body that is not JSON) or the file
// to send has a type no request can carry; its message is always one of the app's texts, so an
// engine's wording never reaches a screen.
import { uiLanguage } from '../../backend/language';
import { noAnswerText } from '../../backend/noAnswerTexts';
import type { RequestFailureKind } from '../../backend/request';
import { pickText } from '../../translations/textPair';

export class ChatApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatApiException';
  }

  /** What a screen shows: the message alone. */
  override toString(): string {
    return this.message;
  }
}

export type ChatRequestErrorKind = RequestFailureKind | 'mediaType';

export class ChatRequestError extends Error {
  readonly kind: ChatRequestErrorKind;
  /** The engine's or the transport's own account, for the debug log only. */
  readonly detail: string;

  /** `mediaType`: the refused type, named in the message of a `mediaType` error. The message is
   * in the interface language at the time the error is made. */
  constructor(kind: ChatRequestErrorKind, detail: string, mediaType = '') {
    super(
      kind === 'mediaType'
        ? pickText(
            [
              `Vrsta datoteke »${mediaType}« ni veljavna.`,
              `The file type "${mediaType}" is not valid.`,
            ],
            uiLanguage() === 'sl',
          )
        : noAnswerText(kind),
    );
    this.name = 'ChatRequestError';
    this.kind = kind;
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }
}

/** What a screen shows for a failed chat operation. */
export function chatErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    // An object without a prototype has no text form of its own.
    return Object.prototype.toString.call(error);
  }
}
