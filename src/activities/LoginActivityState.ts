// Sign-in: three backend endpoints tried in turn, several answer shapes accepted, the result kept
// in the preference store and the whole stack replaced by the home shell.
import { uiLanguage } from '../backend/language';
import { isJsonObject } from '../backend/json';
import { PrefKeys } from '../backend/preferenceKeys';
import { isSuccess } from '../backend/responses';
import { sendRequest, type RequestResult } from '../backend/request';
import { readSignInAnswer, storeSignIn, type SignInResult } from '../backend/session';
import { SIGN_IN_TIMEOUT_MS } from '../platform/interfaces';
import { services } from '../platform/services';
import { pushRoute, replaceAllRoutes, Routes } from '../routes';
import { ScreenState } from '../screens/ScreenState';
import { APP_NAME } from '../translations/appName';
import { setLanguage as switchLookup } from '../translations/i18n';

export const LOGIN_ENDPOINTS = ['/api/login', '/api/mobile/login', '/api/auth/login'] as const;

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

/** The body every endpoint gets: the identifier under the four names backends use for it, and the
 * password exactly as typed (blanks are part of a password). */
export function loginRequestBody(identifier: string, password: string): string {
  return JSON.stringify({
    email: identifier,
    username: identifier,
    login: identifier,
    email_or_username: identifier,
    password,
  });
}

/** What the three attempts came to. `unanswered`: every attempt ended without any HTTP answer. */
export type LoginOutcome =
  { kind: 'signedIn'; result: SignInResult } | { kind: 'refused' } | { kind: 'unanswered' };

/** Sends one sign-in POST; the sign-in time limit applies. Registration sends the same way. */
export function postSignIn(path: string, body: string): Promise<RequestResult> {
  return sendRequest({
    method: 'POST',
    path,
    client: 'signIn',
    body,
    timeoutMs: SIGN_IN_TIMEOUT_MS,
  });
}

export class LoginActivityState extends ScreenState<typeof LoginTexts, LoginActivityState> {
  identifier = '';
  password = '';
  passwordHidden = true;
  loading = false;
  identifierInvalid = false;
  passwordInvalid = false;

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

  /** Runs one sign-in from the two fields. The view removes the keyboard focus first. */
  async submitLogin(): Promise<void> {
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
      } else if (outcome.kind === 'unanswered') {
        // The backend was never reached: that is not a matter of wrong credentials.
        this.snack('loginError');
      } else {
        this.snack('invalidLogin');
      }
    } catch (error) {
      services.log.log(`LOGIN ERROR: ${error instanceof Error ? error.message : String(error)}`);
      this.snack('loginError');
    } finally {
      this.update({ loading: false });
    }
  }

  /** Tries the endpoints in order until one answers with a token. A failed attempt (any status
   * outside 2xx, a body that is not a JSON object, no token, no answer) moves on to the next. */
  async tryLogin(identifier: string, password: string): Promise<LoginOutcome> {
    const body = loginRequestBody(identifier, password);
    let unanswered = 0;
    for (const path of LOGIN_ENDPOINTS) {
      if (!this.isAlive) break;
      const result = await postSignIn(path, body);
      if (!result.ok) {
        // An answer that could not be read was still an answer.
        if (result.kind !== 'unreadable') unanswered++;
        continue;
      }
      if (!isSuccess(result.status) || !isJsonObject(result.body)) continue;
      const signIn = readSignInAnswer(result.body);
      if (signIn) return { kind: 'signedIn', result: signIn };
    }
    return unanswered === LOGIN_ENDPOINTS.length ? { kind: 'unanswered' } : { kind: 'refused' };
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
