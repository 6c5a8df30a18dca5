// Registration: the form, its request and what each answer leads to. A created account that comes
// back with a token is signed in exactly as the sign-in screen does it.
import { isJsonObject } from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { PrefKeys } from '../../backend/preferenceKeys';
import { isSuccess, saysNotSuccessful } from '../../backend/responses';
import { readSignInAnswer, storeSignIn, type SignInResult } from '../../backend/session';
import { services } from '../../platform/services';
import { replaceAllRoutes, Routes } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import { APP_NAME } from '../../translations/appName';
import { setLanguage as switchLookup } from '../../translations/i18n';
import { postSignIn } from './LoginActivityState';

export const REGISTER_PATH = '/api/register';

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
  signInFailed: ['Prijava ni uspela.', 'Login failed.'],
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
  | { kind: 'signedIn'; result: SignInResult }
  | { kind: 'created' }
  /** `message` is the backend's; the screen's fixed text stands in when it is undefined. */
  | { kind: 'failed'; message?: string };

/** Success is a 2xx answer holding a JSON object whose `success` does not say no (false, or the
 * texts "false" and "0"). */
export function readRegisterAnswer(status: number, body: unknown): RegisterOutcome {
  if (isSuccess(status) && isJsonObject(body) && !saysNotSuccessful(body)) {
    const result = readSignInAnswer(body);
    return result ? { kind: 'signedIn', result } : { kind: 'created' };
  }
  return { kind: 'failed', message: registrationErrorMessage(body) };
}

export class RegisterActivityState extends ScreenState<
  typeof RegisterTexts,
  RegisterActivityState
> {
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

  /** `routeKey`: the key of this screen's route, to learn which route lies beneath it. */
  constructor(private readonly routeKey?: string) {
    super(RegisterTexts);
  }

  /** Texts are English only when the app's language is exactly "en". */
  override get isSl(): boolean {
    return uiLanguage() !== 'en';
  }

  get isEnglish(): boolean {
    return !this.isSl;
  }

  setField(field: RegisterField, value: string): void {
    this.update({ [field]: value });
  }

  togglePasswordHidden(): void {
    this.update({ passwordHidden: !this.passwordHidden });
  }

  /** Name, e-mail and phone must hold more than blanks; a password of blanks is a password. */
  validate(): boolean {
    const invalid = {
      name: this.name.trim() === '',
      email: this.email.trim() === '',
      phone: this.phone.trim() === '',
      password: this.password === '',
    };
    this.update({ invalid });
    return !Object.values(invalid).some(Boolean);
  }

  /** Sends the form when it is valid. What was typed stays in the fields whatever the outcome. A
   * submit while one runs (Enter in a field) sends nothing. */
  async submit(): Promise<void> {
    if (this.loading || !this.validate()) return;
    this.update({ loading: true });
    const result = await postSignIn(REGISTER_PATH, registerRequestBody(this));
    const outcome: RegisterOutcome = result.ok
      ? readRegisterAnswer(result.status, result.body)
      : { kind: 'failed' };
    if (!this.isAlive) return;
    try {
      await this.finish(outcome);
    } finally {
      this.update({ loading: false });
    }
  }

  /** Back to the sign-in screen beneath, or a fresh one when this screen was opened on its own. */
  backToSignIn(): void {
    const navigator = services.navigator;
    if (navigator.currentRoute()?.name === Routes.login) return;
    const below = this.routeKey === undefined ? undefined : navigator.routeBelow(this.routeKey);
    if (below === Routes.login) navigator.back();
    else replaceAllRoutes(Routes.login);
  }

  async setLanguage(code: 'sl' | 'en'): Promise<void> {
    const write = services.prefs.setString(PrefKeys.appLocale, code);
    switchLookup(code);
    this.redraw();
    await write;
  }

  private async finish(outcome: RegisterOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'signedIn':
        try {
          await storeSignIn(services.prefs, outcome.result);
          if (this.isAlive) replaceAllRoutes(Routes.home);
        } catch {
          // The account exists; only keeping the sign-in failed.
          this.snack(this.text('signInFailed'));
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
    this.showSnack(APP_NAME, text);
  }
}
