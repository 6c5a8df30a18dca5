// The stack's screens. Named routes come first, in their order of registration; screens pushed
// without a name follow. Names and arguments live in routes.ts.
import type { ComponentType } from 'react';

import { LoginActivity } from './activities/LoginActivity';
import { HomeActivity } from './pages/HomeActivity';
import { Routes, Screens, type RouteName, type ScreenName } from './routes';
import { lazyScreen } from './ui/lazyScreen';

// The sign-in screens and the home shell (with its services tab) draw the first frame and come
// with the app; the shell's other two tabs bring their own chunks. Every other screen is fetched when it is first opened; a static import of one of these
// modules anywhere else would bring it back into the first load.
export const ServiceDetailsPage = lazyScreen(() =>
  import('./pages/ServiceDetailsPage').then((m) => m.ServiceDetailsPage),
);
export const BookingDetailPage = lazyScreen(() =>
  import('./pages/BookingDetailPage').then((m) => m.BookingDetailPage),
);
const AccountActivity = lazyScreen(() =>
  import('./activities/AccountActivity').then((m) => m.AccountActivity),
);
// Reached from the sign-in screen, never drawn first.
const RegisterActivity = lazyScreen(() =>
  import('./activities/RegisterActivity').then((m) => m.RegisterActivity),
);
const ForgotPasswordActivity = lazyScreen(() =>
  import('./activities/ForgotPasswordActivity').then((m) => m.ForgotPasswordActivity),
);
const ContactPage = lazyScreen(() => import('./activities/ContactPage').then((m) => m.ContactPage));
const WishlistPage = lazyScreen(() =>
  import('./activities/WishlistPage').then((m) => m.WishlistPage),
);
const ReviewsPage = lazyScreen(() => import('./activities/ReviewsPage').then((m) => m.ReviewsPage));
const ServiceBookingPage = lazyScreen(() =>
  import('./pages/ServiceBookingPage').then((m) => m.ServiceBookingPage),
);
const ServiceCartPage = lazyScreen(() =>
  import('./pages/ServiceCartPage').then((m) => m.ServiceCartPage),
);
const ChatThreadsPage = lazyScreen(() =>
  import('./pages/ChatThreadsPage').then((m) => m.ChatThreadsPage),
);
const ChatConversationPage = lazyScreen(() =>
  import('./pages/ChatConversationPage').then((m) => m.ChatConversationPage),
);
const NotificationsPage = lazyScreen(() =>
  import('./pages/NotificationsPage').then((m) => m.NotificationsPage),
);
const WebviewPage = lazyScreen(() => import('./pages/WebviewPage').then((m) => m.WebviewPage));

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
