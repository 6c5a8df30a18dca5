// Registration: the form and what each answer leads to. A created account that comes
// back with a token is signed in exactly as the sign-in screen does it.
import { uiLanguage } from '../../backend/language';
import { PrefKeys } from '../../backend/preferenceKeys';
import type { ApiResult } from '../../backend/result';
import { storeSignIn, type SignInResult } from '../../backend/session';
import { services } from '../../platform/services';
import { replaceAllRoutes, Routes } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import { APP_NAME } from '../../translations/appName';
import { setLanguage as switchLookup } from '../../translations/i18n';
import { AuthApi, type RegisterFields, type Registration } from './AuthApi';

export type { RegisterFields };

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

export type RegisterOutcome =
  | { kind: 'signedIn'; result: SignInResult }
  | { kind: 'created' }
  /** `message` is the backend's; the screen's fixed text stands in when it is undefined. */
  | { kind: 'failed'; message?: string };

/** What a registration came to; a refusal brings the backend's complaint when it gave one. */
export function readRegistration(result: ApiResult<Registration>): RegisterOutcome {
  if (result.ok) {
    const { signIn } = result.data;
    return signIn ? { kind: 'signedIn', result: signIn } : { kind: 'created' };
  }
  const refused = result.kind === 'refused' || result.kind === 'unauthorised';
  return refused ? { kind: 'failed', message: result.message } : { kind: 'failed' };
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
  private readonly api = new AuthApi();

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
    const outcome = readRegistration(await this.api.register(this));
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
