/*
 * Checks the token lookup from its parts to the whole: the two readers of plain keys, the reader
 * of JSON records, and then `lookupToken` with the outcome for each client. The parts are given
 * key lists of their own, so they are tested apart from the clients' real lists. Stores are handed
 * in, except in the last test, which swaps the installed services and restores them.
 */
import { installServices } from '../platform/services';
import { MemoryPreferenceStore } from '../platform/testing/MemoryPreferenceStore';
import {
  firstNonBlankToken,
  firstPresentToken,
  jsonRecordToken,
  lookupToken,
  type TokenClient,
} from './tokenLookup';

/**
 * The order of this list decides which key wins.
 */
const KEYS = ['a', 'b', 'c'];

// First-present stops at the first key that exists and gives its text untouched; first-non-blank
// trims and moves on past blanks. With `a` empty and `b` holding "y", the first gives the empty
// text and the second "y"; a lone " y " comes back with its spaces from the first and without them
// from the second.
test.each<[Record<string, string>, string | undefined, string | undefined]>([
  // stored, first-present, first-non-blank
  [{}, undefined, undefined],
  [{ a: 'x', b: 'y' }, 'x', 'x'],
  [{ b: ' y ' }, ' y ', 'y'],
  [{ a: '', b: 'y' }, '', 'y'],
  [{ a: '   ', c: 'z' }, '   ', 'z'],
  [{ a: ' ', b: '\t', c: '' }, ' ', undefined],
  [{ other: 'x' }, undefined, undefined],
])('stored %j: first-present %j, first-non-blank %j', (stored, present, nonBlank) => {
  const prefs = new MemoryPreferenceStore(stored);
  expect(firstPresentToken(prefs, KEYS)).toBe(present);
  expect(firstNonBlankToken(prefs, KEYS)).toBe(nonBlank);
});

describe('JSON-record lookup', () => {
  // Both lists are in order of preference: `user` is searched before `session`, and within one
  // level of a record `token` comes before `access_token`.
  const RECORDS = ['user', 'session'];
  const TOKENS = ['token', 'access_token'];

  // All the token keys are tried at the top level before `data` is opened, so an outer
  // `access_token` of "top" beats an inner `token`. Values that are not text are turned into text,
  // 12345 into "12345", but null and blanks are passed over. A record that is not a JSON object,
  // or holds no token, hands over to the next record.
  test.each<[string, Record<string, string>, string | undefined]>([
    ['top-level token', { user: '{"token":"t1"}' }, 't1'],
    ['token keys in their order', { user: '{"access_token":"a","token":"t"}' }, 't'],
    ['trimmed', { user: '{"token":"  t1  "}' }, 't1'],
    ['inside data', { user: '{"id":3,"data":{"access_token":"d1"}}' }, 'd1'],
    ['top level before data', { user: '{"access_token":"top","data":{"token":"inner"}}' }, 'top'],
    ['a number as its text', { user: '{"token":12345}' }, '12345'],
    ['a boolean as its text', { user: '{"token":true}' }, 'true'],
    ['an object as JSON text', { user: '{"token":{"v":1}}' }, '{"v":1}'],
    ['null and blank go on', { user: '{"token":null,"access_token":"  "}' }, undefined],
    ['null, then the next key', { user: '{"token":null,"access_token":"a"}' }, 'a'],
    ['data that is a list is not searched', { user: '{"data":[{"token":"x"}]}' }, undefined],
    ['data only one level deep', { user: '{"data":{"data":{"token":"x"}}}' }, undefined],
    ['not JSON: next record', { user: 'abc', session: '{"token":"s"}' }, 's'],
    ['a JSON list: next record', { user: '[{"token":"x"}]', session: '{"token":"s"}' }, 's'],
    ['a JSON text: next record', { user: '"tok"', session: '{"token":"s"}' }, 's'],
    ['blank record: next record', { user: '  ', session: '{"token":"s"}' }, 's'],
    ['no match in the first record', { user: '{"name":"Ana"}', session: '{"token":"s"}' }, 's'],
    ['records outside the list ignored', { other: '{"token":"x"}' }, undefined],
  ])('%s', (_name, stored, expected) => {
    // The case name is used only in the test title.
    expect(jsonRecordToken(new MemoryPreferenceStore(stored), RECORDS, TOKENS)).toBe(expected);
  });
});

