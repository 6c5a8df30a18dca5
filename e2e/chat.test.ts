// Chat and notifications as a customer meets them from the services tab: the conversations, one
// conversation with a text and a file sent, the provider typing and answering, an attachment
// opened; no conversations, a failed list and its retry; notifications in both of the backend's
// shapes; a refused sign-in and a backend out of reach.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { expectText } from './harness';
import { appForThisFile, waitForValue } from './helpers';

const app = appForThisFile();

const MARKO = 'marko@didodizodoruv.si';
const NINA = 'nina@didodizodoruv.si';

async function servicesTab(email: string, storage?: Record<string, string>): Promise<Page> {
  const page = await app.open('/', { localStorage: storage ?? (await app.signedInStorage(email)) });
  // Addresses handed to the external browser are kept, so the test can follow them itself.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.getByTestId('open-chats').waitFor({ timeout: 20_000 });
  // The tab settled (its first cards in), so a tap on its bar is not lost to a redraw.
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
  return page;
}

async function devThread(id: number) {
  const res = await fetch(`${app.url}/__dev/chat/threads/${id}`);
  return (await res.json()) as {
    messages: {
      id: number;
      sender_type: string;
      body: string;
      attachments: { original_name: string }[];
    }[];
    seen_up_to_id: number;
    other_typing: boolean;
  };
}

const bubbleIds = (page: Page) =>
  page
    .locator('[data-testid^="chat-bubble-"]')
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice(12))));

test('a conversation: text and file sent, the provider typing and answering, a file opened', async () => {
  await fetch(`${app.url}/__dev/chat/timing`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ typingAfterMs: 300, typingForMs: 5000 }),
  });
  const page = await servicesTab(DEMO_EMAIL);
  await page.getByTestId('open-chats').click();
  const tile = page.getByTestId('chat-thread-1');
  await tile.waitFor();
  expect(await tile.getByTestId('chat-thread-unread').innerText()).toBe('2');
  expect(await page.getByTestId('chat-thread-4').innerText()).toContain('Pogovor');
  expect(await page.getByTestId('chat-thread-9').innerText()).toContain('Brez sporočil');
  await app.screenshot('chat-threads', page);

  await tile.click();
  await page.getByTestId('chat-list').waitFor();
  const shown = await bubbleIds(page);
  expect(shown.length).toBeGreaterThan(0);
  expect([...shown].sort((a, b) => a - b)).toEqual(shown);
  await waitForValue(async () => (await devThread(1)).seen_up_to_id, Math.max(...shown));

  // A text.
  await page.getByTestId('chat-input').fill('Ali lahko pridete v petek?');
  await page.getByTestId('chat-send').click();
  await waitForValue(async () => page.getByTestId('chat-input').inputValue(), '');
  await expectText(page, 'Ali lahko pridete v petek?');

  // The customer writes again while the provider types: the typing notice learns of it.
  await waitForValue(async () => (await devThread(1)).other_typing, true);
  await page.getByTestId('chat-input').pressSequentially('Hvala');
  await page.getByTestId('chat-typing').waitFor({ timeout: 5_000 });
  expect(await page.getByTestId('chat-typing').innerText()).toBe('Ponudnik tipka ...');
  await app.screenshot('chat-typing', page);

  // The provider's answer arrives with a poll, and the typing line goes.
  const answered = async () =>
    (await devThread(1)).messages.filter((m) => m.sender_type !== 'user').length;
  const before = await answered();
  await waitForValue(answered, before + 1, 15_000);
  await page.getByTestId('chat-typing').waitFor({ state: 'detached', timeout: 10_000 });
  const answer = (await devThread(1)).messages.at(-1)!;
  await page.getByTestId(`chat-bubble-${answer.id}`).waitFor();

  // A file, with the text typed meanwhile.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attach').click();
  await (
    await chooser
  ).setFiles({ name: 'racun.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 x') });
  await expectText(page, 'racun.pdf');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-attachment-chip').waitFor({ state: 'detached' });
  const sent = (await devThread(1)).messages.filter((m) => m.sender_type === 'user').at(-1)!;
  expect(sent).toMatchObject({ body: 'Hvala', attachments: [{ original_name: 'racun.pdf' }] });
  const bubble = page.getByTestId(`chat-bubble-${sent.id}`);
  await bubble.waitFor();

  // Opening it hands a download address to the browser.
  await bubble.getByTestId('chat-attachment').click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  const download = await fetch(opened[0]);
  expect(download.status).toBe(200);
  expect(download.headers.get('content-disposition')).toMatch(/^attachment/);
  expect(download.headers.get('x-content-type-options')).toBe('nosniff');
  expect(await download.text()).toBe('%PDF-1.4 x');

  expect(await bubbleIds(page)).toEqual([...new Set(await bubbleIds(page))]);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('no conversations; a failed list shows why and its retry loads it', async () => {
  const nina = await servicesTab(NINA);
  await nina.getByTestId('open-chats').click();
  await expectText(nina, 'Ni pogovorov.');
  await nina.close();

  await app.injectFault({
    pattern: '^/api/chat/threads$',
    kind: 'status',
    status: 500,
    times: 1,
    body: JSON.stringify({ message: 'Klepet trenutno ni na voljo.' }),
  });
  const page = await servicesTab(DEMO_EMAIL);
  await page.getByTestId('open-chats').click();
  await expectText(page, 'Klepet trenutno ni na voljo.');
  await page.getByTestId('chat-threads-retry').click();
  await page.getByTestId('chat-thread-1').waitFor();
  await page.close();
});

