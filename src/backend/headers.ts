// The header set of every client that talks to the backend, written once as data. The rows differ
// on purpose (which language a request carries, when Content-Type goes out, whether a blank token is
// sent), and those differences reach the backend.
import { uiLanguage, storedLanguage } from './language';
import { lookupToken, type PrefsReader, type TokenClient } from './tokenLookup';

export type HeaderClient =
  | 'signIn'
  | 'passwordReset'
  | 'accountScreen'
  | 'contactScreen'
  | 'catalogueRead'
  | 'catalogueWishlistToggle'
  | 'catalogueController'
  | 'serviceDetails'
  | 'bookingForm'
  | 'orderReview'
  | 'bookingsClient'
  | 'chatClient'
  | 'notificationsClient';

export interface HeaderRow {
  /** Whose token lookup the row uses. */
  tokenClient: TokenClient;
  accept: boolean;
  /** `jsonBody`: only on requests that carry a JSON body (never on multipart uploads). */
  contentType: 'always' | 'jsonBody' | 'never';
  /** `ui`: Accept-Language and X-localization = uiLanguage; `stored`: Accept-Language and
   * Accept-Lang = storedLanguage; `screen`: Accept-Language by the screen's own language. */
  language: 'none' | 'ui' | 'stored' | 'screen';
  other?: Readonly<Record<string, string>>;
  /** `whenFound`: only with a non-empty token; `handedIn`: always, with the token the caller gives. */
  authorization: 'never' | 'whenFound' | 'handedIn';
}

const JSON_TYPE = 'application/json';

export const HEADER_ROWS: Readonly<Record<HeaderClient, HeaderRow>> = {
  signIn: {
    tokenClient: 'signIn',
    accept: true,
    contentType: 'always',
    language: 'none',
    authorization: 'never',
  },
  passwordReset: {
    tokenClient: 'passwordReset',
    accept: true,
    contentType: 'always',
    language: 'none',
    authorization: 'never',
  },
  // Its only request with a body is the password change.
  accountScreen: {
    tokenClient: 'accountScreen',
    accept: true,
    contentType: 'jsonBody',
    language: 'none',
    authorization: 'whenFound',
  },
  contactScreen: {
    tokenClient: 'contactScreen',
    accept: true,
    contentType: 'always',
    language: 'screen',
    authorization: 'whenFound',
  },
  // The catalogue's language travels as the query parameter `locale` instead.
  catalogueRead: {
    tokenClient: 'catalogueClient',
    accept: true,
    contentType: 'never',
    language: 'none',
    authorization: 'never',
  },
  catalogueWishlistToggle: {
    tokenClient: 'catalogueClient',
    accept: true,
    contentType: 'always',
    language: 'none',
    authorization: 'handedIn',
  },
  // The controller's own request is the wishlist list; its other loads go out on catalogueRead.
  catalogueController: {
    tokenClient: 'catalogueController',
    accept: true,
    contentType: 'never',
    language: 'none',
    authorization: 'whenFound',
  },
  serviceDetails: {
    tokenClient: 'serviceDetails',
    accept: false,
    contentType: 'never',
    language: 'none',
    authorization: 'never',
  },
  bookingForm: {
    tokenClient: 'bookingForm',
    accept: true,
    contentType: 'always',
    language: 'ui',
    authorization: 'whenFound',
  },
  orderReview: {
    tokenClient: 'orderReview',
    accept: true,
    contentType: 'always',
    language: 'none',
    other: { 'X-App-Source': 'mobile_app' },
    authorization: 'whenFound',
  },
  bookingsClient: {
    tokenClient: 'bookingsClient',
    accept: true,
    contentType: 'jsonBody',
    language: 'stored',
    authorization: 'whenFound',
  },
  chatClient: {
    tokenClient: 'chatClient',
    accept: true,
    contentType: 'jsonBody',
    language: 'none',
    authorization: 'whenFound',
  },
  notificationsClient: {
    tokenClient: 'notificationsClient',
    accept: true,
    contentType: 'never',
    language: 'none',
    authorization: 'whenFound',
  },
};

export interface HeaderOptions {
  /** The request carries a JSON body (for the rows that send Content-Type only then). */
  hasJsonBody?: boolean;
  /** A token found by the caller; when absent the row's own lookup runs. */
  token?: string;
  /** The contact screen's language: true sends "sl", false "en"; default uiLanguage is "sl". */
  isSl?: boolean;
  prefs?: PrefsReader;
}

export function headersFor(
  client: HeaderClient,
  options: HeaderOptions = {},
): Record<string, string> {
  const row = HEADER_ROWS[client];
  const headers: Record<string, string> = {};
  if (row.accept) headers.Accept = JSON_TYPE;
  if (row.contentType === 'always' || (row.contentType === 'jsonBody' && options.hasJsonBody)) {
    headers['Content-Type'] = JSON_TYPE;
  }
  switch (row.language) {
    case 'ui': {
      const language = uiLanguage();
      headers['Accept-Language'] = language;
      headers['X-localization'] = language;
      break;
    }
    case 'stored': {
      const language = storedLanguage(options.prefs);
      headers['Accept-Language'] = language;
      headers['Accept-Lang'] = language;
      break;
    }
    case 'screen':
      headers['Accept-Language'] = (options.isSl ?? uiLanguage() === 'sl') ? 'sl' : 'en';
      break;
    case 'none':
      break;
  }
  Object.assign(headers, row.other);
  if (row.authorization === 'handedIn') {
    headers.Authorization = `Bearer ${options.token ?? ''}`;
  } else if (row.authorization === 'whenFound') {
    // First-present rows send the stored text untrimmed, so only an empty text counts as none.
    const token = options.token ?? lookupToken(row.tokenClient, options.prefs);
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}
