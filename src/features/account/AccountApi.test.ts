/*
 * Runs AccountApi against a fake transport and checks both directions: the exact request each call
 * makes, and the result each kind of reply turns into. The first table compares whole requests.
 * The three describe blocks then queue one reply, make one call through resultOf and compare what
 * comes back. They share the stored token, the reply queue and the list of recorded requests in
 * `t`, so a reply has to be queued before its call is made.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { AccountApi, ACCOUNT_ENDPOINTS, type AccountSource } from './AccountApi';

// A blank "token" does not hide the real one under "access_token".
const t = servicesForEachTest({ prefs: { token: '  ', access_token: ' tok-1 ' } });

/**
 * The token is stored as ' tok-1 ' and has to arrive trimmed.
 */
const AUTH = { Accept: 'application/json', Authorization: 'Bearer tok-1' };
/**
 * Only requests with a body carry a Content-Type; the GET rows use AUTH alone.
 */
const JSON_AUTH = { ...AUTH, 'Content-Type': 'application/json' };
/**
 * The blanks sit in different places, so a trim on the way, or a swap of `next` and `confirm`,
 * would change the expected body.
 */
const PASSWORDS = { current: '  staro geslo ', next: ' novo1234', confirm: 'novo1234 ' };
const CONTACT = { email: 'ana@example.si', topic: 'Račun', message: 'Kje je račun?' };
/**
 * A body that is not JSON. With status 500 the outcome depends on the caller: load refuses it by
 * its status, the contact form finds it unreadable.
 */
const HTML = (status = 200): FakeReply => ({
  status,
  text: '<html>Napaka</html>',
  headers: { 'content-type': 'text/html' },
});

/**
 * These helpers return functions because the tables are built while the file loads; the request
 * itself must wait until its test runs.
 */
const load = (source: AccountSource) => () => new AccountApi().load(source);
const changePassword = () => new AccountApi().changePassword(PASSWORDS);
const contact = (isSl: boolean) => () => new AccountApi().sendContactMessage(CONTACT, isSl);

// The source rows come from ACCOUNT_ENDPOINTS, so a source added there is tested too. Bodies are
// compared as strings, which fixes the order of the keys as well as their values.
test.each([
  ...(Object.keys(ACCOUNT_ENDPOINTS) as AccountSource[]).map((source) => ({
    name: `the ${source} source`,
    call: load(source),
    method: 'GET',
    path: ACCOUNT_ENDPOINTS[source],
    headers: AUTH,
    body: undefined,
  })),
  {
    name: 'the password change, each field as typed',
    call: changePassword,
    method: 'POST',
    path: '/api/account/update-password',
    headers: JSON_AUTH,
    body: '{"current_password":"  staro geslo ","password":" novo1234","password_confirmation":"novo1234 "}',
  },
  ...[true, false].map((isSl) => ({
    name: `a contact message from a form opened in ${isSl ? 'Slovenian' : 'English'}`,
    call: contact(isSl),
    method: 'POST',
    path: '/api/contact',
    headers: { ...JSON_AUTH, 'Accept-Language': isSl ? 'sl' : 'en' },
    body: '{"email":"ana@example.si","topic":"Račun","message":"Kje je račun?"}',
  })),
])('$name', async ({ call, method, path, headers, body }) => {
  // The contact form's language is its own, not the app's.
  setLanguage('en');
  // A plain success suits all the calls here; only the request is under test.
  t.http.enqueue({ json: { success: true } });
  await call();
  // Comparing the whole list also shows that one call makes one request. An extra header, such as
  // Accept-Language on a password change, would fail here.
  expect(t.http.requests).toEqual([
    { method, url: ORIGIN + path, headers, body, timeoutMs: undefined },
  ]);
});

/**
 * The kind follows the status: refused(401) expects 'unauthorised', refused(422) expects
 * 'refused'. `extra` adds the `message` or `answer` of the row. toEqual ignores keys that are
 * undefined, so refused(500) also matches a result whose `message` is undefined.
 */
const refused = (status: number, extra: object = {}) => ({
  ok: false,
  kind: status === 401 ? 'unauthorised' : 'refused',
  status,
  ...extra,
});
const SUCCESS = { ok: true, data: undefined };
const UNREADABLE = { ok: false, kind: 'unreadable', status: 200 };
const OFFLINE = { ok: false, kind: 'offline' };

/** The call's result against `reply`, without the free-form `detail` of a failure. */
async function resultOf(call: () => Promise<object>, reply: FakeReply) {
  t.http.enqueue(reply);
  return Object.fromEntries(Object.entries(await call()).filter(([key]) => key !== 'detail'));
}

