/*
 * Pins down what headersFor returns for the clients of the header table: the full header set, the
 * Authorization value for different stored tokens, and the language headers. Inputs arrive by two
 * routes: a MemoryPreferenceStore handed over as `prefs`, and the interface language, which
 * setLanguage changes for the whole module. Expected values are written out by hand rather than
 * read from HEADER_ROWS, so a changed row shows up as a failure here.
 */
import { setLanguage } from '../translations/i18n';
import { type HeaderClient, headersFor } from './headers';
import { MemoryPreferenceStore } from '../platform/testing/MemoryPreferenceStore';

// The header-set table expects "sl" without setting it, so a test that left "de" behind would
// break it if the tests were reordered.
afterEach(() => setLanguage('sl'));

const A = { Accept: 'application/json' };
const AC = { ...A, 'Content-Type': 'application/json' };
const BEARER = { Authorization: 'Bearer tok' };

describe('header set of each row', () => {
  // The interface is in Slovenian, the stored language is English: the rows that take the
  // language from different places must disagree.
  const prefs = new MemoryPreferenceStore({ token: 'tok', app_locale: 'en' });

  // The boolean only matters to rows whose contentType is `jsonBody`, so signIn gets Content-Type
  // even with false and notificationsClient gets none even with true. The contact screen is given
  // no isSl and therefore falls back to the interface language, "sl".
  test.each<[HeaderClient, boolean, Record<string, string>]>([
    ['signIn', false, AC],
    ['passwordReset', true, AC],
    ['accountScreen', false, { ...A, ...BEARER }],
    ['accountScreen', true, { ...AC, ...BEARER }],
    ['contactScreen', true, { ...AC, 'Accept-Language': 'sl', ...BEARER }],
    ['catalogueRead', false, A],
    ['catalogueController', false, { ...A, ...BEARER }],
    ['serviceDetails', false, {}],
    ['bookingForm', false, { ...AC, 'Accept-Language': 'sl', 'X-localization': 'sl', ...BEARER }],
    ['orderReview', true, { ...AC, 'X-App-Source': 'mobile_app', ...BEARER }],
    ['bookingsClient', false, { ...A, 'Accept-Language': 'en', 'Accept-Lang': 'en', ...BEARER }],
    ['bookingsClient', true, { ...AC, 'Accept-Language': 'en', 'Accept-Lang': 'en', ...BEARER }],
    ['chatClient', false, { ...A, ...BEARER }],
    ['chatClient', true, { ...AC, ...BEARER }],
    ['notificationsClient', true, { ...A, ...BEARER }],
  ])('%s (JSON body: %s)', (client, hasJsonBody, expected) => {
    // The whole record is compared, so a surplus header fails as well. The store holds a token for
    // every row, which makes a wrongly added Authorization visible on signIn or catalogueRead.
    expect(headersFor(client, { hasJsonBody, prefs })).toEqual(expected);
  });

  test('the wishlist toggle sends the token it is handed, not the stored one', () => {
    expect(headersFor('catalogueWishlistToggle', { token: 'handed', prefs })).toEqual({
      ...AC,
      Authorization: 'Bearer handed',
    });
  });
});

/**
 * These are the rows with authorization `whenFound`. A new row of that kind must be added here, or
 * the token table below will not cover it.
 */
const SENDERS: HeaderClient[] = [
  'accountScreen',
  'contactScreen',
  'bookingForm',
  'orderReview',
  'bookingsClient',
  'chatClient',
  'notificationsClient',
  'catalogueController',
];

