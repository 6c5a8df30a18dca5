/*
 * Pins down the sign-in from the reading of an answer to what is stored, shown and navigated. The
 * first group calls the extract functions directly; the others drive LoginActivityState against a
 * fake transport, clock, preferences, navigator and snack-bar. Endpoints are tried one after
 * another, so the order of the queued replies decides which attempt gets which. Tests with held or
 * never-ending replies let pending callbacks run before they move the clock or close the screen,
 * so that the request is already under way.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { heldReply } from '../../testing/heldReply';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { i18n, setLanguage } from '../../translations/i18n';
import type { JsonObject } from '../../backend/json';
import { extractRole, extractToken, extractUser, SIGN_IN_TOKEN_KEYS } from '../../backend/session';
import { LoginActivityState } from './LoginActivityState';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';

const t = servicesForEachTest({ initialRoute: '/login' });

/** Lets every pending promise callback run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Both defaults pass the form's check, so a test names only the value it is about.
 */
function filled(identifier = 'ana@example.si', password = 'secret-pass'): LoginActivityState {
  const state = new LoginActivityState();
  state.setIdentifier(identifier);
  state.setPassword(password);
  return state;
}

describe('reading a sign-in answer', () => {
  // At the top level the names are tried in the order token, access_token, auth_token, and a value
  // that is not a non-blank text is passed over: { token: 7, access_token: 'acc' } gives 'acc'.
  // Inside data only the first two names count, and a list under data is ignored.
  test.each<[string, JsonObject, string | undefined]>([
    ['top-level token, trimmed', { token: '  abc  ' }, 'abc'],
    ['a number is not a token', { token: 12345 }, undefined],
    ['a number is skipped for the next name', { token: 7, access_token: 'acc' }, 'acc'],
    ['blank names are skipped', { token: ' ', access_token: '', auth_token: 'auth' }, 'auth'],
    ['top level before data', { token: 'top', data: { token: 'inner' } }, 'top'],
    ['data.token', { data: { token: 'd' } }, 'd'],
    ['data.access_token', { data: { access_token: 'da' } }, 'da'],
    ['data.auth_token is not read', { data: { auth_token: 'x' } }, undefined],
    ['data as a list', { data: [{ token: 'x' }] }, undefined],
    ['an object under token', { token: { value: 'x' } }, undefined],
  ])('extractToken: %s', (_name, response, expected) => {
    expect(extractToken(response)).toBe(expected);
  });

  // The order is user, then data.user, then data itself. With the last one the whole data object
  // becomes the user, whatever it holds.
  test.each<[string, JsonObject, JsonObject | undefined]>([
    ['user', { user: { id: 1 }, data: { id: 2 } }, { id: 1 }],
    ['data.user when user is not an object', { user: 'x', data: { user: { id: 2 } } }, { id: 2 }],
    [
      'data itself without data.user',
      { token: 't', data: { id: 3, name: 'A' } },
      { id: 3, name: 'A' },
    ],
    ['data as a list gives none', { data: [{ id: 4 }] }, undefined],
    ['nothing', { token: 't' }, undefined],
  ])('extractUser: %s', (_name, response, expected) => {
    expect(extractUser(response)).toEqual(expected);
  });

  // Changing the returned user must not reach back into the answer it was read from.
  test('extractUser hands out a copy', () => {
    const response = { user: { id: 1 } };
    const user = extractUser(response)!;
    user.id = 9;
    expect(response.user.id).toBe(1);
  });

  // The two sources are asked in opposite orders: the user's type comes before its role, but the
  // answer's role before its type. With { role: 'admin', type: 'x' } in the answer and nothing in
  // the user, 'admin' wins. Blank and non-text values are skipped, and 'customer' is the last
  // resort.
  test.each<[string, JsonObject, JsonObject, string]>([
    ["the user's type first, trimmed", { type: ' provider ' }, { type: 'customer' }, 'provider'],
    ["the user's role", { role: 'provider' }, { role: 'admin' }, 'provider'],
    ['a number is skipped', { type: 3, role: 'worker' }, {}, 'worker'],
    ["the answer's role", {}, { role: 'admin', type: 'x' }, 'admin'],
    ["the answer's type", { type: '  ' }, { type: 'partner' }, 'partner'],
    ['none gives customer', {}, {}, 'customer'],
  ])('extractRole: %s', (_name, user, response, expected) => {
    expect(extractRole(user, response)).toBe(expected);
  });
});

