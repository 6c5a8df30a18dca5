/*
 * Drives the conversation screen against scripted HTTP answers and checks what the customer sees
 * and what goes out. The tests that load a thread install their handler before rendering, as
 * opening the screen starts the first load, and then wait for a bubble, the error or the empty
 * text before checking further. The page without arguments needs no handler, because nothing may
 * be requested there. Texts are expected in Slovenian unless a test switches the language. The
 * service doubles behind `t` are both steered (the HTTP handler) and read back (opened addresses,
 * requests made).
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import type { HttpRequest } from '../../platform/interfaces';
import { renderScreen } from '../../testing/renderScreen';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { ChatConversationPage } from './ChatConversationPage';
import { chatDrafts } from './ChatConversationPageState';

const t = servicesForEachTest({ prefs: { token: 'tok' } });
// Drafts are kept at module level and so outlast a rendered screen. The tests share thread 3, so
// text left in one test's field could otherwise turn up in the next one's.
beforeEach(() => chatDrafts.clear());

const ARGS = { threadId: 3, bookingId: 4003, title: 'Janez Horvat' };

/**
 * Covers the awkward values: message 5 has a time that is no date, message 6 has no text and an
 * attachment without a name. The cursor 6 is the last id, so the polls that follow ask for what
 * comes after it.
 */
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
  // The order matters: every GET is answered by its cursor, then typing and seen are told apart by
  // the end of the path, and whatever POST is left is taken for a sent message.
  t.http.setHandler((request: HttpRequest) => {
    const url = new URL(request.url);
    if (request.method === 'GET') {
      return url.searchParams.get('after_id') === '0'
        ? { json: FIRST_PAGE }
        : { json: { data: [], next_after_id: 6 } };
    }
    // A left-out option becomes false; the client counts only a strict `true` as typing.
    if (url.pathname.endsWith('/typing')) return { json: { other_typing: !!options.typing } };
    if (url.pathname.endsWith('/seen')) return { status: 204, text: '' };
    // Reads a JSON body, so this handler serves sends without a file. Echoing the text under id 9
    // lets a test see in the new bubble exactly what was sent.
    const { message } = JSON.parse(request.body as string) as { message: string };
    return { status: 201, json: { data: { id: 9, sender_type: 'user', body: message } } };
  });
}

test('the bar, the bubbles by sender, a nameless attachment and a time left as sent', async () => {
  backend();
  renderScreen(ChatConversationPage, { name: 'ChatConversationPage', args: ARGS });
  const theirs = await screen.findByTestId('chat-bubble-5');
  // Body and time are separate texts in the bubble and are read joined, with no space between
  // them.
  expect(theirs).toHaveTextContent('Dober dan!yesterday');
  const mine = screen.getByTestId('chat-bubble-6');
  // Only the end is matched, since the chip draws an icon ahead of its label.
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
  // Spied on just before the send, so a dismissal from the earlier steps cannot satisfy the check.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(await screen.findByTestId('chat-bubble-9')).toHaveTextContent('Kdaj pridete?👍');
  // On a phone the keyboard makes way once the message is sent.
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  // The send itself clears the typing line: the handler would still answer that the provider is
  // typing.
  expect(screen.queryByText('Ponudnik tipka ...')).toBeNull();
  expect(screen.queryByTestId('chat-emoji-palette')).toBeNull();
});

test('a failed first load shows why in place of the messages; labels in English', async () => {
  setLanguage('en');
  // decodeResponse prefers the body's `message` to its own text for the status, so this wording is
  // what the screen shows.
  t.http.setHandler(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
  renderScreen(ChatConversationPage, {
    name: 'ChatConversationPage',
    args: { threadId: 3, bookingId: undefined, title: '' },
  });
  expect(await screen.findByTestId('chat-error')).toHaveTextContent('Unauthenticated.');
  // The blank title falls back to the default one, and without a booking id the bar has no
  // subtitle.
  expect(screen.getByText('Conversation')).toBeTruthy();
  expect(screen.queryByTestId('app-bar-subtitle')).toBeNull();
  // The composer stays below the error, so its labels are there even though the load failed.
  for (const label of ['Send', 'Attach a file', 'Emoji']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
});

test('an empty conversation asks for the first message', async () => {
  t.http.setHandler((request: HttpRequest) =>
    request.method === 'GET' ? { json: { data: [], next_after_id: 0 } } : { status: 204, text: '' },
  );
  renderScreen(ChatConversationPage, { name: 'ChatConversationPage', args: ARGS });
  expect(await screen.findByTestId('chat-empty')).toHaveTextContent('Napišite prvo sporočilo.');
});

test('a date line over each day and a small picture of an image, which opens the file', async () => {
  const photo = 'https://x.si/storage/chat/k/centrala.png';
  t.http.setHandler((request: HttpRequest) =>
    request.method === 'GET' && request.url.includes('after_id=0')
      ? {
          json: {
            data: [
              { id: 1, sender_type: 'provider', body: 'Prvi', created_at: '2026-12-14T08:00:00' },
              {
                id: 2,
                sender_type: 'user',
                body: '',
                created_at: '2026-12-15T08:00:00',
                attachments: [{ original_name: 'centrala.png', download_url: photo }],
              },
            ],
            next_after_id: 2,
          },
        }
      : request.method === 'GET'
        ? { json: { data: [], next_after_id: 2 } }
        : { status: 204, text: '' },
  );
  renderScreen(ChatConversationPage, { name: 'ChatConversationPage', args: ARGS });
  await screen.findByTestId('chat-bubble-2');
  // The messages fall on two days, so each is the first of its day and carries a line of its own.
  expect(screen.getAllByTestId('chat-day')).toHaveLength(2);
  expect(within(screen.getByTestId('chat-row-1')).getByTestId('chat-day')).toHaveTextContent(
    '14. 12. 2026',
  );
  expect(within(screen.getByTestId('chat-row-2')).getByTestId('chat-day')).toHaveTextContent(
    '15. 12. 2026',
  );
  const chip = within(screen.getByTestId('chat-bubble-2')).getByTestId('chat-attachment');
  expect(within(chip).getByTestId('chat-attachment-preview')).toBeTruthy();
  expect(
    within(screen.getByTestId('chat-bubble-1')).queryByTestId('chat-attachment-preview'),
  ).toBeNull();
  fireEvent.press(chip);
  await waitFor(() => expect(t.launcher.opened).toEqual([photo]));
});

function HomeStub() {
  return <Text testID="home-stub">home</Text>;
}

test('without its arguments (a reload) it says so, and its back arrow leads home', async () => {
  renderScreen(ChatConversationPage, {
    name: 'ChatConversationPage',
    screens: { '/home': HomeStub },
  });
  // Read without waiting: this branch loads nothing and is complete at the first render.
  expect(screen.getByTestId('chat-gone')).toHaveTextContent(
    'Ta pogovor ni več odprt. Puščica nazaj vas pelje na Storitve, kjer ga znova odprete med pogovori.',
  );
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(await screen.findByTestId('home-stub')).toBeTruthy();
  expect(t.http.requests).toEqual([]);
});
