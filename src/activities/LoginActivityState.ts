// Sign-in: three backend endpoints tried in turn, several answer shapes accepted, the result kept
// in the preference store and the whole stack replaced by the home shell.
import { headersFor } from '../backend/headers';
import { uiLanguage } from '../backend/language';
import { PrefKeys, SIGN_IN_TOKEN_KEYS } from '../backend/preferenceKeys';
import { isJsonObject, parseJson } from '../backend/json';
import { isSuccess } from '../backend/responses';
import { apiUrl } from '../backend/urls';
import {
  SIGN_IN_TIMEOUT_MS,
  TransportError,
  type HttpResponse,
  type PreferenceStore,
} from '../platform/interfaces';
import { Observable } from '../platform/Observable';
import { services } from '../platform/services';
import { setLanguage as switchLookup } from '../translations/i18n';

export const APP_SNACK_TITLE = 'DidodiZodoruv';

export const LOGIN_ENDPOINTS = ['/api/login', '/api/mobile/login', '/api/auth/login'] as const;

export type JsonObject = Record<string, unknown>;

export interface LoginResult {
  token: string;
  role: string;
  user: JsonObject;
}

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

function nonBlankText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The token of a sign-in answer: top-level names first, then inside `data`. Numbers and objects
 * under those names are not tokens. */
export function extractToken(response: JsonObject): string | undefined {
  const data = isJsonObject(response.data) ? response.data : undefined;
  const candidates = [
    response.token,
    response.access_token,
    response.auth_token,
    data?.token,
    data?.access_token,
  ];
  for (const candidate of candidates) {
    const token = nonBlankText(candidate);
    if (token !== undefined) return token;
  }
  return undefined;
}

/** The user record of a sign-in answer (a copy): `user`, else `data.user`, else `data` itself. */
export function extractUser(response: JsonObject): JsonObject | undefined {
  if (isJsonObject(response.user)) return { ...response.user };
  if (isJsonObject(response.data)) {
    const data = response.data;
    return isJsonObject(data.user) ? { ...data.user } : { ...data };
  }
  return undefined;
}

/** The user's role: the record's own members come before the answer's. */
export function extractRole(user: JsonObject, response: JsonObject): string {
  const candidates = [user.type, user.role, response.role, response.type];
  for (const candidate of candidates) {
    const role = nonBlankText(candidate);
    if (role !== undefined) return role;
  }
  return 'customer';
}

/** Reads one decoded answer; undefined when it carries no token. */
export function readLoginAnswer(response: JsonObject): LoginResult | undefined {
  const token = extractToken(response);
  if (token === undefined) return undefined;
  const user = extractUser(response) ?? {};
  return { token, role: extractRole(user, response), user };
}

/** Keeps a sign-in in the preference store, one write after the other, so that a failure leaves
 * exactly the writes before it. Token keys land in the secure store on the phone. */
export async function storeLoginResult(prefs: PreferenceStore, result: LoginResult): Promise<void> {
  for (const key of SIGN_IN_TOKEN_KEYS) await prefs.setString(key, result.token);
  await prefs.setString(PrefKeys.role, result.role);
  await prefs.setString(PrefKeys.user, JSON.stringify(result.user));
}

export const HOME_ROUTE = '/home';

/** What the three attempts came to. `unanswered`: every attempt ended without any HTTP answer. */
export type LoginOutcome =
  { kind: 'signedIn'; result: LoginResult } | { kind: 'refused' } | { kind: 'unanswered' };

/** Sends one sign-in POST and waits at most the sign-in time-out for its answer. The wait is kept
 * on the app's clock as well as handed to the transport, so a transport that never gives up
 * still cannot hold the screen. */
export async function postWithSignInTimeout(url: string, body: string): Promise<HttpResponse> {
  const { http, clock } = services;
  const abort = new AbortController();
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = clock.setTimeout(() => {
      abort.abort();
      reject(new TransportError('timeout', `No answer within ${SIGN_IN_TIMEOUT_MS} ms`));
    }, SIGN_IN_TIMEOUT_MS);
  });
  try {
    return await Promise.race([
      http.send({
        method: 'POST',
        url,
        headers: headersFor('signIn'),
        body,
        timeoutMs: SIGN_IN_TIMEOUT_MS,
        signal: abort.signal,
      }),
      timedOut,
    ]);
  } finally {
    clock.clearTimeout(timer);
  }
}

