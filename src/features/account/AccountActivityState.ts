// The account tab: profile, wallet, wishlist and reviews loaded one after another, and the tile
// actions. Its readers are its own; the wishlist and reviews lists read the same entries differently.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { euroText } from '../../backend/money';
import { PrefKeys } from '../../backend/preferenceKeys';
import { clearSignIn } from '../../backend/session';
import { sessionExpiry } from '../../backend/sessionExpiry';
import { services } from '../../platform/services';
import { pushRoute, pushRouteAndWait, replaceAllRoutes, Routes, Screens } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import { setLanguage } from '../../translations/i18n';
import { AccountApi, ACCOUNT_ENDPOINTS, type AccountSource } from './AccountApi';
import { PasswordChangeState } from './PasswordChangeState';

/** [Slovenian, English] */
export const ACCOUNT_TEXTS = {
  title: ['Račun', 'Account'],
  fallbackName: ['Uporabnik', 'User'],
  wallet: ['Moja denarnica', 'My wallet'],
  wishlist: ['Seznam želja storitev', 'Service wishlist'],
  reviews: ['Moje ocene', 'My ratings'],
  changePassword: ['Zamenjaj geslo', 'Change password'],
  contact: ['Kontakt', 'Contact'],
  changeLanguage: ['Zamenjaj jezik', 'Change language'],
  logout: ['Odjava', 'Logout'],
  noticePartial: [
    'Nekaterih podatkov ni bilo mogoče naložiti.',
    'Some of your data could not be loaded.',
  ],
  retry: ['Poskusi znova', 'Try again'],
  noticeExpired: ['Prijava je potekla.', 'Your sign-in has expired.'],
  signIn: ['Prijava', 'Sign in'],
} as const satisfies Record<string, readonly [string, string]>;

export type AccountTextKey = keyof typeof ACCOUNT_TEXTS;

/** A load step that cannot be read ends the whole load without touching what is shown. */
export class AccountLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountLoadError';
  }
}

/** The profile: `user` when it is an object, else `data` when it is an object. */
export function readProfile(answer: JsonObject): JsonObject {
  if (isJsonObject(answer.user)) return answer.user;
  if (isJsonObject(answer.data)) return answer.data;
  return {};
}

/** The wallet balance in euros. A balance that is not a JSON number fails the whole load. */
export function readBalance(answer: JsonObject): number {
  const data = answer.data;
  const candidates = isJsonObject(data)
    ? [data.balance, data.wallet_balance, answer.balance]
    : [answer.balance];
  const value = candidates.find(isPresent);
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new AccountLoadError(`The wallet balance is not a number: ${JSON.stringify(value)}`);
  }
  return value;
}

function objectMembers(list: unknown[]): JsonObject[] {
  return list.filter(isJsonObject).map((entry) => ({ ...entry }));
}

/** The wishlist count comes only from a `data` list. */
export function readWishlist(answer: JsonObject): JsonObject[] {
  return Array.isArray(answer.data) ? objectMembers(answer.data) : [];
}

/** Reviews arrive as a `data` list or paginated as `data.data`. */
export function readReviews(answer: JsonObject): JsonObject[] {
  const data = answer.data;
  if (Array.isArray(data)) return objectMembers(data);
  if (isJsonObject(data) && Array.isArray(data.data)) return objectMembers(data.data);
  return [];
}

/** The title of the profile card: the name, else the e-mail, else the fallback. */
export function displayName(user: JsonObject, fallback: string): string {
  if (isPresent(user.name)) return jsonTextForm(user.name);
  if (isPresent(user.email)) return jsonTextForm(user.email);
  return fallback;
}

export function balanceText(balance: number): string {
  return euroText(balance);
}

export interface AccountActivityOptions {
  /** Draws the password dialog's content for the dialog host; the view supplies it. */
  renderPasswordDialog: (dialog: PasswordChangeState) => unknown;
  /** The route the screen is drawn on: the home shell's for the tab, its own for "/account". */
  routeKey?: string;
}

/** What the figures are worth: `partial` when a source was refused or the load failed, so its
 * figures are stand-ins; `expired` when the backend refused the sign-in itself. */
export type AccountNotice = 'none' | 'partial' | 'expired';

/** The notice after a load that met these refusals and did or did not fail. */
export function accountNotice(refusedStatuses: readonly number[], failed: boolean): AccountNotice {
  if (refusedStatuses.includes(401)) return 'expired';
  return failed || refusedStatuses.length > 0 ? 'partial' : 'none';
}

