/*
 * Checks how `reviewRow` turns a raw record into the three texts of a card, with values that are
 * missing or of another type than usual.
 */
import { reviewRow } from './ReviewsPageState';

describe('reviews', () => {
  test.each<[string, Record<string, unknown>, [string, string, string]]>([
    [
      'a full review',
      { rating: 4.5, description: 'Odlično.', service: { title: 'Selitev' } },
      ['4.5', 'Odlično.', 'Selitev'],
    ],
    ['no rating', { description: 'Hitro.' }, ['0', 'Hitro.', '']],
    ['a rating as a text', { rating: '5' }, ['5', '', '']],
    ['service not an object', { rating: 3, service: 'Selitev' }, ['3', '', '']],
    ['service without a title', { rating: 3, service: { id: 2 } }, ['3', '', '']],
  ])('%s', (_name, review, [rating, description, title]) => {
    // Called without a key, which defaults to an empty string and is not checked.
    const row = reviewRow(review);
    expect([row.rating, row.description, row.serviceTitle]).toEqual([rating, description, title]);
  });
});
