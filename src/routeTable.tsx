// The stack's screens. Named routes come first, in their order of registration; screens pushed
// without a name follow. Names and arguments live in routes.ts.
import type { ComponentType } from 'react';

import { AccountActivity } from './activities/AccountActivity';
import { ContactPage } from './activities/ContactPage';
import { ForgotPasswordActivity } from './activities/ForgotPasswordActivity';
import { LoginActivity } from './activities/LoginActivity';
import { RegisterActivity } from './activities/RegisterActivity';
import { ReviewsPage } from './activities/ReviewsPage';
import { WishlistPage } from './activities/WishlistPage';
import { ChatConversationPage } from './pages/ChatConversationPage';
import { ChatThreadsPage } from './pages/ChatThreadsPage';
import { HomeActivity } from './pages/HomeActivity';
import { NotificationsPage } from './pages/NotificationsPage';
import { ServiceBookingPage } from './pages/ServiceBookingPage';
import { ServiceCartPage } from './pages/ServiceCartPage';
import { ServiceDetailsPage } from './pages/ServiceDetailsPage';
import { WebviewPage } from './pages/WebviewPage';
import { Routes, Screens, type RouteName, type ScreenName } from './routes';

export interface ScreenEntry {
  name: RouteName | ScreenName;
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
  { name: Screens.contact, component: ContactPage },
  { name: Screens.wishlist, component: WishlistPage },
  { name: Screens.reviews, component: ReviewsPage },
  { name: Screens.serviceDetails, component: ServiceDetailsPage },
  { name: Screens.serviceBooking, component: ServiceBookingPage },
  { name: Screens.serviceCart, component: ServiceCartPage },
  { name: Screens.chatThreads, component: ChatThreadsPage },
  { name: Screens.chatConversation, component: ChatConversationPage },
  { name: Screens.notifications, component: NotificationsPage },
  { name: Screens.webview, component: WebviewPage },
];
