import { Routes, Screens } from './routes';
import { screenTitle } from './screenTitles';

const shown = (name: string, args?: unknown) => ({ key: 'k', name, args });

test.each([
  // route, its arguments, Slovenian, English
  [Routes.login, undefined, 'Prijava', 'Sign in'],
  [Routes.bookings, undefined, 'Naročila', 'Bookings'],
  // The reset speaks Slovenian in both languages.
  [Routes.forgotPassword, undefined, 'Pozabljeno geslo', 'Pozabljeno geslo'],
  [Screens.notifications, undefined, 'Obvestila', 'Notifications'],
  // A conversation is named by its thread, and by the screen without one.
  [
    Screens.chatConversation,
    { threadId: 3, title: ' Janez Horvat ' },
    'Janez Horvat',
    'Janez Horvat',
  ],
  [Screens.chatConversation, { threadId: 3, title: '  ' }, 'Pogovor', 'Conversation'],
  ['/no/such/route', undefined, undefined, undefined],
])('%s %j: "%s" / "%s"', (name, args, sl, en) => {
  expect([screenTitle(shown(name, args), true), screenTitle(shown(name, args), false)]).toEqual([
    sl,
    en,
  ]);
});

test('every route and screen has a name', () => {
  for (const name of [...Object.values(Routes), ...Object.values(Screens)]) {
    expect([name, screenTitle(shown(name), true)]).toEqual([name, expect.any(String)]);
  }
});
