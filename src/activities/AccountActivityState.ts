// The account tab: profile, wallet, wishlist and reviews loaded one after another, and the tile
// actions. Its readers are its own; the wishlist and reviews lists read the same entries differently.
import { headersFor } from '../backend/headers';
import { uiLanguage } from '../backend/language';
import { PrefKeys, SIGN_OUT_KEYS } from '../backend/preferenceKeys';
import { isJsonObject, jsonTextForm } from '../backend/json';
import { isSuccess } from '../backend/responses';
import { apiUrl } from '../backend/urls';
import { Observable } from '../platform/Observable';
import { services } from '../platform/services';
import { setLanguage } from '../translations/i18n';
import { PasswordChangeState } from './PasswordChangeState';

export type JsonObject = Record<string, unknown>;

export const ACCOUNT_ENDPOINTS = {
  profile: '/api/account/self',
  wallet: '/api/wallet?paginate=20',
  wishlist: '/api/wishlist?type=service&per_page=200',
  reviews: '/api/reviews?paginate=200',
} as const;

/** Route names of the screens the tiles open. */
export const ACCOUNT_SCREENS = {
  wishlist: 'WishlistPage',
  reviews: 'ReviewsPage',
  contact: 'ContactPage',
} as const;

export const LOGIN_ROUTE = '/login';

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

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The wallet balance in euros. A balance that is not a JSON number fails the whole load. */
export function readBalance(answer: JsonObject): number {
  const data = answer.data;
  const candidates = isJsonObject(data)
    ? [data.balance, data.wallet_balance, answer.balance]
    : [answer.balance];
  const value = candidates.find(present);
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
  if (present(user.name)) return jsonTextForm(user.name);
  if (present(user.email)) return jsonTextForm(user.email);
  return fallback;
}

export function balanceText(balance: number): string {
  return `${balance.toFixed(2)} €`;
}

export interface AccountActivityOptions {
  /** Draws the password dialog's content for the dialog host; the view supplies it. */
  renderPasswordDialog: (dialog: PasswordChangeState) => unknown;
}

export class AccountActivityState extends Observable {
  loading = true;
  user: JsonObject = {};
  balance = 0;
  wishlist: JsonObject[] = [];
  reviews: JsonObject[] = [];

  private alive = true;

  constructor(private readonly options: AccountActivityOptions) {
    super();
  }

  get isSl(): boolean {
    return uiLanguage() === 'sl';
  }

  text(key: AccountTextKey): string {
    const [sl, en] = ACCOUNT_TEXTS[key];
    return this.isSl ? sl : en;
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
    return present(this.user.email) ? jsonTextForm(this.user.email) : '';
  }

  get balanceText(): string {
    return balanceText(this.balance);
  }

  /** Loads the four sources one after another and replaces the four values together. */
  async loadAll(): Promise<void> {
    this.loading = true;
    this.notify();
    try {
      const profile = await this.jsonGet(apiUrl(ACCOUNT_ENDPOINTS.profile));
      const wallet = await this.jsonGet(apiUrl(ACCOUNT_ENDPOINTS.wallet));
      const wishlist = await this.jsonGet(apiUrl(ACCOUNT_ENDPOINTS.wishlist));
      const reviews = await this.jsonGet(apiUrl(ACCOUNT_ENDPOINTS.reviews));
      const next = {
        user: readProfile(profile),
        balance: readBalance(wallet),
        wishlist: readWishlist(wishlist),
        reviews: readReviews(reviews),
      };
      if (this.alive) Object.assign(this, next);
    } catch {
      // A load that cannot be read leaves the previous values, without a message.
    } finally {
      if (this.alive) {
        this.loading = false;
        this.notify();
      }
    }
  }

  /** A refused source reads as an empty one; no connection or a body that is not JSON throws. */
  async jsonGet(url: string): Promise<JsonObject> {
    const response = await services.http.send({
      method: 'GET',
      url,
      headers: headersFor('accountScreen'),
    });
    if (!isSuccess(response.status) || response.text.length === 0) {
      return { success: false, status: response.status };
    }
    let body: unknown;
    try {
      body = JSON.parse(response.text);
    } catch {
      throw new AccountLoadError(`The answer of ${url} is not JSON.`);
    }
    return isJsonObject(body) ? body : { success: false };
  }

  showChangePasswordDialog(): PasswordChangeState {
    const dialog = new PasswordChangeState(() => this.alive);
    const handle = services.dialogs.show(() => this.options.renderPasswordDialog(dialog), {
      dismissable: true,
    });
    dialog.attach(handle.id);
    return dialog;
  }

  /** The three steps of a language change: store it, switch the lookup, redraw. */
  async changeLanguage(code: 'sl' | 'en'): Promise<void> {
    await services.prefs.setString(PrefKeys.appLocale, code);
    setLanguage(code);
    this.notify();
  }

  async logout(): Promise<void> {
    for (const key of SIGN_OUT_KEYS) await services.prefs.remove(key);
    services.navigator.replaceAll(LOGIN_ROUTE);
  }

  openWishlist(): Promise<void> {
    return this.openListAndReload(ACCOUNT_SCREENS.wishlist, this.wishlist);
  }

  openReviews(): Promise<void> {
    return this.openListAndReload(ACCOUNT_SCREENS.reviews, this.reviews);
  }

  openContact(): void {
    services.navigator.push(ACCOUNT_SCREENS.contact, { isSl: this.isSl });
  }

  dispose(): void {
    this.alive = false;
  }

  private async openListAndReload(screen: string, entries: JsonObject[]): Promise<void> {
    await services.navigator.pushAndWait(screen, entries);
    if (this.alive) await this.loadAll();
  }
}
