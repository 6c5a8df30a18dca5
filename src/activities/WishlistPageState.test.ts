/*
 * Pins down how raw wishlist entries become display text, and which route arguments count as a
 * list. The table feeds one entry per row through the four readers; the last test checks the
 * constructor's filtering.
 */
import { WishlistPageState } from './WishlistPageState';

describe('wishlist entries', () => {
  // An empty list is enough, because the readers work only on the entry passed to them.
  const page = new WishlistPageState([]);

  // Expected values are ordered image, title, provider, price. In the first row the rate 35 wins
  // over the price 40, giving "35 €"; with neither present, the space and sign remain.
  test.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    [
      'a full entry, the picture address unchanged',
      {
        service: {
          image_url: 'https://cdn.example.si/a b.jpg?x=1',
          title: 'Čiščenje stanovanja',
          user: { name: 'Janez Horvat' },
          service_rate: 35,
          price: 40,
        },
      },
      ['https://cdn.example.si/a b.jpg?x=1', 'Čiščenje stanovanja', 'Janez Horvat', '35 €'],
    ],
    ['no service', { id: 3 }, ['', 'Storitev', '', ' €']],
    ['service not an object', { service: 'x' }, ['', 'Storitev', '', ' €']],
    [
      'price only, as a text; an empty picture address',
      { service: { image_url: '', title: 'Vrt', price: '19.90' } },
      ['', 'Vrt', '', '19.90 €'],
    ],
    [
      'a null rate falls to the price; a real number as it comes',
      { service: { service_rate: null, price: 4.5, user: { name: '' } } },
      ['', 'Storitev', '', '4.5 €'],
    ],
    ['provider without a name', { service: { user: 'x', title: 'T' } }, ['', 'T', '', ' €']],
  ])('%s', (_name, entry, [image, title, provider, price]) => {
    expect([
      page.image(entry),
      page.title(entry),
      page.provider(entry),
      page.priceLine(entry),
    ]).toEqual([image, title, provider, price]);
  });

  test('the argument is the list itself; anything else shows the empty state', () => {
    // The number and the null are dropped, leaving one entry.
    expect(new WishlistPageState([{ a: 1 }, 2, null]).entries).toEqual([{ a: 1 }]);
    // A list wrapped under `data` is not unwrapped.
    expect(new WishlistPageState({ data: [{ a: 1 }] }).entries).toEqual([]);
    expect(new WishlistPageState(undefined).entries).toEqual([]);
  });
});
