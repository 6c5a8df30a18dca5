import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { bearerHeaders, buildTestServer } from './testServer';
import { startServer } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';

/**
 * Sends the identifier under four names at once, so the same body suits every sign-in endpoint
 * whichever member it reads.
 */
const loginBody = (identifier: string, password: string) => ({
  email: identifier,
  username: identifier,
  login: identifier,
  email_or_username: identifier,
  password,
});

/**
 * Replaced before each test, whereas `tmp` below is set once for the whole run.
 */
let app: FastifyInstance;
let tmp: string;

/**
 * The title tells the tests whether the app page came back; the compression tests compare the
 * whole text.
 */
const INDEX_HTML = '<html><title>App</title></html>';
/**
 * 32 lowercase hex digits, the length `HASHED_NAME` in server.ts demands. With a shorter value the
 * hashed files would count as unhashed and be expected as `no-cache`.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const EXPORTED: Record<string, string> = {
  [BUNDLE]: 'const app = "the bundle";\n'.repeat(200),
  [`assets/assets/generated/DMSans_400Regular.${HASH}.woff2`]: 'wOF2',
  [`assets/node_modules/nav/back-icon.${HASH}@2x.png`]: 'png',
  'assets/plain.png': 'png',
  'favicon.ico': 'ico',
};

beforeAll(() => {
  tmp = mkdtempSync(path.join(tmpdir(), 'devserver-test-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX_HTML);
  // Sits under _expo/ but not _expo/static/, and has no hash in its name, so it must be asked
  // about each time.
  writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  // What the build leaves: hashed files, some with a brotli and a gzip twin beside them.
  for (const [file, body] of Object.entries(EXPORTED)) {
    // `recursive` also keeps this from failing when the folder exists already, as dist does for
    // favicon.ico.
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), body);
  }
  // Only these two get twins. The font stays without, so a request that accepts brotli must still
  // receive it uncompressed.
  for (const file of [BUNDLE, 'index.html']) {
    const body = file === BUNDLE ? EXPORTED[BUNDLE] : INDEX_HTML;
    // The suffix follows the full name (index.html.br), which is where the static plugin's
    // `preCompressed` option looks.
    writeFileSync(path.join(dist, `${file}.br`), zlib.brotliCompressSync(body));
    writeFileSync(path.join(dist, `${file}.gz`), zlib.gzipSync(body));
  }
  const storage = path.join(tmp, 'storage');
  mkdirSync(path.join(storage, 'sub'), { recursive: true });
  writeFileSync(path.join(storage, 'sub', 'ok.txt'), 'inside');
  // Lies one level above the storage folder, so a single ".." from there would reach it. Its text,
  // "outside", is what the storage tests search answers for.
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside');
  // The link's own path is inside the storage folder and only its target is outside, so comparing
  // path names without resolving the link would let it through.
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(storage, 'link.txt'));
});

afterAll(() => rmSync(tmp, { recursive: true, force: true }));

beforeEach(async () => {
  // `no-assets` is never created; the logo test relies on that for its 404.
  app = await buildTestServer({
    distDir: path.join(tmp, 'dist'),
    storageDir: path.join(tmp, 'storage'),
    assetsDir: path.join(tmp, 'no-assets'),
  });
});

// Closing also runs the server's `onClose` hook, which cancels pending timers before the next test
// starts.
afterEach(() => app.close());

/**
 * Returns the response unchecked, because refusals and injected faults go through here as well as
 * successful sign-ins.
 */
async function signIn(endpoint: string, identifier: string, password: string) {
  return app.inject({ method: 'POST', url: endpoint, payload: loginBody(identifier, password) });
}

