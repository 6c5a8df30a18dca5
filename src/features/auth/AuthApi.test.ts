/*
 * Tests what sign-in, registration and password reset send, and what result each makes of a reply.
 * `signIn`, `register` and `reset` make the calls with fixed input; `resultOf` queues one reply
 * and returns the result in a form that can be compared. Each call has its own table because the
 * same reply can mean different things: a 201 can complete a registration but is refused for a
 * password reset.
 */
import type { ApiResult } from '../../backend/result';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { AuthApi, LOGIN_ENDPOINTS, type RegisterFields } from './AuthApi';

// A stored token must travel with none of these requests.
const t = servicesForEachTest({ prefs: { token: 'old-token', access_token: 'old-token' } });

/**
 * The headers are compared as a whole, so an `Authorization` header built from the stored token
 * would fail the request tests.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Every value has blanks around it to show which ones are cut: the name, e-mail and phone are sent
 * without them, the password with them.
 */
const FIELDS: RegisterFields = {
  name: ' Ana Novak ',
  email: ' ana@example.si ',
  phone: ' 041 123 456 ',
  password: ' geslo 123 ',
};
/**
 * The status decides how such a page is read: sign-in reports a 500 as `refused`, but a 200 as
 * `unreadable`.
 */
const HTML = (status = 200): FakeReply => ({
  status,
  text: '<html>Bad gateway</html>',
  headers: { 'content-type': 'text/html' },
});

const signIn = () => new AuthApi().signIn('/api/login', 'ana@example.si', ' pass word ');
const register = () => new AuthApi().register(FIELDS);
const reset = () => new AuthApi().requestPasswordReset('ana@example.si');

// Sign-in is tested once for each entry of `LOGIN_ENDPOINTS`, so a new endpoint is covered without
// a change here. Its body repeats the same address under four keys. The password reset passes no
// time limit of its own, hence the `undefined`.
test.each([
  ...LOGIN_ENDPOINTS.map((endpoint) => ({
    name: `sign-in at ${endpoint}`,
    call: () => new AuthApi().signIn(endpoint, 'ana@example.si', ' pass word '),
    path: endpoint,
    body:
      '{"email":"ana@example.si","username":"ana@example.si","login":"ana@example.si",' +
      '"email_or_username":"ana@example.si","password":" pass word "}',
    timeoutMs: 20_000,
  })),
  {
    name: 'registration',
    call: register,
    path: '/api/register',
    body: '{"name":"Ana Novak","email":"ana@example.si","phone":"041 123 456","password":" geslo 123 "}',
    timeoutMs: 20_000,
  },
  {
    name: 'password reset',
    call: reset,
    path: '/api/forgot-password',
    body: '{"email":"ana@example.si"}',
    timeoutMs: undefined,
  },
])('the $name request', async ({ call, path, body, timeoutMs }) => {
  // Any reply would do, as only the request is checked.
  t.http.enqueue({ status: 422, json: {} });
  await call();
  // Comparing the whole array also shows that a refused call sends one request and does not try
  // again.
  expect(t.http.requests).toEqual([
    { method: 'POST', url: ORIGIN + path, headers: JSON_HEADERS, body, timeoutMs },
  ]);
});

/**
 * A 401 has a kind of its own. The other statuses share `refused`, even 200 and 201 when the body
 * does not amount to a success.
 */
const refused = (status: number, message?: string) => ({
  ok: false,
  kind: status === 401 ? 'unauthorised' : 'refused',
  status,
  ...(message === undefined ? {} : { message }),
});

/** The call's result against `reply`, without the free-form `detail` of a failure. */
async function resultOf<T>(call: () => Promise<ApiResult<T>>, reply: FakeReply) {
  t.http.enqueue(reply);
  // Only the top level is filtered, into a new object, so a `detail` inside `data` would still be
  // compared.
  return Object.fromEntries(Object.entries(await call()).filter(([key]) => key !== 'detail'));
}

