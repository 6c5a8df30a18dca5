// What start-up decides before the app root is built: the starting language, the first route and
// whether the home shell must open on its bookings tab. Kept apart from the entry point so that the
// decision can be tested without a toolkit.
import { LAUNCH_TAB_BOOKINGS, PrefKeys } from './backend/preferenceKeys';
import { lookupToken, type PrefsReader } from './backend/tokenLookup';
import type { LaunchAddress, PreferenceStore } from './platform/interfaces';
import { Routes } from './routes';
import { DEFAULT_LANGUAGE } from './translations/i18n';

/** The routes the app can start on. */
export type StartupRoute = typeof Routes.login | typeof Routes.home | typeof Routes.bookingDetail;

export interface StartupDecision {
  initialLocale: string;
  initialRoute: StartupRoute;
  writeLaunchMarker: boolean;
  launchPath: string;
  paymentReturn: boolean;
}

/** The route named in the fragment, or "" when the fragment names none. */
function fragmentRoute(fragment: string): string {
  const trimmed = fragment.trim();
  // "#/route" comes from an address that held a doubled hash; it names the route as well.
  const route = trimmed.startsWith('/')
    ? trimmed
    : trimmed.startsWith('#/')
      ? trimmed.slice(1)
      : '';
  return route.split('?')[0];
}

export function decideStartup(prefs: PrefsReader, launch: LaunchAddress): StartupDecision {
  // The stored code is used as it is: a code without texts still shows English through the fallback.
  const initialLocale = prefs.has(PrefKeys.appLocale)
    ? (prefs.getString(PrefKeys.appLocale) ?? '')
    : DEFAULT_LANGUAGE;
  const token = lookupToken('startUp', prefs) ?? '';

  // Only whether the payment provider sent the customer back matters here; the order review owns
  // the meaning of the value.
  const paymentReturn = (launch.query.stripe_success ?? '').trim() !== '';
  const path = launch.path.trim() || '/';
  const launchPath = fragmentRoute(launch.fragment) || path;

  const writeLaunchMarker =
    paymentReturn ||
    (launch.query.tab ?? '').toLowerCase() === LAUNCH_TAB_BOOKINGS ||
    launchPath === Routes.bookings;

  const initialRoute: StartupRoute =
    token.trim() === ''
      ? Routes.login
      : launchPath === Routes.bookingDetail
        ? Routes.bookingDetail
        : Routes.home;

  return { initialLocale, initialRoute, writeLaunchMarker, launchPath, paymentReturn };
}

/** Decides and writes the launch marker; the write has landed when this resolves, so the home
 * shell built afterwards finds it. A marker from an earlier run is left alone. */
export async function runStartup(
  prefs: PreferenceStore,
  launch: LaunchAddress,
): Promise<StartupDecision> {
  const decision = decideStartup(prefs, launch);
  if (decision.writeLaunchMarker) await prefs.setString(PrefKeys.launchTab, LAUNCH_TAB_BOOKINGS);
  return decision;
}
