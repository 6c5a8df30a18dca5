/*
 * Runs sendRequest against a fake transport, clock and log, and checks what the caller gets, what
 * is sent and what stays behind. A test queues replies or sets a handler on the shared t, sends,
 * then reads the result, the recorded requests, the log lines or the sessionExpiry flag. An HTTP
 * error status still counts as an answer; the failures here come from the transport, the clock or
 * a strict read of a body that is not JSON. A 401 to a request with the token raises the flag, and
 * a later success leaves it up.
 */
import type { FakeReply } from '../platform/testing/FakeTransport';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../testing/jestBackendOrigin';
import { servicesForEachTest } from '../testing/servicesForEachTest';
import { sendRequest, type RequestResult } from './request';
import { clearSignIn, storeSignIn } from './session';
import { sessionExpiry } from './sessionExpiry';

const t = servicesForEachTest({ prefs: { token: 'secret-token' } });

/**
 * Leaves out the failure's detail, so the table depends on the kind alone and not on the wording
 * of a parser error.
 */
function outcome(result: RequestResult) {
  return result.ok
    ? { ok: true, status: result.status, body: result.body }
    : { ok: false, kind: result.kind };
}

test.each<{ name: string; reply: FakeReply; strict?: boolean; expected: object }>([
  {
    name: 'a JSON answer',
    reply: { status: 201, json: { a: 1 } },
    expected: { ok: true, status: 201, body: { a: 1 } },
  },
  {
    name: 'an HTML error page, leniently',
    reply: { status: 500, text: '<html>' },
    expected: { ok: true, status: 500, body: undefined },
  },
  {
    name: 'an HTML page, strictly',
    reply: { text: '<html>' },
    strict: true,
    expected: { ok: false, kind: 'unreadable' },
  },
  {
    name: 'an empty body, strictly',
    reply: { text: '' },
    strict: true,
    expected: { ok: false, kind: 'unreadable' },
  },
  {
    name: 'the transport timing out',
    reply: { fail: 'timeout' },
    expected: { ok: false, kind: 'timeout' },
  },
  {
    name: 'a dropped connection',
    reply: { fail: 'network' },
    expected: { ok: false, kind: 'offline' },
  },
])('$name', async ({ reply, strict, expected }) => {
  t.http.enqueue(reply);
  const result = await sendRequest({
    method: 'GET',
    path: '/api/x',
    client: 'accountScreen',
    decode: strict ? 'strict' : 'lenient',
  });
  expect(outcome(result)).toEqual(expected);
});

test('a strict read gives the parser its say, for the screens that show the cause', async () => {
  t.http.enqueue({ text: '<html>' });
  const result = await sendRequest({
    method: 'GET',
    path: '/api/x',
    client: 'accountScreen',
    decode: 'strict',
  });
  // An ok result becomes the empty text, which does not match, so an unexpected success fails here
  // too.
  expect(result.ok ? '' : result.detail).toMatch(/JSON|token/i);
});

test('the address, the row headers with the token, and a JSON body with its type', async () => {
  t.http.enqueue({ json: {} });
  await sendRequest({ method: 'POST', path: '/api/y', client: 'accountScreen', json: { b: 2 } });
  // toEqual treats a key that holds undefined like a missing one, so the recorded request may
  // carry timeoutMs either way.
  expect(t.http.requests[0]).toEqual({
    method: 'POST',
    url: `${ORIGIN}/api/y`,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer secret-token',
    },
    body: '{"b":2}',
    timeoutMs: undefined,
  });
});

test('a transport that never answers is given up on the app clock, and cancelled', async () => {
  let signal: AbortSignal | undefined;
  t.http.setHandler((request) => {
    signal = request.signal;
    return new Promise<FakeReply>(() => undefined);
  });
  // Not awaited yet, because the reply never settles and only the clock can end the request. The
  // clock moves right after this call, so the timeout has to be running by the time sendRequest
  // returns its promise; started later, it would miss the first 4999 ms.
  const pending = sendRequest({
    method: 'GET',
    path: '/api/slow',
    client: 'accountScreen',
    timeoutMs: 5000,
  });
  t.clock.advance(4999);
  // Lets promise callbacks that are already queued run, so an abort that came too early would show
  // in the next check.
  await Promise.resolve();
  expect(signal?.aborted).toBe(false);
  t.clock.advance(1);
  expect(outcome(await pending)).toEqual({ ok: false, kind: 'timeout' });
  expect(signal?.aborted).toBe(true);
});

test('every request leaves one debug line, without the token', async () => {
  t.http.enqueue({ status: 401, json: {} }, { fail: 'network' });
  await sendRequest({ method: 'GET', path: '/api/a?token=abc', client: 'accountScreen' });
  await sendRequest({ method: 'GET', path: '/api/b', client: 'accountScreen' });
  expect(t.log.lines).toHaveLength(2);
  expect(t.log.lines[0]).toContain('GET /api/a');
  expect(t.log.lines[0]).toContain('401');
  expect(t.log.lines[1]).toContain('offline');
  expect(t.log.lines.join('\n')).not.toContain('secret-token');
});

// The second row expects false straight after a row that ends with true, so the flag has to start
// unset in each test.
test.each<[string, Parameters<typeof sendRequest>[0]['client'], number, boolean]>([
  ['a 401 to a request that carried the token', 'accountScreen', 401, true],
  ['another refusal', 'accountScreen', 403, false],
  ['a 401 to the sign-in, which carries no token', 'signIn', 401, false],
])('%s: the sign-in has expired is %s', async (_, client, status, expired) => {
  t.http.enqueue({ status, json: { message: 'Unauthenticated.' } });
  await sendRequest({ method: 'GET', path: '/api/x', client });
  expect(sessionExpiry.expired).toBe(expired);
});

test('a later answer that takes the token does not hide that it was refused', async () => {
  t.http.enqueue({ status: 401, json: {} }, { status: 200, json: {} });
  await sendRequest({ method: 'GET', path: '/api/x', client: 'accountScreen' });
  await sendRequest({ method: 'GET', path: '/api/y', client: 'accountScreen' });
  expect(sessionExpiry.expired).toBe(true);
});

test('a kept sign-in and a sign-out forget that it expired', async () => {
  // Each round raises the flag again before forgetting it, so both ways are proved separately.
  // Storing goes first and leaves a sign-in for the second round's request to carry; clearing
  // comes last.
  for (const forget of [
    () => storeSignIn(t.prefs, { token: 'new', role: 'customer', user: {} }),
    () => clearSignIn(t.prefs),
  ]) {
    t.http.enqueue({ status: 401, json: {} });
    await sendRequest({ method: 'GET', path: '/api/x', client: 'accountScreen' });
    expect(sessionExpiry.expired).toBe(true);
    await forget();
    expect(sessionExpiry.expired).toBe(false);
  }
});