describe('a sign-in attempt', () => {
  // The token is trimmed, " tok " becoming "tok", and has to be a text: the number 5 is no token,
  // so that 201 is refused. `success: false` outweighs a token in the same body, and so does a
  // 401. A list is valid JSON but still `unreadable`, since the answer has to be an object.
  test.each<{ name: string; reply: FakeReply; result: object }>([
    {
      name: 'a token in data with the user',
      reply: { json: { data: { token: ' tok ', user: { id: 7, role: 'provider' } } } },
      result: {
        ok: true,
        data: { token: 'tok', role: 'provider', user: { id: 7, role: 'provider' } },
      },
    },
    {
      name: '401, whatever the body',
      reply: { status: 401, json: { token: 'x' } },
      result: refused(401),
    },
    {
      name: '422 with the backend message',
      reply: { status: 422, json: { message: 'Napačno geslo.' } },
      result: refused(422, 'Napačno geslo.'),
    },
    { name: '404 keeps its status', reply: { status: 404, json: {} }, result: refused(404) },
    { name: 'a 500 page', reply: HTML(500), result: refused(500) },
    {
      name: 'success false, even with a token',
      reply: { json: { success: false, token: 'tok' } },
      result: refused(200),
    },
    {
      name: 'an object without a usable token',
      reply: { status: 201, json: { success: true, token: 5 } },
      result: refused(201),
    },
    {
      name: 'a list',
      reply: { json: [{ token: 'x' }] },
      result: { ok: false, kind: 'unreadable', status: 200 },
    },
    { name: 'a 200 page', reply: HTML(), result: { ok: false, kind: 'unreadable', status: 200 } },
    { name: 'no connection', reply: { fail: 'network' }, result: { ok: false, kind: 'offline' } },
  ])('$name', async ({ reply, result }) => {
    expect(await resultOf(signIn, reply)).toEqual(result);
  });

  test('gets 20 seconds to answer', async () => {
    // Promise callbacks that are ready run before `setImmediate` fires, so one flush lets the
    // pending steps finish.
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    // This reply never settles, so only the time limit can end the attempt.
    t.http.enqueue(new Promise<FakeReply>(() => undefined));
    let settled = false;
    const attempt = signIn().finally(() => (settled = true));
    await flush();
    // One millisecond short of the 20,000. The flush after it gives an early timeout the chance to
    // show in `settled`.
    t.clock.advance(19_999);
    await flush();
    expect(settled).toBe(false);
    t.clock.advance(1);
    expect(await attempt).toMatchObject({ ok: false, kind: 'timeout' });
  });
});

describe('a registration', () => {
  // `password` stands first here, yet the e-mail's text is the one expected, so the choice does
  // not follow the order of the reply.
  const errors = { password: ['Prekratko.'], email: ['Naslov je že v uporabi.'] };
  // An account can be created without a token; that is a success whose data has no `signIn`. A
  // user without a role becomes a `customer`. The text "false" counts as false, and a message made
  // only of blanks is left out. The 204 is a 2xx too, but has no body to read.
  test.each<{ name: string; reply: FakeReply; result: object }>([
    {
      name: 'created with a sign-in',
      reply: { status: 201, json: { success: true, token: 't1', user: { id: 5 } } },
      result: { ok: true, data: { signIn: { token: 't1', role: 'customer', user: { id: 5 } } } },
    },
    {
      name: 'created without a token',
      reply: { status: 201, json: { success: true, data: { user: { id: 9 } } } },
      result: { ok: true, data: {} },
    },
    {
      name: 'refused with field lists: the e-mail first',
      reply: { status: 422, json: { message: 'Invalid.', errors } },
      result: refused(422, 'Naslov je že v uporabi.'),
    },
    {
      name: 'a 2xx whose success is the text "false"',
      reply: { json: { success: 'false', token: 'tok', message: 'Ni šlo.' } },
      result: refused(200, 'Ni šlo.'),
    },
    {
      name: 'a blank message is none',
      reply: { status: 400, json: { message: '  ' } },
      result: refused(400),
    },
    {
      name: 'an empty 204',
      reply: { status: 204 },
      result: { ok: false, kind: 'unreadable', status: 204 },
    },
    {
      name: 'no answer in time',
      reply: { fail: 'timeout' },
      result: { ok: false, kind: 'timeout' },
    },
  ])('$name', async ({ reply, result }) => {
    expect(await resultOf(register, reply)).toEqual(result);
  });
});

describe('a password reset', () => {
  // Only a 200 is a success here; the 201 is refused although it brings a message. The body must
  // be JSON, but even a list will do, because the message is optional and is dropped when it is
  // not a text. An unreadable result has no status here, unlike in the two tables above.
  test.each<{ name: string; reply: FakeReply; result: object }>([
    {
      name: '200 with a message',
      reply: { json: { message: 'Poslali smo povezavo.' } },
      result: { ok: true, data: { message: 'Poslali smo povezavo.' } },
    },
    {
      name: '200 with a message that is no text',
      reply: { json: { message: { sl: 'x' } } },
      result: { ok: true, data: {} },
    },
    { name: '200 with a list', reply: { json: ['ok'] }, result: { ok: true, data: {} } },
    {
      name: '201 is no success',
      reply: { status: 201, json: { message: 'Created.' } },
      result: refused(201, 'Created.'),
    },
    {
      name: '200 that says success false',
      reply: { json: { success: false, message: 'Račun je zaklenjen.' } },
      result: refused(200, 'Račun je zaklenjen.'),
    },
    { name: '401', reply: { status: 401, json: {} }, result: refused(401) },
    { name: 'an HTML page on 200', reply: HTML(), result: { ok: false, kind: 'unreadable' } },
    { name: 'an empty body', reply: { status: 200 }, result: { ok: false, kind: 'unreadable' } },
    { name: 'no connection', reply: { fail: 'network' }, result: { ok: false, kind: 'offline' } },
  ])('$name', async ({ reply, result }) => {
    expect(await resultOf(reset, reply)).toEqual(result);
  });
});
