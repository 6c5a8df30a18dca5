// The contact form. Its language is fixed when it opens: it picks the texts and the Accept-Language
// the request carries, whatever the app switches to meanwhile.
import { isJsonObject } from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { services } from '../../platform/services';
import { ScreenState } from '../../screens/ScreenState';
import { AccountApi } from './AccountApi';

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

export class ContactPageState extends ScreenState<typeof CONTACT_TEXTS, ContactPageState> {
  email = '';
  topic = '';
  message = '';
  loading = false;
  private readonly api = new AccountApi();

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
    const result = await this.api.sendContactMessage({ email, topic, message }, this.isSl);
    // A form closed meanwhile shows nothing and must not close the screen beneath it.
    if (!this.isAlive) return;
    if (result.ok) {
      services.navigator.back();
      this.showSnack(this.text('successTitle'), this.text('successText'));
    } else if (result.kind === 'refused' || result.kind === 'unauthorised') {
      this.error(result.message ?? this.text('failed'));
    } else {
      this.error(this.text('failed'));
    }
    this.update({ loading: false });
  }

  private error(text: string): void {
    this.showSnack(this.text('errorTitle'), text);
  }
}
