// Every key the app reads or writes in the preference store. Several keys are only ever read: they
// hold tokens or user records that other front ends of the same backend may have left behind.

export const PrefKeys = {
  appLocale: 'app_locale',
  token: 'token',
  accessToken: 'access_token',
  authToken: 'auth_token',
  bearerToken: 'bearer_token',
  userToken: 'user_token',
  auth: 'auth',
  apiToken: 'api_token',
  role: 'role',
  user: 'user',
  authUser: 'auth_user',
  currentUser: 'current_user',
  loginResponse: 'login_response',
  session: 'session',
  launchTab: 'launch_tab',
  stripeCheckoutPending: 'stripe_checkout_pending',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The value of `launch_tab` that makes the home shell open on its bookings tab. */
export const LAUNCH_TAB_BOOKINGS = 'bookings';