describe('the requests', () => {
  test('three POSTs in order, sign-in headers only, the five-member body', async () => {
    // A stored token must not travel with a sign-in.
    t.prefs.setString('token', 'old-token');
    // Refusing each attempt makes the sign-in go through all three endpoints, so the whole
    // sequence is recorded.
    t.http.setHandler(() => ({ status: 401, json: { message: 'no' } }));
    // Blanks surround both values on purpose: the body below has the identifier trimmed and the
    // password untouched.
    await filled('  ana@example.si ', '  pass word ').submitLogin();

    const expectedBody =
      '{"email":"ana@example.si","username":"ana@example.si","login":"ana@example.si",' +
      '"email_or_username":"ana@example.si","password":"  pass word "}';
    // Compares whole requests in order, so an added authorisation header, a changed time limit or
    // a different endpoint order would fail here.
    expect(t.http.requests).toEqual(
      ['/api/login', '/api/mobile/login', '/api/auth/login'].map((path) => ({
        method: 'POST',
        url: ORIGIN + path,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: expectedBody,
        timeoutMs: 20_000,
      })),
    );
  });

  // The identifier is judged after trimming, the password as typed. Three blanks are therefore no
  // identifier, yet the next test sends them as a password.
  test.each([
    ['an identifier of blanks', '   ', 'x', { identifierInvalid: true, passwordInvalid: false }],
    ['an empty password', 'ana', '', { identifierInvalid: false, passwordInvalid: true }],
  ])('%s is refused by the form without a request', async (_name, identifier, password, marks) => {
    const state = filled(identifier, password);
    await state.submitLogin();
    expect(state).toMatchObject({ ...marks, loading: false });
    expect(t.http.requests).toHaveLength(0);
    // The form answers with the field marks alone; no message appears.
    expect(t.snackBar.shown).toHaveLength(0);
  });

  test('a password of three blanks is sent unchanged', async () => {
    t.http.enqueue({ json: { token: 'tok' } });
    await filled('ana', '   ').submitLogin();
    expect(JSON.parse(t.http.requests[0].body as string).password).toBe('   ');
  });
});