describe('sign-in', () => {
  test.each([
    // account, endpoint, where the token sits, where the user sits, role member
    ['demo', '/api/login', 'token', 'user', { type: 'customer' }],
    ['demo', '/api/auth/login', 'token', 'user', { type: 'customer' }],
    ['marko@didodizodoruv.si', '/api/mobile/login', 'access_token', 'user', {}],
    ['EVA@didodizodoruv.si', '/api/login', 'data.token', 'data.user', { role: 'customer' }],
    ['mojster', '/api/mobile/login', 'data.token', 'data.user', { role: 'provider' }],
  ])('%s at %s answers with %s and %s', async (who, endpoint, tokenAt, userAt, roleMembers) => {
    // Keyed by the identifier exactly as the row spells it, capitals included. A new row needs an
    // entry here, or its password is undefined and drops out of the JSON body.
    const passwords: Record<string, string> = {
      demo: DEMO_PASSWORD,
      'marko@didodizodoruv.si': 'marko1234',
      'EVA@didodizodoruv.si': 'eva12345',
      mojster: 'mojster1234',
    };
    const res = await signIn(endpoint, who, passwords[who]);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Follows a dotted path into the body: "data.token" reads `body.data`, then `.token`. A
    // missing step gives undefined, so the type check below fails instead of this line throwing.
    const dig = (at: string) => at.split('.').reduce((o, k) => o?.[k], body);
    const token = dig(tokenAt);
    expect(typeof token).toBe('string');
    const user = dig(userAt);
    expect(user).not.toHaveProperty('password');
    // Both role members are compared in every row, and one the row leaves out must be absent from
    // the user. The row with `{}` therefore expects neither `type` nor `role`.
    expect(user.type).toBe((roleMembers as { type?: string }).type);
    expect(user.role).toBe((roleMembers as { role?: string }).role);

    const self = await app.inject({
      url: '/api/account/self',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(self.statusCode).toBe(200);
    // The account comes back under both `data` and `user`, and one member is checked in each.
    expect(self.json().data.email.toLowerCase()).toBe(user.email.toLowerCase());
    expect(self.json().user.id).toBe(user.id);
  });

  // The first two rows pair an account with an endpoint that does not serve it. The status follows
  // the endpoint, not the reason: 422 from the mobile one, 401 from the other two.
  test.each([
    ['an account served only by another endpoint', '/api/login', 'marko', 'marko1234', 401],
    ['an account served only by another endpoint', '/api/mobile/login', 'eva', 'eva12345', 422],
    ['a wrong password', '/api/login', 'demo', 'demo12345', 401],
    ['a password with a blank after it', '/api/auth/login', DEMO_EMAIL, `${DEMO_PASSWORD} `, 401],
    ['an unknown user', '/api/mobile/login', 'nobody', 'x', 422],
  ])('refuses %s at %s', async (_what, endpoint, who, password, status) => {
    const res = await signIn(endpoint, who, password);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
    // Searches the whole body as text, so a token member at any depth fails, and so would the word
    // in the message.
    expect(JSON.stringify(res.json())).not.toMatch(/token/);
  });

  test('issues a different token on every sign-in, each valid', async () => {
    const a = (await signIn('/api/login', 'demo', DEMO_PASSWORD)).json().token;
    const b = (await signIn('/api/login', 'demo', DEMO_PASSWORD)).json().token;
    expect(a).not.toBe(b);
    // Both are tried after the second sign-in, which shows that a new token does not end the
    // earlier one.
    for (const token of [a, b]) {
      const res = await app.inject({
        url: '/api/account/self',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(res.statusCode).toBe(200);
    }
  });
});

test.each([
  ['no header', undefined],
  ['an unknown token', 'Bearer not-a-token'],
  ['an empty bearer', 'Bearer '],
  ['another scheme', 'Token abc'],
])('account self refuses %s with 401', async (_what, authorization) => {
  const res = await app.inject({
    url: '/api/account/self',
    headers: authorization ? { authorization } : {},
  });
  expect(res.statusCode).toBe(401);
  expect(res.json()).toEqual({ success: false, message: 'Unauthenticated.' });
});

describe('web export', () => {
  test.each(['/', '/bookings', '/login', '/foo/bar?x=1'])('%s loads the app', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>App</title>');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  test.each([
    ['/index.html', 'no-cache'],
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [
      `/assets/assets/generated/DMSans_400Regular.${HASH}.woff2`,
      'public, max-age=31536000, immutable',
    ],
    [`/assets/node_modules/nav/back-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/assets/plain.png', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is cached with %s', async (url, cacheControl) => {
    // The second round reaches the bundle's twin, whose path ends in ".js.br". `HASHED_NAME`
    // allows one extension after the hash, so the server has to strip ".br" first or the bundle
    // would fall back to `no-cache`.
    for (const encoding of [undefined, 'br, gzip']) {
      const res = await app.inject({
        url,
        headers: encoding ? { 'accept-encoding': encoding } : {},
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    }
  });

  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    identity: (body) => body,
  };

  const FONT = `/assets/assets/generated/DMSans_400Regular.${HASH}.woff2`;

  // The first row names gzip before br and still expects br, so the order in the header does not
  // decide. An empty text means the header is not sent.
  test.each([
    // what the browser accepts, the address, what it gets: encoding, body, type
    ['gzip, deflate, br, zstd', `/${BUNDLE}`, 'br', EXPORTED[BUNDLE], /javascript/],
    ['gzip', `/${BUNDLE}`, 'gzip', EXPORTED[BUNDLE], /javascript/],
    ['', `/${BUNDLE}`, 'identity', EXPORTED[BUNDLE], /javascript/],
    ['br', '/bookings', 'br', INDEX_HTML, /text\/html/],
    ['gzip', '/', 'gzip', INDEX_HTML, /text\/html/],
    // WOFF2 is compressed already: the build writes no twin for it.
    ['br, gzip', FONT, 'identity', 'wOF2', /font\/woff2/],
  ])('accepting "%s", %s comes as %s', async (accepted, url, encoding, body, type) => {
    const res = await app.inject({
      url,
      headers: accepted ? { 'accept-encoding': accepted } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(res.headers['content-type']).toMatch(type);
    // A cache between must not hand a compressed answer to a browser that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Decodes the raw bytes, since reading compressed data through `res.body` would turn it into
    // text and damage it.
    expect(decode[encoding](res.rawPayload).toString('utf8')).toBe(body);
  });

  test('serves the export’s files as they are', async () => {
    const res = await app.inject({ url: '/_expo/app.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log(1)');
  });

  // The first three fall under reserved prefixes, where a page with status 200 would pass for a
  // real answer. /bookings is not reserved, but the app page stands in only for GET and HEAD.
  test.each([
    ['GET', '/api/unknown'],
    ['GET', '/storage/missing.png'],
    ['GET', '/__dev/unknown'],
    ['POST', '/bookings'],
  ])('%s %s is not answered with the app', async (method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<title>App</title>');
  });
});

describe('storage', () => {
  test('serves a file inside the storage folder', async () => {
    const res = await app.inject({ url: '/storage/sub/ok.txt' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('inside');
  });

  test.each([
    '/storage/..%2fsecret.txt',
    '/storage/%2e%2e/secret.txt',
    '/storage/sub/..%2f..%2fsecret.txt',
    '/storage/sub/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/storage/%2Ftmp%2Fsecret.txt',
    '/storage/link.txt',
    '/storage/ok.txt%00.png',
  ])('never serves a file outside the folder for %s', async (url) => {
    // Some of these are normalised by the URL parser before routing and land on the app page.
    const res = await app.inject({ url });
    // Only the body is checked, because the status differs between a refused path and one that
    // ends on the app page.
    expect(res.body).not.toContain('outside');
  });

  test('answers 404 for the logo while the asset is missing', async () => {
    const res = await app.inject({ url: '/storage/1891/vorlix_logo_transparent_bel.png' });
    expect(res.statusCode).toBe(404);
  });
});

describe('faults', () => {
  async function addFault(fault: object) {
    // A refused fault stops the test here; otherwise the ordinary route would answer and the
    // failure would look unrelated.
    const res = await app.inject({ method: 'POST', url: '/__dev/faults', payload: [fault] });
    expect(res.statusCode).toBe(200);
  }

  // Patterns are regular expressions that may match part of an address: "/api/log" catches
  // /api/login, and so does "^/api/log.n$".
  test.each([
    [{ pattern: '/api/login', status: 503 }, 503, 'application/json', /Injected fault/],
    [{ pattern: '/api/login', kind: 'non-json' }, 200, 'text/html', /<html>/],
    [{ pattern: '/api/log', kind: 'wrong-shape' }, 200, 'application/json', /"data":42/],
    [
      { pattern: '^/api/log.n$', status: 418, body: 'teapot', contentType: 'text/plain' },
      418,
      'text/plain',
      /^teapot$/,
    ],
  ])('%j answers in its place', async (fault, status, type, body) => {
    await addFault(fault);
    const res = await signIn('/api/login', 'demo', DEMO_PASSWORD);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toMatch(body);
  });

  test('a fault with times is used up, and a method filter is honoured', async () => {
    // The lower-case method must still match a POST. With `times: 1` the first sign-in gets 500
    // and the second reaches the route.
    await addFault({ pattern: '/api/login', status: 500, times: 1, method: 'post' });
    await addFault({ pattern: '/api/account/self', status: 500, method: 'PUT' });
    expect((await signIn('/api/login', 'demo', DEMO_PASSWORD)).statusCode).toBe(500);
    expect((await signIn('/api/login', 'demo', DEMO_PASSWORD)).statusCode).toBe(200);
    // The PUT fault leaves this GET alone, so the route gives its own 401 for the missing token.
    expect((await app.inject({ url: '/api/account/self' })).statusCode).toBe(401);
  });

  test('matches the query too', async () => {
    await addFault({ pattern: 'paginate=20', status: 500 });
    expect((await app.inject({ url: '/api/wallet?paginate=20' })).statusCode).toBe(500);
    // Without the fault the route answers for itself: 401, as no token came.
    expect((await app.inject({ url: '/api/wallet?paginate=10' })).statusCode).toBe(401);
  });

  test('latency delays and then lets the route answer', async () => {
    await addFault({ pattern: '/api/login', latencyMs: 300 });
    const started = Date.now();
    const res = await signIn('/api/login', 'demo', DEMO_PASSWORD);
    // Ten milliseconds of slack, as a timer and `Date.now()` can differ slightly through rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.statusCode).toBe(200);
  });

  test('a hang never answers', async () => {
    await addFault({ pattern: '/api/login', kind: 'hang' });
    // The sign-in promise stays pending, so the timer has to decide the race; the test vouches for
    // 300 ms of silence.
    const outcome = await Promise.race([
      signIn('/api/login', 'demo', DEMO_PASSWORD).then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
  });

  test('the controls stay reachable whatever the faults say', async () => {
    // Matches the control addresses too. If faults applied there, the DELETE below could not lift
    // them.
    await addFault({ pattern: '.*', status: 500 });
    expect((await app.inject({ url: '/__dev/requests' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'DELETE', url: '/__dev/faults' })).statusCode).toBe(200);
    expect((await signIn('/api/login', 'demo', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  test.each([
    [{ method: 'GET' }],
    [{ pattern: '/api', kind: 'explode' }],
    [{ pattern: '/api', latencyMs: -1 }],
    [{ pattern: '/api', status: 99 }],
  ])('refuses the malformed fault %j', async (fault) => {
    const res = await app.inject({ method: 'POST', url: '/__dev/faults', payload: [fault] });
    expect(res.statusCode).toBe(400);
    // A refused fault must leave nothing behind that could affect later requests.
    expect(app.devState.faults).toHaveLength(0);
  });
});

describe('on a real socket', () => {
  test('drop ends the connection without an answer; close stays quick with a request hanging', async () => {
    // Port 0 lets the system pick a free one, so the address has to be read from `server.url`.
    const server = await startServer({ port: 0, host: '127.0.0.1' });
    try {
      const add = (fault: object) =>
        fetch(`${server.url}/__dev/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(fault),
        });
      await add({ pattern: '/api/account/self', kind: 'drop' });
      // `fetch` resolves for any HTTP status, 500 included, and rejects only when the connection
      // fails, so a rejection shows that no answer came.
      await expect(fetch(`${server.url}/api/account/self`)).rejects.toThrow();

      await add({ pattern: '/api/login', kind: 'hang' });
      // The catch is attached at once, so the rejection that closing the server causes is handled
      // and becomes a value to compare.
      const hanging = fetch(`${server.url}/api/login`, { method: 'POST' }).catch(() => 'ended');
      // Gives the request time to reach the server, so that it is really hanging when `close` is
      // called.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const started = Date.now();
      await server.close();
      expect(Date.now() - started).toBeLessThan(1000);
      await expect(hanging).resolves.toBe('ended');
    } finally {
      // Closes the server when an assertion failed earlier. After a normal run this is a second
      // close, and swallowing its error keeps the test's own result.
      await server.close().catch(() => undefined);
    }
  });
});

test('reset brings back the seed: tokens, faults and the log are gone', async () => {
  const auth = await bearerHeaders(app, DEMO_EMAIL);
  // Changes the seeded data in place, so the reset has to restore the records as well as empty the
  // lists.
  app.devState.db.accounts[0].name = 'Changed';
  await app.inject({
    method: 'POST',
    url: '/__dev/faults',
    payload: { pattern: '/x', status: 500 },
  });
  // The token works before the reset, which ties the 401 at the end to the reset. This call also
  // puts an entry in the log.
  expect((await app.inject({ url: '/api/account/self', headers: auth })).statusCode).toBe(200);

  await app.inject({ method: 'POST', url: '/__dev/reset' });

  expect(app.devState.db.accounts[0].name).toBe('Ana Novak');
  expect(app.devState.faults).toEqual([]);
  // Reading the log adds nothing to it, since only addresses under /api are recorded.
  expect((await app.inject({ url: '/__dev/requests' })).json().requests).toEqual([]);
  expect((await app.inject({ url: '/api/account/self', headers: auth })).statusCode).toBe(401);
});

test('minting a token for an unknown e-mail is refused', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/__dev/tokens',
    payload: { email: 'x@y.si' },
  });
  expect(res.statusCode).toBe(404);
});

