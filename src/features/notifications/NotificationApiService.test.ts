/*
 * Runs the notifications client against a fake transport: a test sets the reply, makes one read
 * and compares the result or the request that was sent. The client is built without a transport of
 * its own, so it uses the one installed for the test. The cases divide into answers that read as a
 * list, possibly empty, requests that got no answer, and a refused sign-in.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { NotificationApiService } from './NotificationApiService';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

/** The titles read, or the failure. */
function fetched(): Promise<unknown> {
  // A success is cut down to its titles so that the tables can compare plain lists; a failure is
  // passed on whole, which keeps its kind and detail visible.
  return new NotificationApiService()
    .fetchNotifications()
    .then((result) => (result.ok ? result.data.map((item) => item.title) : result));
}

// A blank token is passed over in favour of the next key, so " " with "api" under `api_token`
// sends "Bearer api". With no token the request still goes out, without an Authorization header.
test.each<[string, Record<string, string>, Record<string, string>]>([
  ['a token', { token: 'tok' }, { Accept: 'application/json', Authorization: 'Bearer tok' }],
  ['none', {}, { Accept: 'application/json' }],
  [
    'a blank token before one under api_token',
    { token: ' ', api_token: 'api' },
    { Accept: 'application/json', Authorization: 'Bearer api' },
  ],
])('the request with %s', async (_name, stored, headers) => {
  // The services start with "tok" stored; left in place, it would give the row without a token an
  // Authorization header.
  await t.prefs.remove('token');
  for (const [key, value] of Object.entries(stored)) await t.prefs.setString(key, value);
  t.http.enqueue({ json: { data: [] } });
  await new NotificationApiService().fetchNotifications();
  expect(t.http.requests).toEqual([
    {
      method: 'GET',
      url: `${ORIGIN}/api/notifications?paginate=50`,
      headers,
      body: undefined,
      timeoutMs: undefined,
    },
  ]);
});

// Items are read only from a success with a body: the 500 lists nothing although it carries one,
// and the 204 is settled by its status and empty text before any shape is looked at.
test.each<[string, FakeReply, string[]]>([
  [
    'three objects and a number',
    { json: { data: [{ title: 'a' }, { title: 'b' }, 7, { message: 'c' }] } },
    ['a', 'b', 'c'],
  ],
  ['a paginated answer', { json: { data: { data: [{ title: 'a' }] } } }, ['a']],
  ['a bare list', { json: [{ title: 'a' }] }, []],
  ['a 500 with items', { status: 500, json: { data: [{ title: 'a' }] } }, []],
  ['a 204', { status: 204, text: '' }, []],
  ['an empty 200', { text: '' }, []],
  [
    'a 200 that is not JSON',
    { text: '<html>OK</html>', headers: { 'Content-Type': 'text/html' } },
    [],
  ],
])('%s', async (_name, reply, titles) => {
  t.http.enqueue(reply);
  await expect(fetched()).resolves.toEqual(titles);
});

test.each<[string, FakeReply, string]>([
  ['no connection', { fail: 'network' }, 'offline'],
  ['a time-out', { fail: 'timeout' }, 'timeout'],
])('%s fails as %s, with the transport’s own account', async (_name, reply, kind) => {
  t.http.setHandler(() => reply);
  expect(await fetched()).toEqual({ ok: false, kind, detail: expect.any(String) });
});

test('a request the backend never answers fails at 30 seconds', async () => {
  t.http.enqueue(new Promise<FakeReply>(() => undefined));
  const failure = fetched();
  // Lets the request get under way first, so that its time limit is already running when the fake
  // clock jumps the full 30 seconds.
  await new Promise((resolve) => setImmediate(resolve));
  t.clock.advance(30_000);
  expect(await failure).toMatchObject({
    ok: false,
    kind: 'timeout',
    detail: expect.stringMatching(/30000 ms/),
  });
});

// This failure is of the `unreadable` kind, which the client turns into an empty list instead of
// passing it on as it does `offline` and `timeout`.
test('an answer the transport itself could not read lists nothing', async () => {
  t.http.setHandler(() => {
    throw new TypeError('Failed to fetch');
  });
  await expect(fetched()).resolves.toEqual([]);
});

// The shared client holds no transport, so it finds this test's installed one at the request,
// whenever the client itself was made.
test('the shared client is made once', async () => {
  expect(NotificationApiService.instance).toBe(NotificationApiService.instance);
  t.http.enqueue({ json: { data: [{ title: 'a' }] } });
  await expect(NotificationApiService.instance.fetchNotifications()).resolves.toMatchObject({
    ok: true,
    data: [{ title: 'a' }],
  });
});

// The 401 check stands before the general status check; after it, this answer would read as an
// empty list like the 500 above.
test('a 401 is a refused sign-in, not a list: its items are not read', async () => {
  t.http.enqueue({ status: 401, json: { message: 'Unauthenticated.', data: [{ title: 'a' }] } });
  await expect(new NotificationApiService().fetchNotifications()).resolves.toEqual({
    ok: false,
    kind: 'unauthorised',
    status: 401,
    message: 'Unauthenticated.',
  });
});
