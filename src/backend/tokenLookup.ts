// Each backend client finds the sign-in token its own way, and the differences reach the backend
// (a blank "token" hides a real "access_token" from some clients but not from others). The rows
// below are the single source of those rules; clients never look tokens up by hand.
import type { PreferenceStore } from '../platform/interfaces';
import { services } from '../platform/services';
import { PrefKeys } from './preferenceKeys';
import { isJsonObject, isPresent, jsonTextForm, parseJson } from './json';

export type PrefsReader = Pick<PreferenceStore, 'has' | 'getString'>;

export type TokenLookup =
  | { style: 'firstPresent'; keys: readonly string[] }
  | { style: 'firstNonBlank'; keys: readonly string[]; records?: readonly string[] }
  /** Only whether one key holds a non-empty text matters. */
  | { style: 'singleKey'; key: string }
  | { style: 'none' };

export type TokenClient =
  | 'startUp'
  | 'signIn'
  | 'passwordReset'
  | 'accountScreen'
  | 'contactScreen'
  | 'catalogueClient'
  | 'catalogueController'
  | 'servicesScreen'
  | 'serviceDetails'
  | 'bookingForm'
  | 'orderReview'
  | 'bookingsClient'
  | 'chatClient'
  | 'notificationsClient';

const { token, accessToken, authToken, bearerToken, userToken, auth, apiToken } = PrefKeys;

const START_UP_KEYS = [token, authToken, accessToken, bearerToken, userToken, auth] as const;
const SCREEN_KEYS = [token, accessToken, authToken, bearerToken, userToken, auth] as const;
const MESSAGING_KEYS = [token, accessToken, authToken, bearerToken, userToken, apiToken] as const;

export const TOKEN_LOOKUPS: Readonly<Record<TokenClient, TokenLookup>> = {
  startUp: { style: 'firstPresent', keys: START_UP_KEYS },
  bookingForm: { style: 'firstPresent', keys: START_UP_KEYS },
  orderReview: { style: 'firstPresent', keys: START_UP_KEYS },
  catalogueController: { style: 'firstPresent', keys: [token, authToken] },
  servicesScreen: { style: 'singleKey', key: token },
  accountScreen: { style: 'firstNonBlank', keys: SCREEN_KEYS },
  contactScreen: { style: 'firstNonBlank', keys: SCREEN_KEYS },
  chatClient: { style: 'firstNonBlank', keys: MESSAGING_KEYS },
  notificationsClient: { style: 'firstNonBlank', keys: MESSAGING_KEYS },
  bookingsClient: {
    style: 'firstNonBlank',
    keys: [token, accessToken, authToken, apiToken, userToken, bearerToken],
    records: [
      PrefKeys.user,
      PrefKeys.authUser,
      PrefKeys.currentUser,
      PrefKeys.loginResponse,
      PrefKeys.auth,
      PrefKeys.session,
    ],
  },
  // The catalogue client's wishlist toggle is handed its token by the catalogue controller.
  catalogueClient: { style: 'none' },
  signIn: { style: 'none' },
  passwordReset: { style: 'none' },
  serviceDetails: { style: 'none' },
};

/** The first key that exists gives the token exactly as stored, even when empty or blank. */
export function firstPresentToken(prefs: PrefsReader, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    if (prefs.has(key)) return prefs.getString(key) ?? '';
  }
  return undefined;
}

/** The first key whose text is non-blank gives the token, trimmed. */
export function firstNonBlankToken(
  prefs: PrefsReader,
  keys: readonly string[],
): string | undefined {
  for (const key of keys) {
    const value = prefs.getString(key)?.trim();
    if (value) return value;
  }
  return undefined;
}

function tokenInObject(
  object: Record<string, unknown>,
  keys: readonly string[],
): string | undefined {
  for (const key of keys) {
    const value = object[key];
    if (!isPresent(value)) continue;
    const text = jsonTextForm(value).trim();
    if (text) return text;
  }
  return undefined;
}

/** Looks for the token keys inside stored JSON records: at the top level first, then in `data`.
 * Records that are absent, blank, not JSON or not an object are skipped. */
export function jsonRecordToken(
  prefs: PrefsReader,
  recordKeys: readonly string[],
  tokenKeys: readonly string[],
): string | undefined {
  for (const recordKey of recordKeys) {
    const text = prefs.getString(recordKey);
    if (!text?.trim()) continue;
    const record = parseJson(text);
    if (!isJsonObject(record)) continue;
    const found =
      tokenInObject(record, tokenKeys) ??
      (isJsonObject(record.data) ? tokenInObject(record.data, tokenKeys) : undefined);
    if (found) return found;
  }
  return undefined;
}

/** Runs one lookup. First-present lookups give the stored text as it is (possibly empty or blank);
 * the single-key lookup gives the text only when non-empty; the others give a trimmed token. */
export function runTokenLookup(lookup: TokenLookup, prefs: PrefsReader): string | undefined {
  switch (lookup.style) {
    case 'firstPresent':
      return firstPresentToken(prefs, lookup.keys);
    case 'singleKey':
      return prefs.getString(lookup.key) || undefined;
    case 'firstNonBlank':
      return (
        firstNonBlankToken(prefs, lookup.keys) ??
        (lookup.records ? jsonRecordToken(prefs, lookup.records, lookup.keys) : undefined)
      );
    case 'none':
      return undefined;
  }
}

export function lookupToken(
  client: TokenClient,
  prefs: PrefsReader = services.prefs,
): string | undefined {
  return runTokenLookup(TOKEN_LOOKUPS[client], prefs);
}

/** The token a client would send: its lookup's result when non-empty (not trimmed again). */
export function sendableToken(
  client: TokenClient,
  prefs: PrefsReader = services.prefs,
): string | undefined {
  return lookupToken(client, prefs) || undefined;
}
