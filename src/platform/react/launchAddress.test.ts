/*
 * Checks the splitting of launch URLs and the once-per-process reading of the launch address. The
 * table calls the parser directly, as it keeps no state. The reader does keep state, so its tests
 * set the platform and the address source first, then load a fresh module and call it.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import * as launchModule from './launchAddress';
import { parseLaunchUrl } from './launchAddress';

type LaunchModule = typeof launchModule;

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn() }));

// Columns are URL, path, query, fragment. With "a=1&a=2&b" the first "a" wins and "b" becomes an
// empty string. The fragment starts after the first "#", so "##/booking_detail" keeps one. A
// broken percent escape stays as written without spoiling the parameters beside it.
test.each([
  [null, '/', {}, ''],
  ['', '/', {}, ''],
  [
    'didodizodoruv://payment-return?stripe_success=1&tab=bookings',
    '/payment-return',
    { stripe_success: '1', tab: 'bookings' },
    '',
  ],
  [
    'didodizodoruv://payment-return?stripe_success=1&booking_id=42',
    '/payment-return',
    { stripe_success: '1', booking_id: '42' },
    '',
  ],
  ['didodizodoruv:///bookings', '/bookings', {}, ''],
  ['didodizodoruv://', '/', {}, ''],
  ['https://app.test', '/', {}, ''],
  ['https://app.test/', '/', {}, ''],
  ['https://app.test/bookings?tab=Bookings', '/bookings', { tab: 'Bookings' }, ''],
  ['https://app.test/#/bookings?x=1', '/', {}, '/bookings?x=1'],
  ['https://app.test/home?tab=x#/booking_detail', '/home', { tab: 'x' }, '/booking_detail'],
  ['https://app.test/##/booking_detail', '/', {}, '#/booking_detail'],
  ['http://127.0.0.1:8080/login?a=1&a=2&b', '/login', { a: '1', b: '' }, ''],
  [
    'https://app.test/za%C4%8Detek?q=%C4%8Distilka+hi%C5%A1e&e=a%3Db%26c',
    '/začetek',
    { q: 'čistilka hiše', e: 'a=b&c' },
    '',
  ],
  [
    'https://app.test/?bad=%E0%A4%A&stripe_success=%20',
    '/',
    { bad: '%E0%A4%A', stripe_success: ' ' },
    '',
  ],
  ['exp://192.168.1.5:8081/--/bookings?tab=bookings', '/bookings', { tab: 'bookings' }, ''],
  ['exp://192.168.1.5:8081', '/', {}, ''],
])('%j', (url, path, query, fragment) => {
  expect(parseLaunchUrl(url)).toEqual({ path, query, fragment });
});

describe('readLaunchAddress', () => {
  const getInitialURL = Linking.getInitialURL as jest.Mock;
  const os = Platform as { OS: string };
  let readLaunchAddress: LaunchModule['readLaunchAddress'];

  // Each test gets a fresh module, as a fresh process would.
  function load() {
    // The module holds its promise in a module variable, so a shared instance would hand one
    // test's address to the next.
    jest.isolateModules(() => {
      ({ readLaunchAddress } = jest.requireActual<LaunchModule>('./launchAddress'));
    });
  }

  afterEach(() => {
    // Also clears the call counts, which the tests below assert on.
    getInitialURL.mockReset();
    delete (globalThis as { window?: unknown }).window;
  });

  test('on the phone reads the initial URL once and keeps it', async () => {
    os.OS = 'ios';
    getInitialURL.mockResolvedValue('didodizodoruv://payment-return?stripe_success=1');
    load();
    const first = await readLaunchAddress();
    getInitialURL.mockResolvedValue('didodizodoruv://other');
    // toBe compares identity: both calls await the same kept promise, so they yield the very same
    // object, not an equal one.
    expect(await readLaunchAddress()).toBe(first);
    expect(first.path).toBe('/payment-return');
    expect(getInitialURL).toHaveBeenCalledTimes(1);
  });

  test('on the phone an address that cannot be read is the empty address', async () => {
    os.OS = 'android';
    getInitialURL.mockRejectedValue(new Error('no activity'));
    // The rejection is caught inside the read, which then parses null and gives the root path.
    load();
    await expect(readLaunchAddress()).resolves.toEqual({ path: '/', query: {}, fragment: '' });
  });

  test('in the browser keeps the address the page was loaded with', async () => {
    os.OS = 'web';
    const location = { href: 'https://app.test/bookings?stripe_success=1#/x' };
    (globalThis as { window?: unknown }).window = { location };
    // Window must be in place by now, because the module takes the page's address while it is
    // evaluated.
    load();
    // Changes the same location object before the first read; a reader that looked only now would
    // report "/home".
    location.href = 'https://app.test/home';
    await expect(readLaunchAddress()).resolves.toEqual({
      path: '/bookings',
      query: { stripe_success: '1' },
      fragment: '/x',
    });
    expect(getInitialURL).not.toHaveBeenCalled();
  });
});
