import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { HttpRequest } from '../../platform/interfaces';
import { renderScreen } from '../../testing/renderScreen';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { ChatConversationPage } from './ChatConversationPage';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

const ARGS = { threadId: 3, bookingId: 4003, title: 'Janez Horvat' };

const FIRST_PAGE = {
  data: [
    { id: 5, sender_type: 'provider', body: 'Dober dan!', created_at: 'yesterday' },
    {
      id: 6,
      sender_type: 'user',
      body: '',
      attachments: [{ original_name: '', download_url: 'https://x.si/storage/chat/a/f' }],
    },
  ],
  next_after_id: 6,
};

/** Answers like the backend: the first page, empty polls, typing and seen marks. */
function backend(options: { typing?: boolean } = {}) {
  t.http.setHandler((request: HttpRequest) => {
    const url = new URL(request.url);
    if (request.method === 'GET') {
      return url.searchParams.get('after_id') === '0'
        ? { json: FIRST_PAGE }
        : { json: { data: [], next_after_id: 6 } };
    }
    if (url.pathname.endsWith('/typing')) return { json: { other_typing: !!options.typing } };
    if (url.pathname.endsWith('/seen')) return { status: 204, text: '' };
    const { message } = JSON.parse(request.body as string) as { message: string };
    return { status: 201, json: { data: { id: 9, sender_type: 'user', body: message } } };
  });
}

test('the bar, the bubbles by sender, a nameless attachment and a time left as sent', async () => {
  backend();
  renderScreen(ChatConversationPage, { name: 'ChatConversationPage', args: ARGS });
  const theirs = await screen.findByTestId('chat-bubble-5');
  expect(theirs).toHaveTextContent('Dober dan!yesterday');
  const mine = screen.getByTestId('chat-bubble-6');
  expect(within(mine).getByTestId('chat-attachment')).toHaveTextContent(/Priponka$/);
  expect(screen.getByText('Janez Horvat')).toBeTruthy();
  expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('Naročilo: #4003');
  fireEvent.press(within(mine).getByTestId('chat-attachment'));
  await waitFor(() => expect(t.launcher.opened).toEqual(['https://x.si/storage/chat/a/f']));
});

test('typing shows the provider typing; a send adds the bubble, empties the field, hides it', async () => {
  backend({ typing: true });
  renderScreen(ChatConversationPage, { name: 'ChatConversationPage', args: ARGS });
  const input = await screen.findByTestId('chat-input');
  fireEvent.changeText(input, 'Kdaj pridete?');
  expect(await screen.findByText('Ponudnik tipka ...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
  fireEvent.press(screen.getByTestId('chat-emoji-5'));
  expect(screen.getByTestId('chat-input').props.value).toBe('Kdaj pridete?👍');
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(await screen.findByTestId('chat-bubble-9')).toHaveTextContent('Kdaj pridete?👍');
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  expect(screen.queryByText('Ponudnik tipka ...')).toBeNull();
  expect(screen.queryByTestId('chat-emoji-palette')).toBeNull();
});

test('a failed first load shows why in place of the messages; labels in English', async () => {
  setLanguage('en');
  t.http.setHandler(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
  renderScreen(ChatConversationPage, {
    name: 'ChatConversationPage',
    args: { threadId: 3, bookingId: undefined, title: '' },
  });
  expect(await screen.findByTestId('chat-error')).toHaveTextContent('Unauthenticated.');
  expect(screen.getByText('Conversation')).toBeTruthy();
  expect(screen.queryByTestId('app-bar-subtitle')).toBeNull();
  for (const label of ['Send', 'Attach a file', 'Emoji']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
});
