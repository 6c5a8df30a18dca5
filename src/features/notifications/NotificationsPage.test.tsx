/*
 * Renders the notifications screen over a fake transport and checks what the customer reads: the
 * cards, the empty text, the expired sign-in and the reload. The reply is queued before rendering
 * because the screen asks for its list as it opens. Slovenian is the language unless a test
 * switches to English.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { NotificationsPage } from './NotificationsPage';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

test('cards of a paginated answer: title or its fallback, body and date when there', async () => {
  t.http.enqueue({
    json: {
      data: {
        current_page: 1,
        data: [
          { title: 'Naročilo potrjeno', body: 'Ponudnik je potrdil.', created_at: '2025-03-07' },
          { message: 'Nov termin', date: 'včeraj' },
          { title: '', body: 'Brez naslova' },
          5,
        ],
      },
    },
  });
  renderScreen(NotificationsPage, { name: 'NotificationsPage' });
  const cards = await screen.findAllByTestId('notification-card');
  // The page holds four elements, but the number 5 is no object and gets no card.
  expect(cards).toHaveLength(3);
  expect(cards[0]).toHaveTextContent('Naročilo potrjenoPonudnik je potrdil.2025-03-07');
  // Without a body the date follows the title directly; no empty line is drawn between them.
  expect(cards[1]).toHaveTextContent('Nov terminvčeraj');
  // An empty title counts as present when the item is read, so it is the screen that puts the
  // general word in its place.
  expect(cards[2]).toHaveTextContent('ObvestiloBrez naslova');
});

test('a refused sign-in says the sign-in has expired, not that there are no notifications', async () => {
  setLanguage('en');
  t.http.enqueue({ status: 401, json: { message: 'Unauthenticated.' } });
  renderScreen(NotificationsPage, { name: 'NotificationsPage' });
  expect(await screen.findByText('Your sign-in has expired.')).toBeTruthy();
  // The list is empty here too, so the empty text would show if the screen did not hide it for a
  // refused sign-in.
  expect(screen.queryByText('No notifications right now.')).toBeNull();
  expect(screen.queryByText('Unauthenticated.')).toBeNull();
});

// The two rows get here differently: the first is a failure from the client, the second a success
// without items. The customer sees the same text for both.
test.each([
  ['no connection', { fail: 'network' as const }],
  ['a bare list', { json: [{ title: 'x' }] }],
])('%s reads as no notifications, in English too', async (_what, reply) => {
  setLanguage('en');
  t.http.enqueue(reply);
  renderScreen(NotificationsPage, { name: 'NotificationsPage' });
  expect(await screen.findByText('No notifications right now.')).toBeTruthy();
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(screen.queryByText('Unauthenticated.')).toBeNull();
});

test('the empty screen reads the list again when asked', async () => {
  // Replies are used in order: the empty list answers the opening read, the one with an item
  // answers the reload.
  t.http.enqueue({ json: { data: [] } }, { json: { data: [{ id: 1, title: 'Novo' }] } });
  renderScreen(NotificationsPage, { name: 'NotificationsPage' });
  expect(await screen.findByText('Trenutno ni obvestil.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notifications-reload'));
  expect(await screen.findByText('Novo')).toBeTruthy();
  // Exactly two reads: one on opening and one for the press, with none repeated in between.
  expect(t.http.requestsTo('/api/notifications')).toHaveLength(2);
});
