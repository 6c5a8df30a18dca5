// The fault matrix, rows of chat and notifications: the conversations list, a conversation's first
// load, sending a message, and the notifications. The lists and the conversation show what failed
// in place of their content, a failed send says why in a snack-bar and keeps the text, and the
// notifications read every failure as "none right now".
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import {
  BACKEND_MESSAGE,
  FAULTS,
  isShown,
  report,
  runRow,
  tally,
  UNAUTHENTICATED,
  type Expected,
  type FaultName,
  type FaultRow,
} from './faultMatrix';
import type { App } from './harness';
import { appForThisFile } from './helpers';

const app = appForThisFile();

const TIMED_OUT = 'Strežnik se ni odzval pravočasno.';
const NO_CONNECTION = 'Ni povezave s strežnikom.';
const UNREADABLE = 'Odgovora strežnika ni mogoče prebrati.';

async function openServices(_app: App, page: Page): Promise<void> {
  await app.open('/', { page });
  await page.getByTestId('open-chats').waitFor({ timeout: 20_000 });
  // The tab settled (its first cards in), so a tap on its bar is not lost to a redraw.
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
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

const base = {
  method: 'GET',
  limitMs: 30_000,
  hangs: 1,
  storage: (app: App) => app.signedInStorage(DEMO_EMAIL),
  fields: [],
  successTexts: [],
} as const;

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
    await page.getByTestId('chat-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('chat-screen').waitFor({ state: 'detached' });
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
  // A bare answer is a conversation without messages.
  expected: inPlace('chat-error', { shows: '', in: 'chat-list' }),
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
  async beforeCell(_app, page) {
    if (await isShown(page, 'notifications')) {
      await page.getByTestId('notifications').getByTestId('app-bar-back').click();
      await page.getByTestId('notifications').waitFor({ state: 'detached' });
    }
  },
  submit: (page) => page.getByTestId('open-notifications').click(),
  expected: Object.fromEntries(
    FAULTS.map((fault) => [fault, { shows: NONE, in: 'notifications-empty' }]),
  ) as Record<FaultName, Expected>,
};

test.each([threads, firstLoad, send, notifications].map((row) => [row.name, row] as const))(
  '%s',
  async (_name, row) => {
    const results = await runRow(app, row);
    console.log(tally(row.name, results));
    expect(report(results)).toEqual([]);
  },
);
