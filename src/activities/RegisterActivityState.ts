// Registration: the form, its request and what each answer leads to. A created account that comes
// back with a token is signed in exactly as the sign-in screen does it.
import { uiLanguage } from '../backend/language';
import { PrefKeys } from '../backend/preferenceKeys';
import { isJsonObject, parseJson } from '../backend/json';
import { isSuccess } from '../backend/responses';
import { apiUrl } from '../backend/urls';
import { Observable } from '../platform/Observable';
import { services } from '../platform/services';
import { setLanguage as switchLookup } from '../translations/i18n';
import {
  APP_SNACK_TITLE,
  HOME_ROUTE,
  LoginTexts,
  postWithSignInTimeout,
  readLoginAnswer,
  storeLoginResult,
  type LoginResult,
} from './LoginActivityState';

export const REGISTER_PATH = '/api/register';
export const LOGIN_ROUTE = '/login';

/** Texts of this screen as [Slovenian, English]. */
export const RegisterTexts = {
  title: ['Registracija', 'Create account'],
  subtitle: [
    'Ustvari profil in začni rezervirati storitve.',
    'Create your profile and start booking services.',
  ],
  nameLabel: ['Ime', 'Name'],
  emailLabel: ['E-mail', 'Email'],
  phoneLabel: ['Telefon', 'Phone'],
  passwordLabel: ['Geslo', 'Password'],
  submit: ['Ustvari račun', 'Create account'],
  backToSignIn: ['Že imaš račun? Prijavi se', 'Already have an account? Sign in'],
  created: ['Račun je ustvarjen. Prijavi se.', 'Account created. Please sign in.'],
  failed: ['Registracija ni uspela.', 'Registration failed.'],
} as const satisfies Record<string, readonly [string, string]>;

export type RegisterTextKey = keyof typeof RegisterTexts;

export type RegisterField = 'name' | 'email' | 'phone' | 'password';

export interface RegisterFields {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/** Name, e-mail and phone trimmed; the password as typed, like the sign-in's. */
export function registerRequestBody(fields: RegisterFields): string {
  return JSON.stringify({
    name: fields.name.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    password: fields.password,
  });
}

// The field whose complaint is shown first when the backend names several.
const ERROR_FIELDS: readonly RegisterField[] = ['email', 'phone', 'name', 'password'];

function firstText(list: unknown): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

/** The backend's own complaint: the first entry of a field's list in a fixed field order, else a
 * non-blank `message`. */
export function registrationErrorMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const errors = isJsonObject(body.errors) ? body.errors : undefined;
  for (const field of ERROR_FIELDS) {
    const text = firstText(errors?.[field]);
    if (text !== undefined) return text;
  }
  const message = body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export type RegisterOutcome =
  | { kind: 'signedIn'; result: LoginResult }
  | { kind: 'created' }
  /** `message` is the backend's; the screen's fixed text stands in when it is undefined. */
  | { kind: 'failed'; message?: string };

/** Success is a 2xx answer holding a JSON object whose `success` is not false. */
export function readRegisterAnswer(status: number, text: string): RegisterOutcome {
  const body = parseJson(text);
  if (isSuccess(status) && isJsonObject(body) && body.success !== false) {
    const result = readLoginAnswer(body);
    return result ? { kind: 'signedIn', result } : { kind: 'created' };
  }
  return { kind: 'failed', message: registrationErrorMessage(body) };
}

export class RegisterActivityState extends Observable {
  name = '';
  email = '';
  phone = '';
  password = '';
  passwordHidden = true;
  loading = false;
  invalid: Record<RegisterField, boolean> = {
    name: false,
    email: false,
    phone: false,
    password: false,
  };
  private disposed = false;

  /** `routeBelow` names the route under this screen on the stack, when there is one. */
  constructor(private readonly routeBelow: () => string | undefined = () => undefined) {
    super();
  }

  get isEnglish(): boolean {
    return uiLanguage() === 'en';
  }

  text(key: RegisterTextKey): string {
    const [sl, en] = RegisterTexts[key];
    return this.isEnglish ? en : sl;
  }

  setField(field: RegisterField, value: string): void {
    this[field] = value;
    this.notify();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.notify();
  }

  /** Name, e-mail and phone must hold more than blanks; a password of blanks is a password. */
  validate(): boolean {
    this.invalid = {
      name: this.name.trim() === '',
      email: this.email.trim() === '',
      phone: this.phone.trim() === '',
      password: this.password === '',
    };
    this.notify();
    return !Object.values(this.invalid).some(Boolean);
  }

  /** Sends the form when it is valid. What was typed stays in the fields whatever the outcome. */
  async submit(): Promise<void> {
    if (!this.validate()) return;
    this.loading = true;
    this.notify();
    let outcome: RegisterOutcome;
    try {
      const response = await postWithSignInTimeout(
        apiUrl(REGISTER_PATH),
        registerRequestBody(this),
      );
      services.log.log(`REGISTER STATUS: ${response.status}`);
      outcome = readRegisterAnswer(response.status, response.text);
    } catch (error) {
      services.log.log(
        `REGISTER FAILED: ${error instanceof Error ? error.message : String(error)}`,
      );
      outcome = { kind: 'failed' };
    }
    if (this.disposed) return;
    try {
      await this.finish(outcome);
    } finally {
      if (!this.disposed) {
        this.loading = false;
        this.notify();
      }
    }
  }

  /** Back to the sign-in screen beneath, or a fresh one when this screen was opened on its own. */
  backToSignIn(): void {
    const navigator = services.navigator;
    if (navigator.currentRoute()?.name === LOGIN_ROUTE) return;
    if (this.routeBelow() === LOGIN_ROUTE) navigator.back();
    else navigator.replaceAll(LOGIN_ROUTE);
  }

  async setLanguage(code: 'sl' | 'en'): Promise<void> {
    const write = services.prefs.setString(PrefKeys.appLocale, code);
    switchLookup(code);
    if (!this.disposed) this.notify();
    await write;
  }

  dispose(): void {
    this.disposed = true;
  }

  private async finish(outcome: RegisterOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'signedIn':
        try {
          await storeLoginResult(services.prefs, outcome.result);
          if (!this.disposed) services.navigator.replaceAll(HOME_ROUTE);
        } catch {
          // The account exists; only keeping the sign-in failed.
          if (!this.disposed) this.snack(pick(LoginTexts.loginError, this.isEnglish));
        }
        return;
      case 'created':
        this.snack(this.text('created'));
        this.backToSignIn();
        return;
      case 'failed':
        this.snack(outcome.message ?? this.text('failed'));
        return;
    }
  }

  private snack(text: string): void {
    services.snackBar.show(APP_SNACK_TITLE, text);
  }
}

function pick(pair: readonly [string, string], english: boolean): string {
  return english ? pair[1] : pair[0];
}