describe('the attempts', () => {
  test('404, then 200 with data.token and data.user: stored and the stack replaced', async () => {
    const user = { id: 7, name: 'Mojster', role: 'provider' };
    // The 404 moves the sign-in on to the second endpoint, whose success ends it: two requests,
    // and the third endpoint is not asked.
    t.http.enqueue({ status: 404, json: {} }, { json: { data: { token: ' tok ', user } } });
    const state = filled();
    await state.submitLogin();

    expect(t.http.requests.map((r) => r.url)).toEqual([
      `${ORIGIN}/api/login`,
      `${ORIGIN}/api/mobile/login`,
    ]);
    // The trimmed token is stored under every sign-in key, so readers of any of them find the same
    // value.
    for (const key of SIGN_IN_TOKEN_KEYS) expect(t.prefs.getString(key)).toBe('tok');
    expect(t.prefs.getString('role')).toBe('provider');
    expect(JSON.parse(t.prefs.getString('user')!)).toEqual(user);
    expect(t.navigator.calls).toEqual([{ op: 'replaceAll', name: '/home', args: undefined }]);
    expect(t.snackBar.shown).toHaveLength(0);
    expect(state.loading).toBe(false);
  });

  // There is no data.user, so data itself is stored as the user, and with no role or type in
  // either place the role becomes 'customer'.
  test('a token with a bare data object stores data as the user, role customer', async () => {
    t.http.enqueue({ json: { token: 't1', data: { id: 3, name: 'Eva' } } });
    await filled().submitLogin();
    expect(JSON.parse(t.prefs.getString('user')!)).toEqual({ id: 3, name: 'Eva' });
    expect(t.prefs.getString('role')).toBe('customer');
  });

  // Says success but carries a number as its token, which does not count as one, so the attempt is
  // a refusal.
  const TOKENLESS: FakeReply = { json: { success: true, token: 5 } };
  const HTML: FakeReply = {
    text: '<html>Bad gateway</html>',
    headers: { 'content-type': 'text/html' },
  };

  // Each row fails all three attempts. One refusal among them is enough for the wrong-credentials
  // text: 500, 403 and no network gives "Napačni prijavni podatki." A 401, a 403, an object
  // without a usable token and `success` false all count as refusals. Rows made only of 404, 405,
  // 5xx, unreadable or unanswered attempts give the general sign-in error, since nothing in them
  // speaks against the password.
  test.each<[string, FakeReply[], string, string]>([
    [
      'all refused',
      [
        { status: 401, json: {} },
        { status: 422, json: {} },
        { status: 401, json: {} },
      ],
      'sl',
      'Napačni prijavni podatki.',
    ],
    [
      'an object without a usable token refuses, whatever the others did',
      [TOKENLESS, HTML, { json: [{ token: 'x' }] }],
      'sl',
      'Napačni prijavni podatki.',
    ],
    [
      'success false refuses even with a token',
      [{ json: { success: false, token: 'tok' } }, { status: 404 }, { status: 500 }],
      'sl',
      'Napačni prijavni podatki.',
    ],
    [
      'one refusal among server failures',
      [{ status: 500 }, { status: 403, json: {} }, { fail: 'network' }],
      'sl',
      'Napačni prijavni podatki.',
    ],
    [
      'every attempt gets a 5xx: the backend failed, not the password',
      [{ status: 500 }, { status: 502 }, { status: 503 }],
      'sl',
      'Prijava ni uspela.',
    ],
    [
      'not found, unreadable and unreachable',
      [{ status: 404, json: {} }, HTML, { fail: 'timeout' }],
      'sl',
      'Prijava ni uspela.',
    ],
    [
      'a list and a 405 are no refusal either',
      [{ json: [{ token: 'x' }] }, { status: 405 }, { status: 502 }],
      'sl',
      'Prijava ni uspela.',
    ],
    [
      'no network at all',
      [{ fail: 'network' }, { fail: 'network' }, { fail: 'network' }],
      'sl',
      'Prijava ni uspela.',
    ],
    [
      'time-outs and an abort',
      [{ fail: 'timeout' }, { fail: 'aborted' }, { fail: 'timeout' }],
      'sl',
      'Prijava ni uspela.',
    ],
    [
      'no network, in English',
      [{ fail: 'network' }, { fail: 'network' }, { fail: 'network' }],
      'en',
      'Login failed.',
    ],
    [
      'all refused, in English',
      [{ status: 401 }, { status: 401 }, { status: 401 }],
      'en',
      'Invalid login credentials.',
    ],
  ])('%s', async (_name, replies, language, message) => {
    setLanguage(language);
    t.http.enqueue(...replies);
    const state = filled();
    await state.submitLogin();
    expect(t.http.requests).toHaveLength(3);
    expect(t.snackBar.shown).toEqual([{ title: 'DidodiZodoruv', text: message }]);
    // Nothing may be stored after a failure, not even the token that came along with `success`
    // false.
    expect(t.prefs.keys()).toEqual([]);
    expect(t.navigator.calls).toEqual([]);
    expect(state.loading).toBe(false);
  });

  test('an attempt with no answer gives way to the next after 20 seconds', async () => {
    // The first reply never settles, so only the time limit can end that attempt.
    t.http.enqueue(new Promise<FakeReply>(() => undefined), { json: { token: 'second' } });
    const state = filled();
    const done = state.submitLogin();
    // The first request has to be under way before the clock moves, or its time limit would start
    // counting too late.
    await flush();
    expect(state.loading).toBe(true);
    // Checks both sides of the limit: at 19,999 ms there is still one request, and one more
    // millisecond reaches 20,000 and starts the second.
    t.clock.advance(19_999);
    await flush();
    expect(t.http.requests).toHaveLength(1);
    t.clock.advance(1);
    await done;
    expect(t.http.requests[1].url).toBe(`${ORIGIN}/api/mobile/login`);
    expect(t.prefs.getString('token')).toBe('second');
  });

  test('three attempts without an answer end in the sign-in error after a minute', async () => {
    t.http.setHandler(() => new Promise<FakeReply>(() => undefined));
    const state = filled();
    const done = state.submitLogin();
    // Each round lets the next request start, counts it, and then runs out its limit: 3 × 20,000
    // ms makes the full minute.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await flush();
      expect(t.http.requests).toHaveLength(attempt);
      t.clock.advance(20_000);
    }
    await done;
    expect(t.snackBar.last).toEqual({ title: 'DidodiZodoruv', text: 'Prijava ni uspela.' });
    expect(state.loading).toBe(false);
    // No timer may outlive the sign-in.
    expect(t.clock.pendingCount).toBe(0);
  });

  test('a failure while storing the result shows the sign-in error and keeps earlier writes', async () => {
    // The original is kept and bound before it is replaced; calling t.prefs.setString from the
    // replacement would call the replacement again.
    const setString = t.prefs.setString.bind(t.prefs);
    t.prefs.setString = async (key, value) => {
      // Fails partway through storing: the token keys are already written, while the role and the
      // user never are.
      if (key === 'role') throw new Error('disk full');
      await setString(key, value);
    };
    t.http.enqueue({ json: { token: 'tok', user: { id: 1 } } });
    await filled().submitLogin();
    expect(t.snackBar.shown).toEqual([{ title: 'DidodiZodoruv', text: 'Prijava ni uspela.' }]);
    // Both lists are sorted because the order of the keys does not matter here, only which ones
    // remain.
    expect(t.prefs.keys().sort()).toEqual([...SIGN_IN_TOKEN_KEYS].sort());
    expect(t.navigator.calls).toEqual([]);
  });

  test('an answer that arrives after the screen closed is dropped', async () => {
    const pending = heldReply();
    t.http.enqueue(pending.reply);
    const state = filled();
    const done = state.submitLogin();
    // Lets the request go out before the screen closes, so that the close falls in the middle of
    // an attempt.
    await flush();
    state.dispose();
    pending.release({ json: { token: 'late' } });
    await done;
    // Still one request: after the close the sign-in neither uses the late token nor tries another
    // endpoint.
    expect(t.http.requests).toHaveLength(1);
    expect(t.prefs.keys()).toEqual([]);
    expect(t.navigator.calls).toEqual([]);
    expect(t.snackBar.shown).toEqual([]);
  });

  test('the password never reaches the debug log', async () => {
    const password = 'Sup3r-Secret!';
    // Three chances to leak it: a failed connection, an error body that repeats the password, and
    // a success.
    t.http.enqueue({ fail: 'network' }, { status: 500, text: password }, { json: { token: 'x' } });
    await filled('ana', password).submitLogin();
    // Without any log lines the next check would pass without proving anything.
    expect(t.log.lines.length).toBeGreaterThan(0);
    expect(t.log.lines.filter((line) => line.includes(password))).toEqual([]);
  });
});

