// Every route of the app with the arguments its screen is opened with. A leaf: it names screens but
// imports none, so any state class can open a screen without an import cycle. The table of screen
// components is routeTable.ts.
import type { JsonObject } from './backend/json';
import type { Service } from './features/catalogue';
import { services } from './platform/services';

/** The named routes; on the web their names are the paths. */
export const Routes = {
  home: '/home',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  account: '/account',
  serviceDetail: '/service_detail',
  bookingDetail: '/booking_detail',
  bookings: '/bookings',
} as const;

/** The home shell's tabs, by their place in the bar. */
export const HomeTabs = { services: 0, bookings: 1, account: 2 } as const;

/** The path of the card payment's return address ("didodizodoruv://payment-return?…"): it opens
 * no screen, the order review's return protocol acts on it. */
export const PAYMENT_RETURN_PATH = '/payment-return';

/** Screens pushed without a name: their arguments stay in memory and never reach the address. */
export const Screens = {
  contact: 'ContactPage',
  wishlist: 'WishlistPage',
  reviews: 'ReviewsPage',
  serviceDetails: 'ServiceDetailsPage',
  serviceBooking: 'ServiceBookingPage',
  serviceCart: 'ServiceCartPage',
  chatThreads: 'ChatThreadsPage',
  chatConversation: 'ChatConversationPage',
  notifications: 'NotificationsPage',
  /** The pay-now page of a booking: opens its hosted card payment. */
  webview: '/webview',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
export type ScreenName = (typeof Screens)[keyof typeof Screens];

/** What the booking form hands to the order review. */
export interface ServiceCartArgs {
  service: Service;
  date: Date | undefined;
  time: string | undefined;
  /** Unset when the address is entered by hand. */
  addressId: number | undefined;
  /** The typed address, trimmed, handed on in both modes. */
  manualAddress: string;
  manualCity: string;
  manualPostalCode: string;
  countryId: number | undefined;
  stateId: number | undefined;
  note: string;
}

/** What each route is opened with. `undefined`: nothing. */
export interface RouteArgs {
  '/home': undefined;
  '/login': undefined;
  '/register': undefined;
  '/forgot-password': undefined;
  '/account': undefined;
  '/service_detail': { service_id: number | string };
  '/booking_detail': { booking_id?: number | string } | undefined;
  '/bookings': undefined;
  ContactPage: { isSl: boolean };
  /** The wishlist entries the account tab loaded. */
  WishlistPage: readonly JsonObject[];
  /** The reviews the account tab loaded. */
  ReviewsPage: readonly JsonObject[];
  ServiceDetailsPage: { service: Service };
  ServiceBookingPage: { service: Service };
  ServiceCartPage: ServiceCartArgs;
  ChatThreadsPage: undefined;
  ChatConversationPage: { threadId: number; bookingId: number | undefined; title: string };
  NotificationsPage: undefined;
  '/webview': WebviewArgs;
}

/** What paying for a booking from the bookings tab hands to the pay-now page. */
export interface WebviewArgs {
  /** The hosted checkout address, as the backend gave it. */
  url: unknown;
  transaction_id: unknown;
  booking_id: unknown;
}

export type AnyRoute = keyof RouteArgs;

/** The arguments as a rest parameter: optional exactly where the route takes none. */
type ArgsParam<N extends AnyRoute> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/** The routes shown without a sign-in; every other screen needs one. */
export const PUBLIC_ROUTES: readonly string[] = [
  Routes.login,
  Routes.register,
  Routes.forgotPassword,
];

export function needsSignIn(name: string): boolean {
  return !PUBLIC_ROUTES.includes(name);
}

/** Opened for any route name outside the table. */
export const FALLBACK_ROUTE: RouteName = Routes.home;

export const namedRouteNames: readonly RouteName[] = Object.values(Routes);
export const screenNames: readonly ScreenName[] = Object.values(Screens);

/** Pushes a route with its arguments. */
export function pushRoute<N extends AnyRoute>(name: N, ...args: ArgsParam<N>): void {
  services.navigator.push(name, args[0]);
}

/** Pushes a route and resolves once it has been removed. */
export function pushRouteAndWait<N extends AnyRoute>(
  name: N,
  ...args: ArgsParam<N>
): Promise<void> {
  return services.navigator.pushAndWait(name, args[0]);
}

/** Replaces every route with this one. */
export function replaceAllRoutes<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
  services.navigator.replaceAll(name, args[0]);
}