// load checks the status and the empty body first, then JSON, then the object, then `success`. So
// a 401 drops its body and answers { success: false, status: 401 }, while a 200 list gives {
// success: false } with no status. An envelope that says no keeps its data, here the balance of 5.
describe('an account source', () => {
  const user = { user: { name: 'Ana' } };
  test.each<{ name: string; reply: FakeReply; result: object }>([
    { name: 'an object', reply: { json: user }, result: { ok: true, data: user } },
    {
      name: 'an envelope that says no is read as it came',
      reply: { json: { success: false, data: { balance: 5 } } },
      result: refused(200, { answer: { success: false, data: { balance: 5 } } }),
    },
    {
      name: '401, whatever the body',
      reply: { status: 401, json: { data: [{ a: 1 }] } },
      result: refused(401, { answer: { success: false, status: 401 } }),
    },
    {
      name: 'a 500 page',
      reply: HTML(500),
      result: refused(500, { answer: { success: false, status: 500 } }),
    },
    {
      name: 'an empty 200',
      reply: { text: '' },
      result: refused(200, { answer: { success: false, status: 200 } }),
    },
    {
      name: 'a list',
      reply: { json: [1, 2] },
      result: refused(200, { answer: { success: false } }),
    },
    { name: 'a 200 page', reply: HTML(), result: UNREADABLE },
    { name: 'no connection', reply: { fail: 'network' }, result: OFFLINE },
  ])('$name', async ({ reply, result }) => {
    // One source is enough, since load treats them alike apart from the path.
    expect(await resultOf(load('wallet'), reply)).toEqual(result);
  });
});

// An empty body is read as {}, which does not say no, so an empty 200 succeeds; the same reading
// leaves an empty 500 refused without a message.
describe('a password change', () => {
  test.each<{ name: string; reply: FakeReply; result: object }>([
    { name: 'success true', reply: { json: { success: true } }, result: SUCCESS },
    { name: 'an empty 200', reply: { text: '' }, result: SUCCESS },
    { name: 'a 201 list', reply: { status: 201, json: [] }, result: SUCCESS },
    {
      name: 'success false with a message',
      reply: { json: { success: false, message: 'Trenutno geslo ni pravilno.' } },
      result: refused(200, { message: 'Trenutno geslo ni pravilno.' }),
    },
    {
      name: 'the message before the error',
      reply: { status: 422, json: { message: 'Sporočilo', error: 'Napaka' } },
      result: refused(422, { message: 'Sporočilo' }),
    },
    {
      name: 'an error only',
      reply: { status: 422, json: { error: 'Wrong password' } },
      result: refused(422, { message: 'Wrong password' }),
    },
    {
      name: 'an expired sign-in',
      reply: { status: 401, json: { message: 'Unauthenticated.' } },
      result: refused(401, { message: 'Unauthenticated.' }),
    },
    { name: 'an empty 500', reply: { status: 500, text: '' }, result: refused(500) },
    { name: 'a 200 page', reply: HTML(), result: UNREADABLE },
    { name: 'no connection', reply: { fail: 'network' }, result: OFFLINE },
  ])('$name', async ({ reply, result }) => {
    expect(await resultOf(changePassword, reply)).toEqual(result);
  });
});

// Stricter than the password change: `success` must be the boolean true, so an empty 200 and the
// text 'true' are both refused. JSON is checked before the status, which makes a 500 page
// unreadable, not refused. In the field lists `email` wins although `topic` comes first in the
// reply, and its entry 42 becomes '42'.
describe('a contact message', () => {
  test.each<{ name: string; reply: FakeReply; result: object }>([
    { name: 'success true', reply: { json: { success: true } }, result: SUCCESS },
    {
      name: 'a 200 without success, with a message',
      reply: { json: { message: 'Prejeto.' } },
      result: refused(200, { message: 'Prejeto.' }),
    },
    { name: 'success as a text', reply: { json: { success: 'true' } }, result: refused(200) },
    { name: 'an empty 200', reply: { text: '' }, result: refused(200) },
    {
      name: 'field lists: the e-mail first, entries as text',
      reply: { status: 422, json: { errors: { topic: ['T'], email: [42] }, message: 'X' } },
      result: refused(422, { message: '42' }),
    },
    {
      name: 'an empty e-mail list: the message',
      reply: { status: 422, json: { errors: { email: [] }, message: 'Podatki niso veljavni.' } },
      result: refused(422, { message: 'Podatki niso veljavni.' }),
    },
    { name: 'a 500 page', reply: HTML(500), result: { ...UNREADABLE, status: 500 } },
    { name: 'no connection', reply: { fail: 'network' }, result: OFFLINE },
  ])('$name', async ({ reply, result }) => {
    // The form's language changes only a request header, so one value serves for all replies.
    expect(await resultOf(contact(true), reply)).toEqual(result);
  });
});