test('choosing a language stores it, switches the lookup and redraws, also when already shown', async () => {
  const state = new LoginActivityState();
  let redraws = 0;
  state.subscribe(() => redraws++);
  await state.setLanguage('en');
  expect([t.prefs.getString('app_locale'), i18n.language, state.isEnglish]).toEqual([
    'en',
    'en',
    true,
  ]);
  expect(state.text('registerQuestion')).toBe("Don't have an account yet?");
  // With the stored choice removed, choosing English again must write it back, although the
  // language itself does not change.
  await t.prefs.remove('app_locale');
  await state.setLanguage('en');
  expect(t.prefs.getString('app_locale')).toBe('en');
  // One redraw for each of the two calls, including the one that chose the language already shown.
  expect(redraws).toBe(2);
  await state.setLanguage('sl');
  expect(state.text('title')).toBe('Prijava');
});

test('a second submit while a sign-in runs (Enter in a field) sends nothing', async () => {
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const state = filled();
  const first = state.submitLogin();
  // Returns while the first reply is still held, so awaiting it does not block the test.
  await state.submitLogin();
  expect(t.http.requests).toHaveLength(1);
  pending.release({ json: { token: 'tok' } });
  await first;
  // The refused second submit must not disturb the first, which still finishes and stores its
  // token.
  expect(t.prefs.getString('token')).toBe('tok');
});
