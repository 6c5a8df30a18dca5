import {
  getActionFromState,
  StackRouter,
  type StackNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import path from 'node:path';

import { allRouteNames, linkingOptions } from './main';
import { Routes, Screens } from './routes';
import { servicesForEachTest } from './testing/servicesForEachTest';

servicesForEachTest({ prefs: { token: 'tok' } });

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `exp://127.0.0.1:8081/--${path}`,
}));

// React Navigation's own reading of an incoming link, as its container does it on a phone (the
// package does not export it by name).
const { extractPathFromURL } = jest.requireActual<{
  extractPathFromURL: (prefixes: string[], url: string) => string | undefined;
}>(
  path.join(
    path.dirname(require.resolve('@react-navigation/native/package.json')),
    'lib/module/extractPathFromURL.js',
  ),
);

function stackOf(names: string[]): StackNavigationState<ParamListBase> {
  return {
    key: 'root',
    index: names.length - 1,
    routeNames: allRouteNames,
    routes: names.map((name, index) => ({ key: `${name}-${index}`, name })),
    stale: false,
    type: 'stack',
    preloadedRoutes: [],
  };
}

/** What the running app does with a link: the container reads it with the app's table, turns the
 * state into an action and hands that to the root stack. */
function openLink(stack: StackNavigationState<ParamListBase>, url: string) {
  const options = linkingOptions();
  const linkPath = extractPathFromURL(options.prefixes, url);
  const state =
    linkPath === undefined ? undefined : options.getStateFromPath?.(linkPath, options.config);
  if (!state) return stack;
  const action = getActionFromState(state, options.config);
  if (!action) return stack;
  return (
    StackRouter({}).getStateForAction(stack, action, {
      routeNames: allRouteNames,
      routeParamList: {},
      routeGetIdList: {},
    }) ?? stack
  );
}

const names = (stack: StackNavigationState<ParamListBase> | { routes: { name: string }[] }) =>
  stack.routes.map((route) => route.name);

test.each([
  ['the bookings shell after an earlier return', [Routes.bookings]],
  [
    'the booking form and order review over the shell',
    [Routes.home, Screens.serviceBooking, Screens.serviceCart],
  ],
])('the card payment return link leaves the stack as it is: %s', (_, stack) => {
  const url = 'didodizodoruv://payment-return?stripe_success=1&tab=bookings&booking_id=5';
  expect(names(openLink(stackOf(stack), url))).toEqual(stack);
});

test('a link to a named route still opens it', () => {
  const url = 'didodizodoruv://booking_detail?bookingId=5';
  expect(names(openLink(stackOf([Routes.home]), url))).toEqual([Routes.home, Routes.bookingDetail]);
});
