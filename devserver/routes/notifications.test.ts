// The notifications list in each customer's layout, and the seeded entries the app's reader must
// meet: every key it falls back to, and entries it has to skip without losing the rest.
import type { FastifyInstance } from 'fastify';
import type { Json } from '../http';
import { DEMO_EMAIL } from '../seed';
import { bearerHeaders, buildTestServer } from '../testServer';

let app: FastifyInstance;

// This outer hook runs before the nested one further down, which already needs `app` to send its
// request.
beforeEach(async () => {
  app = await buildTestServer();
});

afterEach(() => app.close());

/**
 * Hands back the raw response, so callers parse it themselves. The default size of 50 is above the
 * demo customer's seven entries, which puts the whole list on one page.
 */
const list = async (email: string, query = '?paginate=50') =>
  app.inject({ url: `/api/notifications${query}`, headers: await bearerHeaders(app, email) });

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

test.each([{}, { authorization: 'Bearer not-a-token' }])(
  'a request without a valid token is refused (%j)',
  async (headers) => {
    const res = await app.inject({ url: '/api/notifications?paginate=50', headers });
    expect([res.statusCode, res.json()]).toEqual([
      401,
      { success: false, message: 'Unauthenticated.' },
    ]);
  },
);

test('the demo customer’s notifications come as a page of the size asked for', async () => {
  const all = (await list(DEMO_EMAIL)).json();
  expect(all).toEqual({
    data: { current_page: 1, data: expect.any(Array), per_page: 50, total: 7 },
  });
  // Compared with the first two entries of the full answer, so the order must hold across page
  // sizes, and `total` must stay 7 rather than shrink to the page.
  const two = (await list(DEMO_EMAIL, '?paginate=2')).json();
  expect(two).toEqual({
    data: { current_page: 1, data: all.data.data.slice(0, 2), per_page: 2, total: 7 },
  });
});

test.each([
  ['marko@didodizodoruv.si', 2],
  ['nina@didodizodoruv.si', 0],
])('%s gets a bare list of %i', async (email, count) => {
  const body = (await list(email)).json();
  expect(Object.keys(body)).toEqual(['data']);
  // A page would fail here, because its `data` is an object without a length.
  expect(body.data).toHaveLength(count);
});

describe('the demo customer’s entries', () => {
  let entries: unknown[];

  beforeEach(async () => {
    entries = (await list(DEMO_EMAIL)).json().data.data;
  });

  // Null counts as missing but an empty string as present, which is why the empty title below is
  // matched with `===`.
  const has = (entry: Json, keys: string[]) =>
    keys.every((key) => entry[key] !== undefined && entry[key] !== null);

  test.each<[string, (entry: Json) => boolean]>([
    ['title, body and created_at', (e) => has(e, ['title', 'body', 'created_at'])],
    [
      'only data with a title and a body',
      (e) =>
        !has(e, ['title']) &&
        !has(e, ['body']) &&
        isObject(e.data) &&
        has(e.data, ['title', 'body']),
    ],
    [
      'only message and date',
      (e) => has(e, ['message', 'date']) && !has(e, ['title', 'created_at']),
    ],
    [
      'description in place of a body',
      (e) => has(e, ['title', 'description']) && !has(e, ['body']),
    ],
    ['an empty title and no message', (e) => e.title === '' && !has(e, ['message'])],
    ['data that is a text', (e) => typeof e.data === 'string'],
  ])('one writes %s', (_, shape) => {
    // One matching entry is enough. Non-objects are dropped first, since a shape reading a key of
    // null would throw.
    expect(entries.filter(isObject).some(shape)).toBe(true);
  });

  test('one entry is no object at all', () => {
    expect(entries.some((e) => !isObject(e))).toBe(true);
  });

  // The app reads `data` whenever the title or the body is missing, and an entry whose `data`
  // cannot be read that way empties the whole list.
  test('an entry whose data is no object names its own title and body', () => {
    // A text, an array or null under `data` all count as odd; an entry without the key is left
    // out.
    const odd = entries.filter(isObject).filter((e) => 'data' in e && !isObject(e.data));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(odd.length).toBeGreaterThan(0);
    for (const entry of odd) expect(has(entry, ['title', 'body'])).toBe(true);
  });
});
