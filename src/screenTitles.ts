// What the browser tab calls each screen, in the app's language: the screen's own heading, as
// its app bar or card shows it.
import type { RouteInfo } from './platform/interfaces';
import { Routes, Screens } from './routes';
import { pickText, type TextPair } from './translations/textPair';

const TITLES: Readonly<Record<string, TextPair>> = {
  [Routes.home]: ['Storitve', 'Services'],
  [Routes.bookings]: ['Naročila', 'Bookings'],
  [Routes.login]: ['Prijava', 'Sign in'],
  [Routes.register]: ['Registracija', 'Create account'],
  // The reset is in Slovenian in both languages.
  [Routes.forgotPassword]: ['Pozabljeno geslo', 'Pozabljeno geslo'],
  [Routes.account]: ['Račun', 'Account'],
  [Routes.serviceDetail]: ['Podrobnosti storitve', 'Service details'],
  [Routes.bookingDetail]: ['Podrobnosti naročila', 'Booking details'],
  [Screens.contact]: ['Kontakt', 'Contact'],
  [Screens.wishlist]: ['Seznam želja storitev', 'Seznam želja storitev'],
  [Screens.reviews]: ['Moje ocene', 'Moje ocene'],
  [Screens.serviceDetails]: ['Podrobnosti storitve', 'Service details'],
  [Screens.serviceBooking]: ['Service booking', 'Service booking'],
  [Screens.serviceCart]: ['Moja košarica', 'Moja košarica'],
  [Screens.chatThreads]: ['Pogovori', 'Chats'],
  [Screens.chatConversation]: ['Pogovor', 'Conversation'],
  [Screens.notifications]: ['Obvestila', 'Notifications'],
  [Screens.webview]: ['Plačilo', 'Payment'],
};

/** The name of the screen a route shows; a conversation is named by its thread. */
export function screenTitle(route: RouteInfo, isSl: boolean): string | undefined {
  if (route.name === Screens.chatConversation) {
    const title = (route.args as { title?: unknown } | undefined)?.title;
    if (typeof title === 'string' && title.trim() !== '') return title.trim();
  }
  const pair = TITLES[route.name];
  return pair ? pickText(pair, isSl) : undefined;
}
