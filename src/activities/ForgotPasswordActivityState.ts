// The password-reset request. Its texts are Slovenian whatever the app's language, and only a 200
// answer counts as sent.
import { headersFor } from '../backend/headers';
import { isJsonObject, jsonTextForm } from '../backend/json';
import { isSuccess } from '../backend/responses';
import { apiUrl } from '../backend/urls';
import { Observable } from '../platform/Observable';
import { services } from '../platform/services';
import { LOGIN_ROUTE } from './RegisterActivityState';

export const FORGOT_PASSWORD_PATH = '/api/forgot-password';

export const ForgotPasswordTexts = {
  appBarTitle: 'Pozabljeno geslo',
  emailLabel: 'E-mail',
  send: 'Pošlji',
  successTitle: 'Uspešno',
  errorTitle: 'Napaka',
  emptyEmail: 'Vnesi e-mail naslov.',
  sentFallback: 'Navodila za ponastavitev gesla so poslana.',
  failedFallback: 'Pošiljanje ni uspelo.',
  sendErrorPrefix: 'Napaka pri pošiljanju: ',
} as const;

/** The answer's `message` when the answer is an object holding one that is not null. */
function answerMessage(answer: unknown): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  const message = answer.message;
  return message === undefined || message === null ? undefined : jsonTextForm(message);
}

function errorDescription(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ForgotPasswordActivityState extends Observable {
  email = '';
  loading = false;
  private disposed = false;

  /** `routeBelow` names the route under this screen on the stack, when there is one. */
  constructor(private readonly routeBelow: () => string | undefined = () => undefined) {
    super();
  }

  setEmail(value: string): void {
    this.email = value;
    this.notify();
  }

  async submitForgotPassword(): Promise<void> {
    const t = ForgotPasswordTexts;
    const email = this.email.trim();
    if (email === '') {
      services.snackBar.show(t.errorTitle, t.emptyEmail);
      return;
    }
    this.loading = true;
    this.notify();
    try {
      const response = await services.http.send({
        method: 'POST',
        url: apiUrl(FORGOT_PASSWORD_PATH),
        headers: headersFor('passwordReset'),
        body: JSON.stringify({ email }),
      });
      services.log.log(`FORGOT PASSWORD STATUS: ${response.status}`);
      // Parsed before the status is looked at: an unreadable body is an error even on a 200.
      const answer: unknown = JSON.parse(response.text);
      if (this.disposed) return;
      if (isSuccess(response.status, 'only200')) {
        services.snackBar.show(t.successTitle, answerMessage(answer) ?? t.sentFallback);
        this.close();
      } else {
        services.snackBar.show(t.errorTitle, answerMessage(answer) ?? t.failedFallback);
      }
    } catch (error) {
      if (!this.disposed) {
        services.snackBar.show(t.errorTitle, t.sendErrorPrefix + errorDescription(error));
      }
    } finally {
      if (!this.disposed) {
        this.loading = false;
        this.notify();
      }
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Back to the screen beneath; a reset screen opened on its own leads to the sign-in. */
  private close(): void {
    if (this.routeBelow() !== undefined) services.navigator.back();
    else services.navigator.replaceAll(LOGIN_ROUTE);
  }
}
