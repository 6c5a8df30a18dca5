/*
 * Checks that a named route is pushed with its arguments only when it is not already the current
 * one. Each test installs a fake navigator with a fixed current route, then compares the pushes it
 * recorded.
 */
import type { AppNavigator, RouteInfo } from '../platform/interfaces';
import { installServices } from '../platform/services';
import { RouteConfig } from './RouteConfig';

function navigatorOn(route: RouteInfo | undefined) {
  const pushed: [string, unknown][] = [];
  const navigator: AppNavigator = {
    push: (name, args) => void pushed.push([name, args]),
    pushAndWait: async () => undefined,
    back: () => undefined,
    replaceAll: () => undefined,
    currentRoute: () => route,
    routeBelow: () => undefined,
  };
  installServices({ navigator });
  return pushed;
}

test('pushes the named route with its arguments and returns at once', () => {
  const pushed = navigatorOn({ key: 'k1', name: '/home', args: undefined });
  expect(RouteConfig.navigateToPageWithData('/booking_detail', { bookingId: 5 })).toBeUndefined();
  expect(pushed).toEqual([['/booking_detail', { bookingId: 5 }]]);
});

test('does nothing when that route is already the current one', () => {
  // The booking ids differ (4 against 5) on purpose: only the route name is compared, so other
  // arguments do not cause a push.
  const pushed = navigatorOn({ key: 'k2', name: '/booking_detail', args: { bookingId: 4 } });
  RouteConfig.navigateToPageWithData('/booking_detail', { bookingId: 5 });
  expect(pushed).toEqual([]);
});
