/*
 * Checks the translation between navigation state and web address in both directions, against one
 * small table. Routes carry an id and their arguments sit in a map, so an address has to be built
 * from looked-up values. The last group adds a guard to the same table.
 */
import { NAV_ID_PARAM, pathFromState, stateFromPath, type LinkingTable } from './webLinking';

/**
 * n1 mixes a simple value with an object, so only service_id=42 may reach the address.
 */
const memory = new Map<string, unknown>([
  ['n1', { service_id: 42, extra: { nested: true } }],
  ['n2', { booking: { id: 5, secret: 'x' } }],
]);

const table: LinkingTable = {
  namedRoutes: ['/home', '/login', '/service_detail', '/booking_detail'],
  fallbackRoute: '/home',
  argsOf: (route) => {
    const id = (route.params as Record<string, unknown> | undefined)?.[NAV_ID_PARAM];
    return typeof id === 'string' ? memory.get(id) : route.params;
  },
};

describe('pathFromState', () => {
  test.each([
    ['a named route without arguments', { routes: [{ name: '/login' }] }, '/login'],
    [
      'the focused route, with the simple arguments of a named route',
      {
        index: 1,
        routes: [{ name: '/home' }, { name: '/service_detail', params: { [NAV_ID_PARAM]: 'n1' } }],
      },
      '/service_detail?service_id=42',
    ],
    [
      'an unnamed screen keeps its arguments out of the address',
      { routes: [{ name: 'ServiceBookingPage', params: { [NAV_ID_PARAM]: 'n2' } }] },
      '/ServiceBookingPage',
    ],
    [
      'an unnamed screen whose name is a path: one slash, no arguments',
      { routes: [{ name: '/webview', params: { [NAV_ID_PARAM]: 'n2' } }] },
      '/webview',
    ],
  ])('%s', (_name, state, expected) => {
    expect(pathFromState(state, table)).toBe(expected);
  });
});

describe('stateFromPath', () => {
  // Values come back as text, 7 as '7'. A named route has params even when empty, while the
  // fallback drops the query altogether.
  test.each([
    ['/service_detail?service_id=7', { name: '/service_detail', params: { service_id: '7' } }],
    ['login/', { name: '/login', params: {} }],
    ['/ServiceBookingPage', { name: '/home' }],
    ['/nowhere?x=1', { name: '/home' }],
    ['/webview?url=https://elsewhere.example', { name: '/home' }],
  ])('%s', (path, route) => {
    expect(stateFromPath(path, table)).toEqual({ routes: [route] });
  });

  // The ignored path is matched after the query is cut and the slashes are evened out, so all
  // three spellings equal '/payment-return'.
  test.each(['payment-return?stripe_success=1&tab=bookings', '/payment-return/', 'payment-return'])(
    'an address that opens no screen gives no state: %s',
    (path) => {
      expect(stateFromPath(path, { ...table, ignoredPaths: ['/payment-return'] })).toBeUndefined();
    },
  );
});

test.each([
  ['a signed-in route', '/service_detail?service_id=4', '/login'],
  ['an unknown path, which opens the home shell', '/no/such/page', '/login'],
  ['the sign-in itself', '/login', '/login'],
])('without a sign-in %s met in the history opens the sign-in', (_name, path, opened) => {
  const guarded: LinkingTable = {
    ...table,
    // The guard is asked about the resolved route: '/no/such/page' first becomes '/home', then
    // '/login'. Undefined lets '/login' open as itself.
    guardRoute: (name) => (name === '/login' ? undefined : '/login'),
  };
  expect(stateFromPath(path, guarded)?.routes[0].name).toBe(opened);
});
