import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { services } from '../../platform/services';

import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { renderScreen } from '../../testing/renderScreen';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { ChatThreadsPage } from './ChatThreadsPage';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

function Conversation() {
  return <Text testID="conversation-args">{JSON.stringify(useRouteArgs())}</Text>;
}

/**
 * The first thread has everything, with spaces around its message to be trimmed. The second has a
 * provider that is no object, a null booking and no last message, so each fallback applies. The
 * third has id 0 and must not become a tile.
 */
const THREADS = [
  {
    id: 4,
    booking_id: 4003,
    provider: { name: 'Janez Horvat' },
    last_message: { body: '  Pridem ob 9h.  ' },
    unread_count: 3,
  },
  { id: 7, booking_id: null, provider: 'x', consumer: {}, unread_count: 0 },
  { id: 0, provider: { name: 'Brez id' } },
];

test('tiles with their fallbacks and pill; a tap opens the conversation with its title', async () => {
  t.http.enqueue({ json: { data: THREADS } });
  renderScreen(ChatThreadsPage, {
    name: 'ChatThreadsPage',
    screens: { ChatConversationPage: Conversation },
  });
  const first = await screen.findByTestId('chat-thread-4');
  // A tile's texts are joined without separators: title, booking line, trimmed message, then the
  // count 3 at the very end.
  expect(first).toHaveTextContent(/Janez HorvatNaročilo: #4003Pridem ob 9h\.3$/);
  const second = screen.getByTestId('chat-thread-7');
  expect(second).toHaveTextContent(/PogovorBrez sporočil$/);
  expect(within(second).queryByTestId('chat-thread-unread')).toBeNull();
  expect(within(second).queryByTestId('chat-thread-booking')).toBeNull();
  expect(screen.queryByText('Brez id')).toBeNull();
  fireEvent.press(second);
  // Thread 7 has no booking: its `bookingId` is undefined, and JSON.stringify drops such a key, so
  // only two remain.
  expect(JSON.parse((await screen.findByTestId('conversation-args')).props.children)).toEqual({
    threadId: 7,
    title: 'Pogovor',
  });
});

test('a refusal shows its message; the retry asks again and shows the empty line', async () => {
  // Answers are used in order: the first load gets the 401, the retry a body without `data`, which
  // counts as an empty list.
  t.http.enqueue(
    { status: 401, json: { message: 'Unauthenticated.' } },
    { json: { message: 'no data here' } },
  );
  renderScreen(ChatThreadsPage, { name: 'ChatThreadsPage' });
  expect(await screen.findByText('Unauthenticated.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat-threads-retry'));
  expect(await screen.findByText('Ni pogovorov.')).toBeTruthy();
  expect(t.http.requestsTo('/api/chat/threads')).toHaveLength(2);
});

test('in English: the bar and the empty line', async () => {
  setLanguage('en');
  t.http.enqueue({ json: { data: [] } });
  renderScreen(ChatThreadsPage, { name: 'ChatThreadsPage' });
  expect(await screen.findByText('No conversations.')).toBeTruthy();
  expect(screen.getByText('Chats')).toBeTruthy();
});

function ConversationWithBack() {
  return (
    <Pressable testID="conversation-back" onPress={() => services.navigator.back()}>
      <Text>{JSON.stringify(useRouteArgs())}</Text>
    </Pressable>
  );
}

// The tiles stay during the second load, so the new message is awaited first; checked earlier, the
// old pill with 3 could still be there.
test('back from a conversation, the list is read again: its last message and unread count', async () => {
  t.http.enqueue(
    { json: { data: [THREADS[0]] } },
    {
      json: {
        data: [{ ...THREADS[0], last_message: { body: 'Hvala, se vidimo.' }, unread_count: 0 }],
      },
    },
  );
  renderScreen(ChatThreadsPage, {
    name: 'ChatThreadsPage',
    screens: { ChatConversationPage: ConversationWithBack },
  });
  fireEvent.press(await screen.findByTestId('chat-thread-4'));
  fireEvent.press(await screen.findByTestId('conversation-back'));
  expect(await screen.findByText('Hvala, se vidimo.')).toBeTruthy();
  expect(screen.queryByTestId('chat-thread-unread')).toBeNull();
  expect(t.http.requestsTo('/api/chat/threads')).toHaveLength(2);
});
