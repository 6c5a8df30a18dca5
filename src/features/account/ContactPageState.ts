// The contact form. Its language is fixed when it opens: it picks the texts and the Accept-Language
// the request carries, whatever the app switches to meanwhile.
import { isJsonObject, isPresent, jsonTextForm } from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { sendRequest } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import { services } from '../../platform/services';
import { ScreenState } from '../../screens/ScreenState';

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

export type ContactField = 'email' | 'topic' | 'message';

/** The route argument `isSl`; without one the form takes the current language. */
export function contactIsSl(args: unknown): boolean {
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
    for (const field of FIELD_ERROR_ORDER) {
      const list = errors[field];
      if (Array.isArray(list) && list.length > 0) return jsonTextForm(list[0]);
    }
  }
  const message = answer.message;
  if (isPresent(message) && jsonTextForm(message).trim() !== '') {
    return jsonTextForm(message);
  }
  return undefined;
}

/** Only an object answer with `success` true counts as sent. */
export function contactSucceeded(status: number, answer: unknown): boolean {
  return isSuccess(status) && isJsonObject(answer) && answer.success === true;
}

export class ContactPageState extends ScreenState<typeof CONTACT_TEXTS, ContactPageState> {
  email = '';
  topic = '';
  message = '';
  loading = false;

  /** The form's language is fixed when it opens: it picks the texts and the Accept-Language. */
  constructor(private readonly fixedIsSl: boolean) {
    super(CONTACT_TEXTS);
  }

  override get isSl(): boolean {
    return this.fixedIsSl;
  }

  setField(field: ContactField, value: string): void {
    this.update({ [field]: value });
  }

  async send(): Promise<void> {
    if (this.loading) return;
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
    this.update({ loading: true });
    const result = await sendRequest({
      method: 'POST',
      path: CONTACT_ENDPOINT,
      client: 'contactScreen',
      headerOptions: { isSl: this.isSl },
      json: { email, topic, message },
    });
    // An empty body counts as an empty object; any other text must be JSON.
    const answer: unknown = !result.ok ? undefined : result.text === '' ? {} : result.body;
    if (!result.ok || answer === undefined) {
      this.error(this.text('failed'));
    } else if (!this.isAlive) {
      return;
    } else if (contactSucceeded(result.status, answer)) {
      services.navigator.back();
      this.showSnack(this.text('successTitle'), this.text('successText'));
    } else {
      this.error(contactFailureMessage(answer) ?? this.text('failed'));
    }
    this.update({ loading: false });
  }

  private error(text: string): void {
    this.showSnack(this.text('errorTitle'), text);
  }
}
