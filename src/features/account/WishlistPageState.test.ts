/*
 * Checks the wishlist's reading of raw entries at two levels: `wishlistRow` for the texts of a
 * single entry, and `WishlistPageState` for which records become rows and how they are keyed.
 */
import { wishlistRow, WishlistPageState } from './WishlistPageState';

describe('wishlist entries', () => {
  // The rate goes before the price, but a null rate counts as missing, so a price of 4.5 gives
  // "4.5 €". With neither, only the sign and its leading blank remain.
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
    const row = wishlistRow(entry);
    expect([row.image, row.title, row.provider, row.priceLine]).toEqual([
      image,
      title,
      provider,
      price,
    ]);
  });

  test('the argument is the list itself; anything else shows the empty state', () => {
    const titles = (args: unknown) => new WishlistPageState(args).list.items.map((r) => r.title);
    // `2` and `null` are dropped because they are not objects. A list wrapped in `data` is not
    // unwrapped.
    expect(titles([{ service: { title: 'A' } }, 2, null])).toEqual(['A']);
    expect(titles({ data: [{ service: { title: 'A' } }] })).toEqual([]);
    expect(titles(undefined)).toEqual([]);
  });

  test('rows are keyed by their ids, the same id twice still giving two keys', () => {
    const keys = new WishlistPageState([
      { id: 4, service: { id: 90 } },
      { service_id: 91 },
      { service: { id: 92 } },
      { id: 4 },
      {},
    ]).list.items.map((row) => row.key);
    // In order: the entry's own id, its `service_id`, the nested service's id, a repeated 4 with a
    // suffix, and for the entry without an id its zero-based place in the list.
    expect(keys).toEqual(['4', '91', '92', '4~2', '#4']);
  });
});