// Authorization sent by each client, or undefined; clients not listed are checked to send none.
test.each<[string, Record<string, string>, Partial<Record<HeaderClient, string>>]>([
  [
    'token only under api_token',
    { api_token: 'api' },
    { bookingsClient: 'Bearer api', chatClient: 'Bearer api', notificationsClient: 'Bearer api' },
  ],
  [
    'token only under auth, as plain text',
    { auth: 'plain' },
    {
      accountScreen: 'Bearer plain',
      contactScreen: 'Bearer plain',
      bookingForm: 'Bearer plain',
      orderReview: 'Bearer plain',
    },
  ],
  [
    '"token" empty and a real access_token',
    { token: '', access_token: 'real' },
    {
      accountScreen: 'Bearer real',
      contactScreen: 'Bearer real',
      bookingsClient: 'Bearer real',
      chatClient: 'Bearer real',
      notificationsClient: 'Bearer real',
    },
  ],
  [
    '"token" blank: first-present rows send it as stored',
    { token: '  ', auth_token: 'real' },
    {
      accountScreen: 'Bearer real',
      contactScreen: 'Bearer real',
      bookingsClient: 'Bearer real',
      chatClient: 'Bearer real',
      notificationsClient: 'Bearer real',
      bookingForm: 'Bearer   ',
      orderReview: 'Bearer   ',
      catalogueController: 'Bearer   ',
    },
  ],
  [
    'a token with blanks around it',
    { access_token: ' t ' },
    {
      accountScreen: 'Bearer t',
      contactScreen: 'Bearer t',
      bookingsClient: 'Bearer t',
      chatClient: 'Bearer t',
      notificationsClient: 'Bearer t',
      bookingForm: 'Bearer  t ',
      orderReview: 'Bearer  t ',
    },
  ],
  [
    'user JSON record with data.access_token',
    { user: '{"name":"Ana","data":{"access_token":"from-user"}}' },
    { bookingsClient: 'Bearer from-user' },
  ],
  [
    'auth as a JSON record',
    { auth: '{"token":"json"}' },
    {
      bookingsClient: 'Bearer json',
      accountScreen: 'Bearer {"token":"json"}',
      contactScreen: 'Bearer {"token":"json"}',
      bookingForm: 'Bearer {"token":"json"}',
      orderReview: 'Bearer {"token":"json"}',
    },
  ],
  ['nothing stored', {}, {}],
])('%s', (_name, stored, expected) => {
  const prefs = new MemoryPreferenceStore(stored);
  // With `token` set to two blanks, bookingForm's lookup yields that text, which is non-empty, so
  // the header is "Bearer" followed by three blanks. With `token` empty it sends nothing, although
  // access_token holds "real".
  for (const client of SENDERS) {
    const sent = headersFor(client, { hasJsonBody: true, prefs }).Authorization;
    // The client's name is compared along with the value so that a failure inside the loop tells
    // which client broke.
    expect([client, sent]).toEqual([client, expected[client]]);
  }
});

test.each<[HeaderClient, Record<string, string>]>([
  ['signIn', { token: 't' }],
  ['passwordReset', { token: 't' }],
  ['catalogueRead', { token: 't' }],
  ['serviceDetails', { token: 't' }],
])('%s never sends a token', (client, stored) => {
  expect(
    headersFor(client, { prefs: new MemoryPreferenceStore(stored) }).Authorization,
  ).toBeUndefined();
});

test('a token handed in replaces the lookup; an empty one sends none', () => {
  const prefs = new MemoryPreferenceStore({ token: 'stored' });
  expect(headersFor('chatClient', { token: 'given', prefs }).Authorization).toBe('Bearer given');
  // An empty text is not undefined, so `??` keeps it and the stored token is not looked up; the
  // truthiness check then drops the header. Using `||` there would send "Bearer stored".
  expect(headersFor('chatClient', { token: '', prefs }).Authorization).toBeUndefined();
});

describe('language headers', () => {
  test.each(['sl', 'en', 'de'])('booking form carries the interface language %j', (code) => {
    setLanguage(code);
    // The stored language stays "sl", so the "en" and "de" cases fail if the row reads the store
    // instead of the interface.
    const headers = headersFor('bookingForm', {
      prefs: new MemoryPreferenceStore({ app_locale: 'sl' }),
    });
    expect([headers['Accept-Language'], headers['X-localization']]).toEqual([code, code]);
  });

  test.each<[Record<string, string>, string]>([
    [{}, 'sl'],
    [{ app_locale: 'EN ' }, 'en'],
    [{ app_locale: 'de' }, 'sl'],
  ])('bookings client with %j carries the stored language %j', (stored, expected) => {
    // With the interface in English, the "sl" expected for an empty store or a stored "de" cannot
    // have come from the interface.
    setLanguage('en');
    const headers = headersFor('bookingsClient', { prefs: new MemoryPreferenceStore(stored) });
    expect([headers['Accept-Language'], headers['Accept-Lang']]).toEqual([expected, expected]);
  });

  test.each<[boolean | undefined, string, string]>([
    [true, 'en', 'sl'],
    [false, 'sl', 'en'],
    [undefined, 'sl', 'sl'],
    [undefined, 'en', 'en'],
    [undefined, 'de', 'en'],
  ])('contact screen with isSl %j and interface %j sends %j', (isSl, ui, expected) => {
    setLanguage(ui);
    // An isSl that is given wins, false included, because `??` only passes over null and
    // undefined. Without it the interface decides, and anything other than "sl" gives "en", as
    // "de" shows.
    const headers = headersFor('contactScreen', { isSl, prefs: new MemoryPreferenceStore() });
    expect(headers['Accept-Language']).toBe(expected);
  });
});
