/*
 * Sends requests to the wallet, wishlist, reviews, password and contact endpoints through
 * Fastify's `inject`, which runs them through the app without opening a port. The tests share one
 * `server` handle: `server.app` takes the requests and `server.auth` holds the demo customer's
 * headers. Expected values such as the 12.5 balance come from the seeded data, so a change to the
 * seed has to be matched here.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { bearerHeaders, signedInServerForEachTest } from '../testServer';

/**
 * Tests count on starting from the seeded data: one below expects four wishlist entries, another
 * adds a fifth, and neither takes anything back.
 */
const server = signedInServerForEachTest(DEMO_EMAIL);

test.each([
  ['GET', '/api/wallet?paginate=20'],
  ['GET', '/api/wishlist?type=service&per_page=200'],
  ['GET', '/api/reviews?paginate=200'],
  ['POST', '/api/account/update-password'],
  ['POST', '/api/contact'],
] as const)('%s %s refuses a request without a valid token', async (method, url) => {
  // A missing header and a token that was not issued must get the same answer.
  for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
    // POST routes get an empty object. With a valid token the contact route answers missing fields
    // with 422, so a 401 here shows that the token is checked before the body.
    const res = await server.app.inject({
      method,
      url,
      headers,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, message: 'Unauthenticated.' });
  }
});

test('the demo customer: a balance of 12.50 in data, four wishlist services, three reviews', async () => {
  const wallet = await server.app.inject({ url: '/api/wallet?paginate=20', headers: server.auth });
  // `toBe` compares without conversion, so a balance sent as the text "12.50" would fail.
  expect(wallet.json().data.wallet_balance).toBe(12.5);

  const wishlist = await server.app.inject({
    url: '/api/wishlist?type=service&per_page=200',
    headers: { ...server.auth, host: '127.0.0.1:4321' },
  });
  const entries = wishlist.json().data;
  expect(entries).toHaveLength(4);
  for (const entry of entries) {
    expect(typeof entry.service_id).toBe('number');
    expect(entry.service).toEqual(expect.objectContaining({ title: expect.any(String) }));
  }
  // `toMatchObject` ignores further members, so the service may carry more than these without
  // breaking the test.
  expect(entries[0].service).toMatchObject({
    image_url: 'http://127.0.0.1:4321/storage/services/ciscenje.jpg',
    service_rate: 89,
    user: { name: 'Janez Horvat' },
  });
  expect(entries[3].service.image_url).toBe('');

  // Fetched without `server.auth`: a picture has to load without a token.
  const picture = await server.app.inject({ url: '/storage/services/ciscenje.jpg' });
  expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
  // The first name decodes to a path two folders up, and the second is a property every plain
  // object inherits, so a bare lookup by name would find something. Both must end like a name that
  // is simply unknown.
  for (const name of ['..%2F..%2Fpackage.json', 'constructor', 'nope.jpg']) {
    expect((await server.app.inject({ url: `/storage/services/${name}` })).statusCode).toBe(404);
  }

  const reviews = await server.app.inject({
    url: '/api/reviews?paginate=200',
    headers: server.auth,
  });
  // Reviews come as a page object inside `data`, so the records sit one level deeper than those of
  // the wishlist.
  const page = reviews.json().data;
  // The order is part of the check, and the half point must survive as a number.
  expect(page.data.map((r: { rating: number }) => r.rating)).toEqual([5, 4.5, 4]);
  expect(page.data[0].service).toEqual({ id: 3101, title: 'Generalno čiščenje stanovanja' });
});

test('a service put on the wishlist from the catalogue shows in the list as the catalogue has it', async () => {
  const toggle = await server.app.inject({
    method: 'POST',
    url: '/api/wishlist',
    headers: server.auth,
    payload: { service_id: 7 },
  });
  expect(toggle.json()).toMatchObject({ success: true, action: 'added' });
  const list = await server.app.inject({
    url: '/api/wishlist?type=service&per_page=200',
    headers: { ...server.auth, host: '127.0.0.1:4321' },
  });
  const entries = list.json().data;
  expect(entries).toHaveLength(5);
  // The new entry goes behind the four seeded ones, hence index 4. Its picture lies under
  // `/storage/catalogue/`, unlike the first seeded entry's, which lies under `/storage/services/`.
  expect(entries[4]).toMatchObject({
    service_id: 7,
    service: {
      id: 7,
      title: expect.any(String),
      image_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4321\/storage\/catalogue\//),
    },
  });
});

