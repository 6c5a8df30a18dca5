/*
 * Checks the user record with its saved addresses, read by its owner and refused to everyone else.
 * Each reading signs in, learns the id from the account's own record and asks for the user by that
 * id. The addresses are compared as they were sent, and then run through a local copy of the
 * booking form's choice to see which would be offered and in what order. The refusals share one
 * table of sign-in, address and status.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_EMAIL } from '../seed';
import { bearerHeaders, buildTestServer } from '../testServer';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});

afterEach(() => app.close());

const MARKO = 'marko@didodizodoruv.si';
const EVA = 'eva@didodizodoruv.si';

async function userRecord(email: string) {
  const headers = await bearerHeaders(app, email);
  const self = await app.inject({ url: '/api/account/self', headers });
  // The booking form takes the id from here, so the record is asked by the same.
  const res = await app.inject({ url: `/api/users/${self.json().user.id}`, headers });
  return { status: res.statusCode, body: res.json() };
}

type Address = Record<string, unknown>;

// The booking form's choice, as the seed's notes describe it: inactive ones left out, those
// marked primary by 1 or true first, the order otherwise kept; the first is the default.
const INACTIVE = [0, 'active'];
/**
 * A traced case: of the demo customer's addresses, 3 (primary 1) and 15 (primary true) come first,
 * then 7 and '12' in the order sent. The text '1' on '12' does not count as primary because the
 * comparison is strict. Id 21 drops out for its status 0, while id 3, which has no status, stays.
 */
const offered = (addresses: Address[]) => {
  const active = addresses.filter((a) => !INACTIVE.includes(a.status as never));
  const primary = (a: Address) => a.is_primary === 1 || a.is_primary === true;
  return [...active.filter(primary), ...active.filter((a) => !primary(a))].map((a) => a.id);
};

describe('a customer reads their own record with the saved addresses', () => {
  test.each([
    [
      'the demo customer',
      DEMO_EMAIL,
      { id: 101, name: 'Ana Novak', email: DEMO_EMAIL },
      // [id, is_primary, status, street line under…]
      [
        [7, 0, 1, 'street_address'],
        ['12', '1', '1', 'street_address'],
        [3, 1, undefined, 'street_address'],
        [15, true, true, 'address'],
        [21, 0, 0, 'street_address'],
        [22, true, 'active', 'street_address'],
      ],
      [3, 15, 7, '12'],
    ],
    ['marko, without addresses', MARKO, { id: 102, name: 'Marko Kranjc', email: MARKO }, [], []],
    [
      'eva, with inactive ones only',
      EVA,
      { id: 103, name: 'Eva Zupan', email: EVA },
      [
        [31, 1, 0, 'street_address'],
        [32, undefined, 'active', 'street_address'],
      ],
      [],
    ],
  ])('%s', async (_, email, user, addresses, offeredIds) => {
    const { status, body } = await userRecord(email);
    expect([status, body.success]).toEqual([200, true]);
    const { addresses: sent, ...rest } = body.data;
    // With the addresses taken out, the rest must equal the three expected members, so any further
    // account field in the answer fails here.
    expect(rest).toEqual(user);
    // The values keep their mixed types on purpose of the comparison: 1, '1' and true are all
    // different to toEqual, so a route that evened them out would fail.
    expect(
      sent.map((a: Address) => [
        a.id,
        a.is_primary,
        a.status,
        'street_address' in a ? 'street_address' : 'address',
      ]),
    ).toEqual(addresses);
    for (const address of sent) {
      expect(Object.keys(address).sort()).toEqual(
        expect.arrayContaining(['city', 'id', 'postal_code', 'type']),
      );
      // The owner's id is stripped by the route before sending. The street line may stand under
      // either name, but must hold more than blanks.
      expect([address.accountId, address.street_address ?? address.address]).toEqual([
        undefined,
        expect.stringMatching(/\S/),
      ]);
    }
    expect(offered(sent)).toEqual(offeredIds);
  });
});

describe('anyone else is refused', () => {
  // Returns a function because the table is built before beforeEach has run, when there is no app
  // to sign in with yet.
  const as = (email: string) => () => bearerHeaders(app, email);
  // Id 102 exists and 999 does not, yet both give 403. "me" reads as no id at all, which never
  // equals the account's, so it ends the same way. Without a valid token the answer is 401, before
  // the id is looked at.
  test.each([
    ["another customer's id", as(DEMO_EMAIL), '/api/users/102', 403],
    ['an unknown id', as(DEMO_EMAIL), '/api/users/999', 403],
    ['an id that is no number', as(DEMO_EMAIL), '/api/users/me', 403],
    ["the demo customer's id, as marko", as(MARKO), '/api/users/101', 403],
    ['no token', async () => ({}), '/api/users/101', 401],
    [
      'a token that is no sign-in',
      async () => ({ authorization: 'Bearer x' }),
      '/api/users/101',
      401,
    ],
  ])('%s', async (_, headers, url, status) => {
    const res = await app.inject({ url, headers: await headers() });
    expect([res.statusCode, res.json()]).toEqual([
      status,
      { success: false, message: expect.stringMatching(/\S/) },
    ]);
  });
});
