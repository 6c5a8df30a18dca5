// The stack's screens. Named routes come first, in their order of registration; screens pushed
// without a name follow. Names and arguments live in routes.ts.
import type { ComponentType } from 'react';

import { ServicesPage } from './features/catalogue/ServicesPage';
import { HomeActivity, type HomeTabScreens } from './features/home/HomeActivity';
import { Routes, Screens, type RouteName, type ScreenName } from './routes';
import { lazyScreen, type LazyScreen } from './ui/lazyScreen';

// The home shell (with its services tab) draws the first frame and comes with the app; the shell's
// other two tabs bring their own chunks, and so does the sign-in, which a signed-in start never
// draws (a start on the sign-in fetches it before its first frame: preloadFirstRoute). Every other screen is fetched
// when it is first opened; a static import of one of these modules anywhere else would bring it
// back into the first load.
const LoginActivity = lazyScreen(() =>
  import('./features/auth/LoginActivity').then((m) => m.LoginActivity),
);
const ServiceDetailsPage = lazyScreen(() =>
  import('./features/catalogue/ServiceDetailsPage').then((m) => m.ServiceDetailsPage),
);
const ServiceDetailRoutePage = lazyScreen(() =>
  import('./features/catalogue/ServiceDetailRoutePage').then((m) => m.ServiceDetailRoutePage),
);
const BookingDetailRoutePage = lazyScreen(() =>
  import('./features/bookings/BookingDetailRoutePage').then((m) => m.BookingDetailRoutePage),
);
const BookingsPage = lazyScreen(() =>
  import('./features/bookings/BookingsPage').then((m) => m.BookingsPage),
);
const AccountActivity = lazyScreen(() =>
  import('./features/account/AccountActivity').then((m) => m.AccountActivity),
);
// Reached from the sign-in screen, never drawn first.
const RegisterActivity = lazyScreen(() =>
  import('./features/auth/RegisterActivity').then((m) => m.RegisterActivity),
);
const ForgotPasswordActivity = lazyScreen(() =>
  import('./features/auth/ForgotPasswordActivity').then((m) => m.ForgotPasswordActivity),
);
const ContactPage = lazyScreen(() =>
  import('./features/account/ContactPage').then((m) => m.ContactPage),
);
const WishlistPage = lazyScreen(() =>
  import('./features/account/WishlistPage').then((m) => m.WishlistPage),
);
const ReviewsPage = lazyScreen(() =>
  import('./features/account/ReviewsPage').then((m) => m.ReviewsPage),
);
const ServiceBookingPage = lazyScreen(() =>
  import('./features/booking/ServiceBookingPage').then((m) => m.ServiceBookingPage),
);
const ServiceCartPage = lazyScreen(() =>
  import('./features/booking/ServiceCartPage').then((m) => m.ServiceCartPage),
);
const ChatThreadsPage = lazyScreen(() =>
  import('./features/chat/ChatThreadsPage').then((m) => m.ChatThreadsPage),
);
const ChatConversationPage = lazyScreen(() =>
  import('./features/chat/ChatConversationPage').then((m) => m.ChatConversationPage),
);
const NotificationsPage = lazyScreen(() =>
  import('./features/notifications/NotificationsPage').then((m) => m.NotificationsPage),
);
const WebviewPage = lazyScreen(() =>
  import('./features/payment/WebviewPage').then((m) => m.WebviewPage),
);

export interface ScreenEntry {
  name: RouteName | ScreenName;
  component: ComponentType;
}

/** The home shell's tabs: the services tab is its first frame, the other two come later. */
const homeTabs: HomeTabScreens = {
  services: ServicesPage,
  bookings: BookingsPage,
  account: AccountActivity,
};

function HomeShell() {
  return <HomeActivity tabs={homeTabs} />;
}

export const namedRoutes: ScreenEntry[] = [
  { name: Routes.home, component: HomeShell },
  { name: Routes.login, component: LoginActivity },
  { name: Routes.register, component: RegisterActivity },
  { name: Routes.forgotPassword, component: ForgotPasswordActivity },
  { name: Routes.account, component: AccountActivity },
  { name: Routes.serviceDetail, component: ServiceDetailRoutePage },
  { name: Routes.bookingDetail, component: BookingDetailRoutePage },
  { name: Routes.bookings, component: HomeShell },
];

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

/** Fetches the code of the first screen when it is the sign-in, so that a start there draws it
 * at once in place of the screen colour and a spinner. */
export function preloadFirstRoute(route: RouteName): Promise<void> {
  return route === Routes.login ? LoginActivity.preload() : Promise.resolve();
}

/** Fetches the code of every screen loaded on demand, so that each opens without the network
 * later (and a connection lost by then costs nothing). */
export function preloadScreens(): void {
  for (const screen of [...namedRoutes, ...unnamedScreens]) {
    const lazy = screen.component as Partial<LazyScreen<object>>;
    void lazy.preload?.();
  }
  void ServiceDetailsPage.preload();
}