export class AccountActivityState extends ScreenState<typeof ACCOUNT_TEXTS, AccountActivityState> {
  loading = true;
  notice: AccountNotice = 'none';
  user: JsonObject = {};
  balance = 0;
  wishlist: JsonObject[] = [];
  reviews: JsonObject[] = [];
  private readonly api = new AccountApi();

  constructor(private readonly options: AccountActivityOptions) {
    super(ACCOUNT_TEXTS);
  }

  /** The first load starts when the screen is shown. */
  protected override onStart(): void {
    void this.loadAll();
  }

  /** A chip is selected only when it is the lookup's language: a stored code without texts shows
   * the English texts, yet it is neither "SL" nor "EN". */
  isLanguageSelected(code: 'sl' | 'en'): boolean {
    return uiLanguage() === code;
  }

  get name(): string {
    return displayName(this.user, this.text('fallbackName'));
  }

  get email(): string {
    return isPresent(this.user.email) ? jsonTextForm(this.user.email) : '';
  }

  get balanceText(): string {
    return balanceText(this.balance);
  }

  /** Whether a screen lies beneath, so the bar offers the way back ("/account" pushed on top). */
  get canGoBack(): boolean {
    const key = this.options.routeKey;
    return key !== undefined && services.navigator.routeBelow(key) !== undefined;
  }

  /** Loads the four sources one after another and replaces the four values together. A refused
   * source or a failed load keeps the stand-in figures, and the notice says they are not real. */
  async loadAll(): Promise<void> {
    this.update({ loading: true });
    const refused: number[] = [];
    try {
      const profile = await this.source('profile', refused);
      const wallet = await this.source('wallet', refused);
      const wishlist = await this.source('wishlist', refused);
      const reviews = await this.source('reviews', refused);
      this.update({
        user: readProfile(profile),
        balance: readBalance(wallet),
        wishlist: readWishlist(wishlist),
        reviews: readReviews(reviews),
        notice: accountNotice(refused, false),
      });
    } catch {
      // A load that cannot be read leaves the previous values; the notice tells so.
      this.update({ notice: accountNotice(refused, true) });
    } finally {
      this.update({ loading: false });
    }
  }

  /** The answer of one source to read. A refused one is read too (for stand-in figures) and its
   * status goes to `refused`; no answer, or one that is not JSON, throws. */
  private async source(source: AccountSource, refused: number[]): Promise<JsonObject> {
    const result = await this.api.load(source);
    if (result.ok) return result.data;
    if (result.kind === 'refused' || result.kind === 'unauthorised') {
      refused.push(result.status);
      return result.answer;
    }
    throw new AccountLoadError(`${ACCOUNT_ENDPOINTS[source]}: ${result.kind}`);
  }

  /** The notice's action: load again, or, when the sign-in has expired, sign in again. */
  /** The notice shown: the expired sign-in when any request of the app met it, else the load's. */
  get shownNotice(): AccountNotice {
    return sessionExpiry.expired ? 'expired' : this.notice;
  }

  noticeAction(): Promise<void> {
    if (this.shownNotice !== 'expired') return this.loadAll();
    // Signing in again comes back to this tab.
    sessionExpiry.rememberTab();
    return this.logout();
  }

  showChangePasswordDialog(): PasswordChangeState {
    const dialog = new PasswordChangeState(this);
    const handle = this.showDialog(() => this.options.renderPasswordDialog(dialog), {
      dismissable: true,
    });
    if (handle) dialog.attach(handle.id);
    return dialog;
  }

  /** The three steps of a language change: store it, switch the lookup, redraw. */
  async changeLanguage(code: 'sl' | 'en'): Promise<void> {
    await services.prefs.setString(PrefKeys.appLocale, code);
    setLanguage(code);
    this.redraw();
  }

  async logout(): Promise<void> {
    await clearSignIn(services.prefs);
    replaceAllRoutes(Routes.login);
  }

  openWishlist(): Promise<void> {
    return this.openListAndReload(pushRouteAndWait(Screens.wishlist, this.wishlist));
  }

  openReviews(): Promise<void> {
    return this.openListAndReload(pushRouteAndWait(Screens.reviews, this.reviews));
  }

  openContact(): void {
    pushRoute(Screens.contact, { isSl: this.isSl });
  }

  private async openListAndReload(closed: Promise<void>): Promise<void> {
    await closed;
    if (this.isAlive) await this.loadAll();
  }
}