test('the request log keeps what the app sent but never the token', async () => {
  const token = (await signIn('/api/login', 'demo', DEMO_PASSWORD)).json().token;
  await app.inject({
    url: '/api/account/self?lang=sl',
    headers: { authorization: `Bearer ${token}`, 'accept-language': 'sl' },
  });
  // An empty bearer is logged as sent, not masked as "Bearer ***", so a reader can tell that no
  // token came.
  await app.inject({ url: '/api/account/self', headers: { authorization: 'Bearer ' } });
  // Outside /api, so four requests leave three entries.
  await app.inject({ url: '/bookings' });

  const log = (await app.inject({ url: '/__dev/requests' })).json().requests;
  expect(log.map((r: { path: string }) => r.path)).toEqual([
    '/api/login',
    '/api/account/self',
    '/api/account/self',
  ]);
  expect(log[0].body).toEqual(loginBody('demo', DEMO_PASSWORD));
  expect(log[1]).toMatchObject({
    method: 'GET',
    query: 'lang=sl',
    authUser: DEMO_EMAIL,
    headers: { authorization: 'Bearer ***', 'accept-language': 'sl' },
  });
  expect(log[2]).toMatchObject({ authUser: null, headers: { authorization: 'Bearer ' } });
  // Searches the entire log as text, which also catches a token kept somewhere other than the
  // masked header.
  expect(JSON.stringify(log)).not.toContain(token);
});
