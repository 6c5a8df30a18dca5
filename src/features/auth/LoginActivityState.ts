// Sign-in: three backend endpoints tried in turn, several answer shapes accepted, the result kept
// in the preference store and the whole stack replaced by the home shell.
import { uiLanguage } from '../../backend/language';
import { PrefKeys } from '../../backend/preferenceKeys';
import { isSuccess } from '../../backend/responses';
import type { ApiResult } from '../../backend/result';
import { storeSignIn, type SignInResult } from '../../backend/session';
import { services } from '../../platform/services';
import { pushRoute, replaceAllRoutes, Routes } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import { APP_NAME } from '../../translations/appName';
import { setLanguage as switchLookup } from '../../translations/i18n';
import { AuthApi, LOGIN_ENDPOINTS } from './AuthApi';

/** Texts of this screen as [Slovenian, English]; the screen keeps its own, not the shared table's. */
export const LoginTexts = {
  headline: [
    'Poiščite mojstra in rezervirajte termin ali pa se pridružite kot ponudnik storitev!',
    'Find a professional and book an appointment, or join as a service provider!',
  ],
  subheadline: [
    'Vse storitve na enem mestu. Hitro, enostavno.',
    'All services in one place. Fast, simple.',
  ],
  title: ['Prijava', 'Sign in'],
  subtitle: ['Prijavi se za dostop do svojega računa.', 'Sign in to access your account.'],
  identifierLabel: ['E-mail ali uporabniško ime', 'Email or username'],
  passwordLabel: ['Geslo', 'Password'],
  forgotPassword: ['Pozabljeno geslo?', 'Forgot password?'],
  registerQuestion: ['Še nimaš računa?', "Don't have an account yet?"],
  registerButton: ['Registriraj se', 'Create account'],
  invalidLogin: ['Napačni prijavni podatki.', 'Invalid login credentials.'],
  loginError: ['Prijava ni uspela.', 'Login failed.'],
} as const satisfies Record<string, readonly [string, string]>;

export type LoginTextKey = keyof typeof LoginTexts;

/** Statuses by which an endpoint says no to these credentials (not that it is broken). */
export const REFUSAL_STATUSES: readonly number[] = [400, 401, 403, 422];

/** What one attempt came to. `refused`: the endpoint said no to these credentials. `failed`: it
 * could not say (404, a server error, an unreadable body, no answer). */
export type AttemptOutcome =
  { kind: 'signedIn'; result: SignInResult } | { kind: 'refused' } | { kind: 'failed' };

/** What the three attempts came to: refused when any endpoint refused, failed when none could
 * answer, so a broken backend never reads as a wrong password. */
export type LoginOutcome = AttemptOutcome;

/** Reads one attempt's result. An endpoint that answered 2xx without signing in (its `success`
 * says false, or it holds no token) refused these credentials; of the error statuses, only the
 * refusal statuses do. */
export function readAttempt(result: ApiResult<SignInResult>): AttemptOutcome {
  if (result.ok) return { kind: 'signedIn', result: result.data };
  if (result.kind !== 'refused' && result.kind !== 'unauthorised') return { kind: 'failed' };
  const refuses = REFUSAL_STATUSES.includes(result.status) || isSuccess(result.status);
  return refuses ? { kind: 'refused' } : { kind: 'failed' };
}

export class LoginActivityState extends ScreenState<typeof LoginTexts, LoginActivityState> {
  identifier = '';
  password = '';
  passwordHidden = true;
  loading = false;
  identifierInvalid = false;
  passwordInvalid = false;
  private readonly api = new AuthApi();

  constructor() {
    super(LoginTexts);
  }

  /** Texts are English only when the app's language is exactly "en". */
  override get isSl(): boolean {
    return uiLanguage() !== 'en';
  }

  get isEnglish(): boolean {
    return !this.isSl;
  }

  setIdentifier(value: string): void {
    this.update({ identifier: value });
  }

  setPassword(value: string): void {
    this.update({ password: value });
  }

  togglePasswordHidden(): void {
    this.update({ passwordHidden: !this.passwordHidden });
  }

  /** Runs one sign-in from the two fields. The view removes the keyboard focus first. A submit
   * while one runs (Enter in a field) sends nothing. */
  async submitLogin(): Promise<void> {
    if (this.loading) return;
    const identifierInvalid = this.identifier.trim() === '';
    const passwordInvalid = this.password === '';
    if (identifierInvalid || passwordInvalid) {
      this.update({ identifierInvalid, passwordInvalid });
      return;
    }
    this.update({ identifierInvalid, passwordInvalid, loading: true });
    try {
      const outcome = await this.tryLogin(this.identifier.trim(), this.password);
      if (!this.isAlive) return;
      if (outcome.kind === 'signedIn') {
        await storeSignIn(services.prefs, outcome.result);
        if (this.isAlive) replaceAllRoutes(Routes.home);
      } else if (outcome.kind === 'refused') {
        this.snack('invalidLogin');
      } else {
        // Nobody could judge the credentials: that is not a wrong password.
        this.snack('loginError');
      }
    } catch (error) {
      services.log.log(`LOGIN ERROR: ${error instanceof Error ? error.message : String(error)}`);
      this.snack('loginError');
    } finally {
      this.update({ loading: false });
    }
  }

  /** Tries the endpoints in order until one signs in; an attempt that refuses or fails moves on to
   * the next. */
  async tryLogin(identifier: string, password: string): Promise<LoginOutcome> {
    let refused = false;
    for (const endpoint of LOGIN_ENDPOINTS) {
      if (!this.isAlive) break;
      const attempt = readAttempt(await this.api.signIn(endpoint, identifier, password));
      if (attempt.kind === 'signedIn') return attempt;
      if (attempt.kind === 'refused') refused = true;
    }
    return refused ? { kind: 'refused' } : { kind: 'failed' };
  }

  /** Stores the language, switches the lookup and redraws; also for the language already shown. */
  async setLanguage(code: 'sl' | 'en'): Promise<void> {
    const write = services.prefs.setString(PrefKeys.appLocale, code);
    switchLookup(code);
    this.redraw();
    await write;
  }

  openForgotPassword(): void {
    pushRoute(Routes.forgotPassword);
  }

  openRegister(): void {
    pushRoute(Routes.register);
  }

  private snack(key: 'invalidLogin' | 'loginError'): void {
    this.showSnack(APP_NAME, this.text(key));
  }
}
