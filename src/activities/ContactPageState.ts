// The contact form. Its language is fixed when it opens: it picks the texts and the Accept-Language
// the request carries, whatever the app switches to meanwhile.
import { headersFor } from '../backend/headers';
import { uiLanguage } from '../backend/language';
import { isJsonObject, jsonTextForm } from '../backend/json';
import { isSuccess } from '../backend/responses';
import { apiUrl } from '../backend/urls';
import { Observable } from '../platform/Observable';
import { services } from '../platform/services';

export const CONTACT_ENDPOINT = '/api/contact';

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** [Slovenian, English] */
export const CONTACT_TEXTS = {
  title: ['Kontakt', 'Contact'],
  heading: ['Pišite nam', 'Write to us'],
  note: [
    'Vaše sporočilo bo poslano naši podpori.',
    'Your message will be sent to our support team.',
  ],
  email: ['Vaš e-poštni naslov', 'Your email address'],
  topic: ['Zadeva', 'Subject'],
  message: ['Telo sporočila', 'Message body'],
  send: ['Pošlji', 'Send'],
  sending: ['Pošiljam...', 'Sending...'],
  errorTitle: ['Napaka', 'Error'],
  fillIn: [
    'Izpolnite e-pošto, zadevo in telo sporočila.',
    'Please fill in email, subject and message body.',
  ],
  invalidEmail: ['Vnesite veljaven e-poštni naslov.', 'Enter a valid email address.'],
  successTitle: ['Uspeh', 'Success'],
  successText: ['Sporočilo je bilo uspešno poslano.', 'Your message has been sent successfully.'],
  failed: ['Pošiljanje ni uspelo.', 'Sending failed.'],
} as const satisfies Record<string, readonly [string, string]>;

export type ContactTextKey = keyof typeof CONTACT_TEXTS;

/**
 * These names are also the state's property names, which lets setField assign through
 * `this[field]`.
 */
export type ContactField = 'email' | 'topic' | 'message';

/** The route argument `isSl`; without one the form takes the current language. */
export function contactIsSl(args: unknown): boolean {
  // Only a real boolean counts; a string such as "true" falls through to the current language.
  if (isJsonObject(args) && typeof args.isSl === 'boolean') return args.isSl;
  return uiLanguage() === 'sl';
}

const FIELD_ERROR_ORDER = ['email', 'topic', 'message'] as const;

/** The backend's own reason for a refusal, in the order the form shows them; undefined when it gave
 * none (the fixed text is shown then). */
export function contactFailureMessage(answer: unknown): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  const errors = answer.errors;
  if (isJsonObject(errors)) {
    // With errors { email: [], topic: ["Too long"] } the empty e-mail list is passed over and "Too
    // long" is returned.
    for (const field of FIELD_ERROR_ORDER) {
      const list = errors[field];
      if (Array.isArray(list) && list.length > 0) return jsonTextForm(list[0]);
    }
  }
  const message = answer.message;
  // A blank message counts as none. Returned as "", it would get past the `??` in send and show an
  // empty notice.
  if (message !== undefined && message !== null && jsonTextForm(message).trim() !== '') {
    return jsonTextForm(message);
  }
  return undefined;
}

/** Only an object answer with `success` true counts as sent. */
export function contactSucceeded(status: number, answer: unknown): boolean {
  return isSuccess(status) && isJsonObject(answer) && answer.success === true;
}

/**
 * Holds the form's fields and sends them. Each change to a field or to `loading` is followed by
 * notify, which the view relies on to redraw.
 */
export class ContactPageState extends Observable {
  email = '';
  topic = '';
  message = '';
  loading = false;
  private alive = true;

  constructor(readonly isSl: boolean) {
    super();
  }

  txt(sl: string, en: string): string {
    return this.isSl ? sl : en;
  }

  text(key: ContactTextKey): string {
    const [sl, en] = CONTACT_TEXTS[key];
    return this.txt(sl, en);
  }

  setField(field: ContactField, value: string): void {
    this[field] = value;
    this.notify();
  }

  async send(): Promise<void> {
    // A second tap during a request does nothing. `loading` is set before the first await, so no
    // other call can slip in between.
    if (this.loading) return;
    // Trimmed copies are checked and sent, so a field of spaces counts as empty, while the fields
    // keep the text as typed.
    const email = this.email.trim();
    const topic = this.topic.trim();
    const message = this.message.trim();
    if (!email || !topic || !message) {
      this.error(this.text('fillIn'));
      return;
    }
    if (!EMAIL_PATTERN.test(email)) {
      this.error(this.text('invalidEmail'));
      return;
    }
    this.loading = true;
    this.notify();
    try {
      const response = await services.http.send({
        method: 'POST',
        url: apiUrl(CONTACT_ENDPOINT),
        headers: headersFor('contactScreen', { isSl: this.isSl }),
        body: JSON.stringify({ email, topic, message }),
      });
      // An empty body becomes {}, which has no `success`, so even a 200 without a body ends in the
      // fixed failure text. A body that is not JSON throws and reaches the same text through the
      // catch.
      const answer: unknown = response.text.length === 0 ? {} : JSON.parse(response.text);
      // If the form was closed meanwhile, back() would leave whichever screen is now on top. The
      // finally block still runs after this return, hence its own check of `alive`.
      if (!this.alive) return;
      if (contactSucceeded(response.status, answer)) {
        services.navigator.back();
        services.snackBar.show(this.text('successTitle'), this.text('successText'));
      } else {
        this.error(contactFailureMessage(answer) ?? this.text('failed'));
      }
    } catch {
      if (this.alive) this.error(this.text('failed'));
    } finally {
      if (this.alive) {
        this.loading = false;
        this.notify();
      }
    }
  }

  dispose(): void {
    // Does not cancel a running request; it only keeps the answer from having any effect on the
    // screen.
    this.alive = false;
  }

  private error(text: string): void {
    services.snackBar.show(this.text('errorTitle'), text);
  }
}
