/*
 * Checks the exact URLs and query strings built for a known backend origin. The origin is set in
 * the environment before each test, so whole URLs can be compared, while encodeQuery needs no
 * origin and is checked on its pairs alone.
 */
import { apiUrl, bookingsUrl, encodeQuery, type QueryValue } from './urls';

// See origin.test.ts: Expo's env reference must reach the live process.env under the core project.

const ORIGIN = 'https://api.example.si';
const savedEnv = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;

beforeEach(() => {
  // Expected URLs have a single slash after the host, so this trailing one must be dropped when
  // the origin is read.
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = `${ORIGIN}/`;
});

afterAll(() => {
  // Assigning undefined to a process.env member would store the text "undefined", so a variable
  // that was absent is deleted.
  if (savedEnv === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  else process.env.EXPO_PUBLIC_BACKEND_ORIGIN = savedEnv;
});

test.each([
  ['/api/wallet?paginate=20', `${ORIGIN}/api/wallet?paginate=20`],
  ['/storage/logo.png', `${ORIGIN}/storage/logo.png`],
])('apiUrl(%j)', (path, expected) => {
  expect(apiUrl(path)).toBe(expected);
});

test('apiUrl refuses to form a URL without a valid origin', () => {
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = 'http://api.example.si';
  expect(() => apiUrl('/api/booking')).toThrow(/https/);
});

// Values are dropped by their trimmed text, not by falsiness: false and 0 stay, while "   " goes.
test.each<[string, Record<string, QueryValue> | undefined, string]>([
  ['/booking', undefined, '/api/booking'],
  ['/booking', {}, '/api/booking'],
  ['/booking', { status: 'pending', page: 2 }, '/api/booking?status=pending&page=2'],
  ['/booking', { status: '  confirmed ' }, '/api/booking?status=confirmed'],
  ['/booking', { status: null, page: 1 }, '/api/booking?page=1'],
  ['/booking', { status: '   ', q: '' }, '/api/booking'],
  ['/booking', { status: undefined }, '/api/booking'],
  ['/booking', { paid: false, zero: 0 }, '/api/booking?paid=false&zero=0'],
  // the path's own query stays only when no parameter remains
  ['/booking?paginate=50', { status: ' ' }, '/api/booking?paginate=50'],
  ['/booking?paginate=50', { status: 'done' }, '/api/booking?status=done'],
  ['/booking/7/set-status', undefined, '/api/booking/7/set-status'],
  ['/booking', { q: 'a b&c=d', ključ: 'č' }, '/api/booking?q=a%20b%26c%3Dd&klju%C4%8D=%C4%8D'],
])('bookingsUrl(%j, %j)', (path, params, expected) => {
  expect(bookingsUrl(path, params)).toBe(ORIGIN + expected);
});

// Repeated keys and empty values survive here; bookingsUrl drops empty ones before encoding.
test.each<[[string, string][], string]>([
  [[], ''],
  [
    [
      ['type', 'service'],
      ['per_page', '200'],
    ],
    'type=service&per_page=200',
  ],
  [[['q', 'čiščenje oken']], 'q=%C4%8Di%C5%A1%C4%8Denje%20oken'],
  [[['a', 'x+y/z?#']], 'a=x%2By%2Fz%3F%23'],
  [
    [
      ['a', '1'],
      ['a', '2'],
    ],
    'a=1&a=2',
  ],
  [[['empty', '']], 'empty='],
])('encodeQuery(%j)', (pairs, expected) => {
  expect(encodeQuery(pairs)).toBe(expected);
});
