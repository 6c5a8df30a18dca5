// The signed-in session as the preference store keeps it: which keys hold tokens, what a sign-in
// writes, and what sign-out removes. Sign-in, registration, the account tab and the phone's secure
// store all read these lists from here.
import type { Clock, PreferenceStore, TimerHandle } from '../platform/interfaces';
import { isJsonObject, type JsonObject } from './json';
import { PrefKeys, type PrefKey } from './preferenceKeys';
import { sessionExpiry } from './sessionExpiry';
import { lookupToken, type PrefsReader } from './tokenLookup';

/** Every key that may hold a sign-in token; on the phone they live in the secure store. */
export const TOKEN_KEYS: readonly PrefKey[] = [
  PrefKeys.token,
  PrefKeys.accessToken,
  PrefKeys.authToken,
  PrefKeys.bearerToken,
  PrefKeys.userToken,
  PrefKeys.auth,
  PrefKeys.apiToken,
];

/** Sign-in stores the one token under all four, so that every client's lookup finds it. */
export const SIGN_IN_TOKEN_KEYS: readonly PrefKey[] = [
  PrefKeys.token,
  PrefKeys.accessToken,
  PrefKeys.authToken,
  PrefKeys.bearerToken,
];

/** Exactly what sign-out removes. `api_token`, the JSON records other than `user`, the language
 * and the payment-return markers stay. */
export const SIGN_OUT_KEYS: readonly PrefKey[] = [
  PrefKeys.token,
  PrefKeys.accessToken,
  PrefKeys.authToken,
  PrefKeys.bearerToken,
  PrefKeys.userToken,
  PrefKeys.auth,
  PrefKeys.role,
  PrefKeys.user,
];

export interface SignInResult {
  token: string;
  role: string;
  user: JsonObject;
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

/** Reads one decoded answer of sign-in or registration; undefined when it carries no token. */
export function readSignInAnswer(response: JsonObject): SignInResult | undefined {
  const token = extractToken(response);
  if (token === undefined) return undefined;
  const user = extractUser(response) ?? {};
  return { token, role: extractRole(user, response), user };
}

/** Keeps a sign-in, one write after the other, so that a failure leaves exactly the writes before
 * it. Token keys land in the secure store on the phone. */
export async function storeSignIn(prefs: PreferenceStore, result: SignInResult): Promise<void> {
  sessionExpiry.reset();
  for (const key of SIGN_IN_TOKEN_KEYS) await prefs.setString(key, result.token);
  await prefs.setString(PrefKeys.role, result.role);
  await prefs.setString(PrefKeys.user, JSON.stringify(result.user));
}

/** Whether a sign-in is kept, by the same rule start-up uses to pick the first route. */
export function isSignedIn(prefs: PrefsReader): boolean {
  return (lookupToken('startUp', prefs) ?? '').trim() !== '';
}

/** Forgets the signed-in user; the language and the payment-return markers stay. */
export async function clearSignIn(prefs: PreferenceStore): Promise<void> {
  sessionExpiry.reset();
  for (const key of SIGN_OUT_KEYS) await prefs.remove(key);
}

/** How long a burst of another copy's writes (a sign-in writes one key after another) is let run
 * before this copy looks at the session it left. */
const OUTSIDE_SETTLE_MS = 50;

export interface SessionElsewhere {
  /** The session this copy runs on was signed out elsewhere. */
  signedOut(): void;
  /** Another sign-in was kept elsewhere: another customer, or one while this copy shows the
   * sign-in. */
  signedIn(): void;
}

/**
 * Follows the sign-ins and sign-outs another copy of the app makes in the same store (another tab
 * of the web build): the store has already taken their values over, so no request leaves with a
 * token that is gone; this tells the app so that its screens follow. Returns the unsubscribe.
 */
export function followSessionElsewhere(
  prefs: PreferenceStore,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  on: SessionElsewhere,
): () => void {
  const identity = () => SIGN_OUT_KEYS.map((key) => prefs.getString(key) ?? '').join('\u0000');
  let last = identity();
  let wasSignedIn = isSignedIn(prefs);
  let timer: TimerHandle | undefined;
  const settle = () => {
    timer = undefined;
    const now = identity();
    if (now === last) return;
    last = now;
    const signedIn = isSignedIn(prefs);
    if (signedIn) on.signedIn();
    else if (wasSignedIn) on.signedOut();
    wasSignedIn = signedIn;
  };
  const stop = prefs.onOutsideChange?.((key) => {
    if (key !== undefined && !(SIGN_OUT_KEYS as readonly string[]).includes(key)) return;
    clock.clearTimeout(timer);
    timer = clock.setTimeout(settle, OUTSIDE_SETTLE_MS);
  });
  return () => {
    clock.clearTimeout(timer);
    stop?.();
  };
}
