// The lists read their queries and page their answers through shared helpers, each keeping its own
// reading; these are the cases where the readings differ, so a helper that merged them would show.
import { DEMO_EMAIL } from './seed';
import { catalogueSeed } from './seed/catalogue';
import { signedInServerForEachTest } from './testServer';

const server = signedInServerForEachTest(DEMO_EMAIL);

/**
 * The status code isn't checked here, so a refused request shows up only as a value that differs
 * from the expected one.
 */
async function answer(url: string) {
  return (await server.app.inject({ url, headers: server.auth })).json();
}

/**
 * Digits in the path index into lists, as in "data.data.0.id", and a missing step gives undefined
 * instead of throwing. The empty path needs its own case, because splitting '' gives one empty key
 * rather than none.
 */
const dig = (body: unknown, at: string) =>
  at === '' ? body : at.split('.').reduce((value: any, key) => value?.[key], body);

// With "5x" the wallet takes the leading 5, while the catalogue wants digits alone and falls back
// to 50 for "3x". A repeated size counts as not sent in the wallet (20), but the catalogue takes
// the first (4). A size of 900 is cut to MAX_PAGE_SIZE.
test.each([
  // url, where in the answer, what stands there
  ['/api/wallet?paginate=5x', 'data.transactions.per_page', 5],
  ['/api/wallet?paginate=5&paginate=7', 'data.transactions.per_page', 20],
  ['/api/wallet?paginate=900', 'data.transactions.per_page', 500],
  ['/api/reviews?paginate=0', 'data.per_page', 15],
  ['/api/reviews?paginate=1&page=3', 'data.data.0.id', 7001],
  ['/api/wishlist?type=service&per_page=0', 'data.length', 1],
  ['/api/wishlist?type=service&per_page=%201', 'data.length', 4],
  ['/api/wishlist?type=service&type=product', 'data.length', 4],
  ['/api/mobile/services?paginate=%203%20', 'meta.per_page', 3],
  ['/api/mobile/services?paginate=3x', 'meta.per_page', 50],
  ['/api/mobile/services?paginate=4&paginate=9', 'meta.per_page', 4],
  ['/api/mobile/services?page=0&paginate=900', 'meta.current_page', 1],
  ['/api/mobile/services?page=0&paginate=900', 'meta.per_page', 500],
  ['/api/service-search?search=popravilo&paginate=2x', 'meta.per_page', 15],
])('%s: %s is %p', async (url, at, expected) => {
  expect(dig(await answer(url), at)).toBe(expected);
});

test('the wishlist takes the locale as sent, the catalogue without blanks around it', async () => {
  // The new entry is read below at index 4, after the four the wishlist already holds.
  await server.app.inject({
    method: 'POST',
    url: '/api/wishlist',
    headers: server.auth,
    payload: { service_id: 7 },
  });
  const title = catalogueSeed().services.find((s) => s.id === 7)!.title;
  // "%20en" arrives as " en": untrimmed it doesn't start with "en" and reads as Slovenian, trimmed
  // it gives English.
  const wishlist = await answer('/api/wishlist?type=service&locale=%20en');
  const single = await answer('/api/mobile/service/7?locale=%20en');
  expect([wishlist.data[4].service.title, single.data.title]).toEqual([title.sl, title.en]);
});

test.each([
  ['/api/wallet', 'data.transactions', ['current_page', 'data', 'per_page', 'total']],
  ['/api/reviews', 'data', ['current_page', 'data', 'per_page', 'last_page', 'total']],
  ['/api/mobile/services?paginate=2', '', ['success', 'message', 'data', 'meta']],
  ['/api/mobile/services?paginate=2', 'meta', ['current_page', 'last_page', 'per_page', 'total']],
  ['/api/account/self', '', ['success', 'message', 'data', 'user']],
])('%s sends "%s" with its members in this order', async (url, at, keys) => {
  // Comparing key lists as arrays makes order count, and an extra member fails too, such as
  // `last_page` in the wallet.
  expect(Object.keys(dig(await answer(url), at) as object)).toEqual(keys);
});