export class LoginActivityState extends Observable {
  identifier = '';
  password = '';
  passwordHidden = true;
  loading = false;
  identifierInvalid = false;
  passwordInvalid = false;
  private disposed = false;

  get isEnglish(): boolean {
    return uiLanguage() === 'en';
  }

  text(key: LoginTextKey): string {
    const [sl, en] = LoginTexts[key];
    return this.isEnglish ? en : sl;
  }

  setIdentifier(value: string): void {
    this.identifier = value;
    this.notify();
  }

  setPassword(value: string): void {
    this.password = value;
    this.notify();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.notify();
  }

  /** Runs one sign-in from the two fields. The view removes the keyboard focus first. */
  async submitLogin(): Promise<void> {
    this.identifierInvalid = this.identifier.trim() === '';
    this.passwordInvalid = this.password === '';
    if (this.identifierInvalid || this.passwordInvalid) {
      this.notify();
      return;
    }
    this.loading = true;
    this.notify();
    try {
      const outcome = await this.tryLogin(this.identifier.trim(), this.password);
      if (this.disposed) return;
      if (outcome.kind === 'signedIn') {
        await storeLoginResult(services.prefs, outcome.result);
        if (this.disposed) return;
        services.navigator.replaceAll(HOME_ROUTE);
      } else if (outcome.kind === 'unanswered') {
        // The backend was never reached: that is not a matter of wrong credentials.
        this.showSnack('loginError');
      } else {
        this.showSnack('invalidLogin');
      }
    } catch (error) {
      services.log.log(`LOGIN ERROR: ${describe(error)}`);
      if (!this.disposed) this.showSnack('loginError');
    } finally {
      if (!this.disposed) {
        this.loading = false;
        this.notify();
      }
    }
  }

  /** Tries the endpoints in order until one answers with a token. A failed attempt (any status
   * outside 2xx, a body that is not a JSON object, no token, no answer) moves on to the next. */
  async tryLogin(identifier: string, password: string): Promise<LoginOutcome> {
    const body = loginRequestBody(identifier, password);
    let unanswered = 0;
    for (const path of LOGIN_ENDPOINTS) {
      if (this.disposed) break;
      const url = apiUrl(path);
      try {
        const response = await postWithSignInTimeout(url, body);
        services.log.log(`LOGIN ATTEMPT STATUS: ${path} ${response.status}`);
        if (!isSuccess(response.status)) continue;
        const decoded = parseJson(response.text);
        if (!isJsonObject(decoded)) continue;
        const result = readLoginAnswer(decoded);
        if (result) return { kind: 'signedIn', result };
      } catch (error) {
        if (error instanceof TransportError) unanswered++;
        services.log.log(`LOGIN ATTEMPT FAILED: ${path} ${describe(error)}`);
      }
    }
    return unanswered === LOGIN_ENDPOINTS.length ? { kind: 'unanswered' } : { kind: 'refused' };
  }

  /** Stores the language, switches the lookup and redraws; also for the language already shown. */
  async setLanguage(code: 'sl' | 'en'): Promise<void> {
    const write = services.prefs.setString(PrefKeys.appLocale, code);
    switchLookup(code);
    if (!this.disposed) this.notify();
    await write;
  }

  openForgotPassword(): void {
    services.navigator.push('/forgot-password');
  }

  openRegister(): void {
    services.navigator.push('/register');
  }

  dispose(): void {
    this.disposed = true;
  }

  private showSnack(key: 'invalidLogin' | 'loginError'): void {
    services.snackBar.show(APP_SNACK_TITLE, this.text(key));
  }
}

/** An error for the debug log: its kind and message only, never a request body. */
function describe(error: unknown): string {
  if (error instanceof TransportError) return `${error.kind}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
