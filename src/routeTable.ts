// The stack's screens. Named routes come first, in their order of registration; screens pushed
// without a name follow (their arguments stay in memory and never reach the web address).
import type { ComponentType } from 'react';

import { AccountActivity } from './activities/AccountActivity';
import { ContactPage } from './activities/ContactPage';
import { ForgotPasswordActivity } from './activities/ForgotPasswordActivity';
import { LoginActivity } from './activities/LoginActivity';
import { RegisterActivity } from './activities/RegisterActivity';
import { ReviewsPage } from './activities/ReviewsPage';
import { WishlistPage } from './activities/WishlistPage';
import { HomeActivity } from './pages/HomeActivity';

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

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Opened for any route name outside the table. */
export const FALLBACK_ROUTE: RouteName = Routes.home;

export interface ScreenEntry {
  name: string;
  component: ComponentType;
}

/** Route pages that live in the root file are added by it, so this table stays free of cycles. */
export function namedRouteTable(pages: {
  serviceDetail: ComponentType;
  bookingDetail: ComponentType;
}): ScreenEntry[] {
  return [
    { name: Routes.home, component: HomeActivity },
    { name: Routes.login, component: LoginActivity },
    { name: Routes.register, component: RegisterActivity },
    { name: Routes.forgotPassword, component: ForgotPasswordActivity },
    { name: Routes.account, component: AccountActivity },
    { name: Routes.serviceDetail, component: pages.serviceDetail },
    { name: Routes.bookingDetail, component: pages.bookingDetail },
    { name: Routes.bookings, component: HomeActivity },
  ];
}

/** Screens pushed without a name. */
export const unnamedScreens: ScreenEntry[] = [
  { name: 'ContactPage', component: ContactPage },
  { name: 'WishlistPage', component: WishlistPage },
  { name: 'ReviewsPage', component: ReviewsPage },
];

export const namedRouteNames: readonly string[] = Object.values(Routes);
