// The password-reset request. Its texts are Slovenian whatever the app's language, and only a 200
// answer counts as sent.
import { isJsonObject } from '../../backend/json';
import { sendRequest, type RequestFailureKind } from '../../backend/request';
import { isSuccess, saysNotSuccessful } from '../../backend/responses';
import { services } from '../../platform/services';
import { replaceAllRoutes, Routes } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import type { TextTable } from '../../translations/textPair';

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
  /** What follows the prefix, by what went wrong: never the engine's own error text. */
  noConnection: 'ni povezave s strežnikom',
  invalidAnswer: 'strežnik je vrnil neveljaven odgovor',
} as const;

/** The answer's `message` when the answer is an object holding a text there; a number or a map
 * under `message` is no message for a person. */
function answerMessage(answer: unknown): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  const message = answer.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The short description of a request that got no usable answer. */
export function sendFailureDescription(kind: RequestFailureKind): string {
  return kind === 'unreadable'
    ? ForgotPasswordTexts.invalidAnswer
    : ForgotPasswordTexts.noConnection;
}

export class ForgotPasswordActivityState extends ScreenState<
  TextTable,
  ForgotPasswordActivityState
> {
  email = '';
  loading = false;

  /** `routeKey`: the key of this screen's route, to learn whether a route lies beneath it. */
  constructor(private readonly routeKey?: string) {
    super();
  }

  setEmail(value: string): void {
    this.update({ email: value });
  }

  async submitForgotPassword(): Promise<void> {
    const t = ForgotPasswordTexts;
    if (this.loading) return;
    const email = this.email.trim();
    if (email === '') {
      this.showSnack(t.errorTitle, t.emptyEmail);
      return;
    }
    this.update({ loading: true });
    // Read before the status is looked at: an unreadable body is an error even on a 200.
    const result = await sendRequest({
      method: 'POST',
      path: FORGOT_PASSWORD_PATH,
      client: 'passwordReset',
      json: { email },
      decode: 'strict',
    });
    if (!result.ok) {
      this.showSnack(t.errorTitle, t.sendErrorPrefix + sendFailureDescription(result.kind));
    } else if (isSuccess(result.status, 'only200') && !saysNotSuccessful(result.body)) {
      this.showSnack(t.successTitle, answerMessage(result.body) ?? t.sentFallback);
      if (this.isAlive) this.close();
    } else {
      this.showSnack(t.errorTitle, answerMessage(result.body) ?? t.failedFallback);
    }
    this.update({ loading: false });
  }

  /** Whether a screen lies beneath (the sign-in screen that opened this one). */
  get hasRouteBelow(): boolean {
    return (
      this.routeKey !== undefined && services.navigator.routeBelow(this.routeKey) !== undefined
    );
  }

  /** Back to the screen beneath; a reset screen opened on its own leads to the sign-in. */
  private close(): void {
    if (this.hasRouteBelow) services.navigator.back();
    else replaceAllRoutes(Routes.login);
  }
}
