// The fault matrix, rows of chat and notifications: the conversations list, a conversation's first
// load, its seen mark, sending a message, and the notifications. The lists and the conversation
// show what failed in place of their content, a failed seen mark leaves the conversation as it is,
// a failed send says why in a snack-bar and keeps the text, and the notifications read every
// failure as "none right now".
import type { Page } from 'playwright-core';

import { seedChat } from '../devserver/seed';
import {
  BACKEND_MESSAGE,
  isShown,
  outcomes,
  testRows,
  UNAUTHENTICATED,
  type Expected,
  type FaultName,
  type FaultRow,
} from './faultMatrix';
import { backFrom, openServicesTab, SIGNED_IN } from './faultRows';
import type { App } from './harness';
import { appForThisFile } from './helpers';

const app = appForThisFile();

const TIMED_OUT = 'Strežnik se ni odzval pravočasno.';
const NO_CONNECTION = 'Ni povezave s strežnikom.';
const UNREADABLE = 'Odgovora strežnika ni mogoče prebrati.';

/** The services tab settled (its first cards in), so a tap on its bar is not lost to a redraw. */
async function openServices(app: App, page: Page): Promise<void> {
  await openServicesTab(app, page);
  await page.getByTestId('open-chats').waitFor({ timeout: 20_000 });
}

async function openThreads(app: App, page: Page): Promise<void> {
  await openServices(app, page);
  await page.getByTestId('open-chats').click();
  await page.getByTestId('chat-thread-1').waitFor({ timeout: 20_000 });
}

/** The outcome of each fault when a failure shows in one place and a bare answer reads as
 * nothing there. */
function inPlace(errorIn: string, nothing: Expected): Record<FaultName, Expected> {
  const says = (text: string): Expected => ({ shows: text, in: errorIn });
  return {
    'server error with a message': says(BACKEND_MESSAGE),
    'server error page': says(UNREADABLE),
    'not JSON': says(UNREADABLE),
    'a list': nothing,
    nulls: nothing,
    'texts for numbers and flags': nothing,
    'sign-in refused (401)': says(UNAUTHENTICATED),
    'no answer': says(TIMED_OUT),
    'dropped connection': says(NO_CONNECTION),
  };
}

const base = { ...SIGNED_IN, method: 'GET' } as const;

const threads: FaultRow = {
  ...base,
  name: 'chat, the conversations',
  endpoint: '^/api/chat/threads$',
  open: openThreads,
  isOpen: (page) => isShown(page, 'chat-threads'),
  submit: (page) => page.getByTestId('chat-threads-reload').click(),
  expected: inPlace('chat-threads-error-text', {
    shows: 'Ni pogovorov.',
    in: 'chat-threads-empty',
  }),
};

/** Back to the conversations: each cell opens the conversation afresh. A conversation whose first
 * load failed goes on polling from the start, so a poll may still hang on the last cell's fault:
 * its time limit is let pass first. */
async function backToThreads(_app: App, page: Page): Promise<void> {
  if (await isShown(page, 'chat-screen')) {
    await page.clock.fastForward(31_000);
    await backFrom(page, 'chat-screen');
  }
}

const firstLoad: FaultRow = {
  ...base,
  name: 'chat, a conversation',
  endpoint: '^/api/chat/threads/1/messages\\?after_id=0&',
  open: openThreads,
  isOpen: async (page) => (await isShown(page, 'chat-threads')) || isShown(page, 'chat-screen'),
  beforeCell: backToThreads,
  submit: (page) => page.getByTestId('chat-thread-1').click(),
  // A bare answer is a conversation without messages, which asks for the first one.
  expected: inPlace('chat-error', { shows: 'Napišite prvo sporočilo.', in: 'chat-empty' }),
};

// The seen mark is a side effect of opening the conversation: whatever its answer, the messages
// stay, down to the newest.
const newest = seedChat()
  .threads.find((thread) => thread.id === 1)!
  .messages.at(-1)!;

const seenMark: FaultRow = {
  ...base,
  name: 'chat, the seen mark',
  endpoint: '^/api/chat/threads/1/seen$',
  method: 'POST',
  open: openThreads,
  isOpen: async (page) => (await isShown(page, 'chat-threads')) || isShown(page, 'chat-screen'),
  beforeCell: backToThreads,
  submit: (page) => page.getByTestId('chat-thread-1').click(),
  expected: outcomes({ shows: newest.body, in: `chat-text-${newest.id}` }),
};

const INVALID = 'Invalid chat response.';
const snack = (text: string): Expected => ({ snack: text });

const send: FaultRow = {
  ...base,
  name: 'chat, sending a message',
  endpoint: '^/api/chat/threads/9/messages$',
  method: 'POST',
  async open(app, page) {
    await openThreads(app, page);
    await page.getByTestId('chat-thread-9').click();
    await page.getByTestId('chat-list').waitFor({ timeout: 20_000 });
  },
  isOpen: (page) => isShown(page, 'chat-screen'),
  fields: [['chat-input', 'Dober dan, imam vprašanje.']],
  submit: (page) => page.getByTestId('chat-send').click(),
  successTexts: [],
  expected: {
    'server error with a message': snack(BACKEND_MESSAGE),
    'server error page': snack(UNREADABLE),
    'not JSON': snack(UNREADABLE),
    'a list': snack(INVALID),
    nulls: snack(INVALID),
    // A message object, however odd: it is shown as sent.
    'texts for numbers and flags': { shows: '', in: 'chat-bubble-7', sent: true },
    'sign-in refused (401)': snack(UNAUTHENTICATED),
    'no answer': snack(TIMED_OUT),
    'dropped connection': snack(NO_CONNECTION),
  },
};

const NONE = 'Trenutno ni obvestil.';

const notifications: FaultRow = {
  ...base,
  name: 'notifications',
  endpoint: '^/api/notifications\\?',
  open: openServices,
  isOpen: async (page) =>
    (await isShown(page, 'open-notifications')) || isShown(page, 'notifications'),
  beforeCell: (_app, page) => backFrom(page, 'notifications'),
  submit: (page) => page.getByTestId('open-notifications').click(),
  // Every answer reads as none, but a refused sign-in, which says nothing of the notifications:
  // the screen then tells that the sign-in has expired.
  expected: outcomes(
    { shows: NONE, in: 'notifications-empty' },
    { 'sign-in refused (401)': { shows: 'Prijava je potekla.', in: 'session-expired-text' } },
  ),
};

testRows(app, [threads, firstLoad, seenMark, send, notifications]);
