// The password-reset screen. Its texts are Slovenian whatever the app's language.
import type { ApiFailureKind } from '../../backend/result';
import { services } from '../../platform/services';
import { replaceAllRoutes, Routes } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import type { TextTable } from '../../translations/textPair';
import { AuthApi } from './AuthApi';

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

/** The short description of a request that got no usable answer. */
export function sendFailureDescription(
  kind: Exclude<ApiFailureKind, 'refused' | 'unauthorised'>,
): string {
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
  private readonly api = new AuthApi();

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
    const result = await this.api.requestPasswordReset(email);
    if (result.ok) {
      this.showSnack(t.successTitle, result.data.message ?? t.sentFallback);
      if (this.isAlive) this.close();
    } else if (result.kind === 'refused' || result.kind === 'unauthorised') {
      this.showSnack(t.errorTitle, result.message ?? t.failedFallback);
    } else {
      this.showSnack(t.errorTitle, t.sendErrorPrefix + sendFailureDescription(result.kind));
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