test('another customer has an empty wallet, wishlist and reviews', async () => {
  const headers = await bearerHeaders(server.app, 'marko@didodizodoruv.si');
  // `Promise.all` keeps the order of the addresses whichever answer comes first, so the three
  // names match their requests.
  const [wallet, wishlist, reviews] = await Promise.all(
    [
      '/api/wallet?paginate=20',
      '/api/wishlist?type=service&per_page=200',
      '/api/reviews?paginate=200',
    ].map((url) => server.app.inject({ url, headers })),
  );
  expect(wallet.json().data.wallet_balance).toBe(0);
  expect(wishlist.json().data).toEqual([]);
  expect(reviews.json().data.data).toEqual([]);
});

describe('password change', () => {
  const change = (payload: Record<string, string>) =>
    server.app.inject({
      method: 'POST',
      url: '/api/account/update-password',
      headers: server.auth,
      payload,
    });

  // Each row breaks one rule and keeps the others: "kratko" is confirmed correctly but has 6
  // characters, while "novo12345" is long enough and differs from its confirmation.
  test.each([
    [
      { current_password: 'wrong', password: 'novo12345', password_confirmation: 'novo12345' },
      'The current password is incorrect.',
    ],
    [
      { current_password: DEMO_PASSWORD, password: 'kratko', password_confirmation: 'kratko' },
      'The password must be at least 8 characters.',
    ],
    [
      {
        current_password: DEMO_PASSWORD,
        password: 'novo12345',
        password_confirmation: 'novo54321',
      },
      'The password confirmation does not match.',
    ],
  ])('%j is refused with 422 and a message', async (payload, message) => {
    const res = await change(payload);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ success: false, message });
  });

  test('the new password is the one sign-in takes, until a reset', async () => {
    const res = await change({
      current_password: DEMO_PASSWORD,
      password: 'novo12345',
      password_confirmation: 'novo12345',
    });
    expect(res.json()).toEqual({ success: true, message: 'Password updated successfully.' });
    const signIn = (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: DEMO_EMAIL, password },
      });
    // Signing in shows that the stored password was replaced, not just accepted: the new one gives
    // 200 and the old one 401 until the reset brings the seeded one back.
    expect((await signIn('novo12345')).statusCode).toBe(200);
    expect((await signIn(DEMO_PASSWORD)).statusCode).toBe(401);
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await signIn(DEMO_PASSWORD)).statusCode).toBe(200);
  });
});

describe('contact', () => {
  const send = (payload: Record<string, unknown>, language = 'sl') =>
    server.app.inject({
      method: 'POST',
      url: '/api/contact',
      headers: { ...server.auth, 'accept-language': language },
      payload,
    });

  test('missing fields give 422 with a list per field, in the language asked for', async () => {
    // A topic of one blank counts as missing, just like the absent message. The e-mail is valid
    // and so gets no entry in `errors`.
    const res = await send({ email: 'ana@example.si', topic: ' ' }, 'en');
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      success: false,
      message: 'The given data was invalid.',
      errors: {
        topic: ['The topic field is required.'],
        message: ['The message field is required.'],
      },
    });
    // "ana@example" lacks a dot after the @. No language is passed, so the default `sl` makes the
    // message Slovenian.
    const invalid = await send({ email: 'ana@example', topic: 'T', message: 'M' });
    expect(invalid.json().errors).toEqual({ email: ['E-poštni naslov ni veljaven.'] });
  });

  test('a complete message is kept and answered with success true', async () => {
    const res = await send({ email: 'ana@example.si', topic: 'Račun', message: 'Pozdravljeni' });
    expect(res.json()).toEqual({ success: true, message: 'Sporočilo je bilo poslano.' });
    // The payload names no account: 101 has to come from the token. The one-element array also
    // proves that the message was stored once.
    expect(server.app.devState.db.contactMessages).toEqual([
      expect.objectContaining({ accountId: 101, topic: 'Račun', language: 'sl' }),
    ]);
  });
});