// One store that tells the rows apart: which key each client stops at, and what it gives.
test.each<[string, Record<string, string>, Partial<Record<TokenClient, string | undefined>>]>([
  [
    'only api_token',
    { api_token: 'api' },
    {
      startUp: undefined,
      accountScreen: undefined,
      orderReview: undefined,
      bookingsClient: 'api',
      chatClient: 'api',
      notificationsClient: 'api',
    },
  ],
  [
    'only auth as plain text',
    { auth: 'plain' },
    {
      startUp: 'plain',
      bookingForm: 'plain',
      contactScreen: 'plain',
      chatClient: undefined,
      bookingsClient: undefined,
      catalogueController: undefined,
    },
  ],
  [
    'empty token and a real access_token',
    { token: '', access_token: 'real' },
    {
      startUp: '',
      orderReview: '',
      catalogueController: '',
      servicesScreen: undefined,
      accountScreen: 'real',
      bookingsClient: 'real',
      chatClient: 'real',
    },
  ],
  [
    'auth_token before access_token for start-up, after it for screens',
    { access_token: 'acc', auth_token: 'aut' },
    { startUp: 'aut', accountScreen: 'acc', catalogueController: 'aut', bookingsClient: 'acc' },
  ],
  [
    'api_token before user_token and bearer_token only for bookings',
    { bearer_token: 'bear', api_token: 'api' },
    { bookingsClient: 'api', chatClient: 'bear', startUp: 'bear' },
  ],
  [
    'bookings client reads auth as a JSON record',
    { auth: '{"data":{"token":"json"}}' },
    { bookingsClient: 'json', startUp: '{"data":{"token":"json"}}', chatClient: undefined },
  ],
  [
    'bookings client: user record with data.access_token',
    { user: '{"id":1,"data":{"access_token":"from-user"}}' },
    { bookingsClient: 'from-user', accountScreen: undefined, startUp: undefined },
  ],
  [
    'services screen: token stored blank counts as signed in',
    { token: ' ' },
    { servicesScreen: ' ', accountScreen: undefined },
  ],
  [
    'clients without a lookup of their own',
    { token: 't' },
    {
      signIn: undefined,
      passwordReset: undefined,
      serviceDetails: undefined,
      catalogueClient: undefined,
    },
  ],
])('%s', (_name, stored, expected) => {
  // The same store can give each client something different. With an empty `token` and "real"
  // under `access_token`, `startUp` stops at the empty text, `accountScreen` goes on to "real",
  // and `servicesScreen` gives undefined. A `token` of one space, however, does come back from
  // `servicesScreen`, so for that client empty and blank are not the same.
  const prefs = new MemoryPreferenceStore(stored);
  // Only the clients a case names are checked. One listed with undefined is checked as well, since
  // `Object.entries` keeps members whose value is undefined.
  for (const [client, token] of Object.entries(expected)) {
    // Comparing pairs puts the client's name into the failure message, which a bare token would
    // not show. The cast is needed because `Object.entries` gives its keys as plain strings.
    expect([client, lookupToken(client as TokenClient, prefs)]).toEqual([client, token]);
  }
});

test('lookupToken reads the installed store when none is handed in', () => {
  // The swap happens long after the import, so this passes only if the lookup picks up the
  // installed store at the time of the call. `installServices` hands back what it replaced, which
  // is kept for the restore.
  const previous = installServices({ prefs: new MemoryPreferenceStore({ token: 'installed' }) });
  try {
    expect(lookupToken('chatClient')).toBe('installed');
  } finally {
    // In `finally`, so that a failed expectation does not leave this store installed for other
    // tests.
    installServices(previous);
  }
});