test('notifications in both shapes the backend sends', async () => {
  const titles: [string, string[]][] = [
    // Paginated, with every key the cards read from, a number among them and a `data` text.
    [
      DEMO_EMAIL,
      [
        'Rezervacija potrjena',
        'Novo sporočilo',
        'Plačilo za rezervacijo #4019 je uspelo.',
        'Opomnik',
        'Obvestilo',
        'Vzdrževanje sistema',
      ],
    ],
    // A bare list.
    [MARKO, ['Naročilo opravljeno', 'Dobrodošli']],
  ];
  for (const [email, expected] of titles) {
    const page = await servicesTab(email);
    await page.getByTestId('open-notifications').click();
    const cards = page.getByTestId('notification-card');
    await cards.first().waitFor();
    const texts = await cards.allInnerTexts();
    expect(texts.map((text) => text.split('\n')[0])).toEqual(expected);
    if (email === DEMO_EMAIL) {
      expect(texts[2]).toBe('Plačilo za rezervacijo #4019 je uspelo.\n13. 12. 2026');
      await app.screenshot('notifications', page);
    }
    await page.close();
  }
});

test('a refused sign-in and a backend out of reach', async () => {
  const storage = await app.signedInStorage(DEMO_EMAIL);
  const stale = Object.fromEntries(
    Object.entries(storage).map(([key, value]) => [
      key,
      /token/i.test(key) ? 'expired-token' : value,
    ]),
  );
  const page = await servicesTab(DEMO_EMAIL, stale);
  await page.getByTestId('open-chats').click();
  await expectText(page, 'Unauthenticated.');
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('open-notifications').click();
  await expectText(page, 'Trenutno ni obvestil.');
  await page.close();

  await app.injectFault([
    { pattern: '^/api/chat/threads$', kind: 'drop' },
    { pattern: '^/api/notifications', kind: 'drop' },
  ]);
  const offline = await servicesTab(DEMO_EMAIL);
  await offline.getByTestId('open-chats').click();
  await expectText(offline, 'Ni povezave s strežnikom.');
  await offline.getByTestId('app-bar-back').click();
  await offline.getByTestId('open-notifications').click();
  await expectText(offline, 'Trenutno ni obvestil.');
  expect(app.pageErrors(offline)).toEqual([]);
  await offline.close();
});
