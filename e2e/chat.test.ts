// Chat and notifications as a customer meets them from the services tab: the conversations, one
// conversation with a text and a file sent, the provider typing and answering, an attachment
// opened; threads of 30, 130 and 5,000 messages at their newest on a phone and a wide window, after
// a send and its answer, and a customer reading further up told of what came; the text kept per
// thread and Enter at a desk; the list after a conversation; file names that cannot mislead; the
// empty conversation, date lines and pictures; no conversations, a failed list and its retry;
// notifications in both of the backend's shapes; a refused sign-in and a backend out of reach.
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  EVA_EMAIL,
  HUGE_THREAD_ID,
  LONG_THREAD_ID,
  SHORT_THREAD_ID,
  SPOOFED_FILE_NAME,
} from '../devserver/seed';
import { expectNoText, expectText } from './harness';
import { appForThisFile, waitForValue } from './helpers';

/**
 * Every test below shares this one app: app.open gives a page, and app.url also reaches the dev
 * server's own __dev routes, which the tests use to read the backend's state or steer it.
 */
const app = appForThisFile();

/**
 * The first account gets its notifications as a bare list, the second has no conversations; both
 * tests depend on the seed keeping them that way.
 */
const MARKO = 'marko@didodizodoruv.si';
const NINA = 'nina@didodizodoruv.si';

/**
 * Opens the app signed in and returns once the services tab can be tapped. A given `storage`
 * replaces the signed-in one whole and `email` is then not used, so a caller who only wants to add
 * a key has to spread app.signedInStorage in as well.
 */
async function servicesTab(
  email: string,
  storage?: Record<string, string>,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const page = await app.open('/', {
    localStorage: storage ?? (await app.signedInStorage(email)),
    viewport,
  });
  // Addresses handed to the external browser are kept, so the test can follow them itself.
  await page.evaluate(() => {
    // The array lives in the page and is reached both by the replaced window.open and by
    // window.__opened. It is set up after the app has loaded, so a reload would lose it along with
    // the replacement.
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

/**
 * Asks the backend what it holds for a thread, so a test can tell what was stored from what is
 * drawn. Each call fetches anew; nothing is cached between two reads.
 */
async function devThread(id: number) {
  const res = await fetch(`${app.url}/__dev/chat/threads/${id}`);
  return (await res.json()) as {
    messages: {
      id: number;
      sender_type: string;
      body: string;
      attachments: { original_name: string }[];
    }[];
    /**
     * The id of the newest message the customer has been shown; opening a thread moves it up to
     * the last bubble.
     */
    seen_up_to_id: number;
    other_typing: boolean;
  };
}

/** The ids of the bubbles drawn, from the top of the screen down. */
const bubbleIds = (page: Page) =>
  page.locator('[data-testid^="chat-bubble-"]').evaluateAll((nodes) =>
    nodes
      .map((n) => ({
        id: Number(n.getAttribute('data-testid')!.slice(12)),
        top: n.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((bubble) => bubble.id),
  );

/** The date lines drawn, from the top of the screen down. */
const dayLines = (page: Page) =>
  page.getByTestId('chat-day').evaluateAll((nodes) =>
    nodes
      .map((n) => ({ text: (n as HTMLElement).innerText, top: n.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((line) => line.text),
  );

/** Where a bubble stands in the message list: whether all of it is in view, and how far its
 * bottom lies above the list's bottom edge. Undefined while it is not drawn. */
function bubblePlace(page: Page, id: number) {
  // The function runs in the browser, where the test's variables do not exist, so the id is handed
  // over as an argument.
  return page.evaluate((id) => {
    const list = document.querySelector('[data-testid="chat-list"]');
    const bubble = document.querySelector(`[data-testid="chat-bubble-${id}"]`);
    if (!list || !bubble) return undefined;
    const l = list.getBoundingClientRect();
    const b = bubble.getBoundingClientRect();
    // With the list's bottom at 700 and the bubble's at 690 the gap is 10; a bubble reaching below
    // the edge gives a negative gap. Both edges must lie inside, so a bubble taller than the list
    // is never in view. `top` is measured from the window, which lets a caller compare it before
    // and after a change.
    return { inView: b.top >= l.top && b.bottom <= l.bottom, gap: l.bottom - b.bottom, top: b.top };
  }, id);
}

/** Waits until the bubble is the one at the bottom of the list, all of it in view. */
async function expectAtNewest(page: Page, id: number): Promise<void> {
  await waitForValue(
    async () => {
      const place = await bubblePlace(page, id);
      // Being in view already keeps the gap from going below 0, so this accepts 0 up to just under
      // 40 pixels: room for spacing under the last bubble.
      return place !== undefined && place.inView && place.gap < 40;
    },
    true,
    15_000,
  );
}

/**
 * Starts from the services tab, not from the conversation list. It returns when the message list
 * is there, which does not yet mean that it stands at the newest message; expectAtNewest waits for
 * that.
 */
async function openThread(page: Page, id: number): Promise<void> {
  await page.getByTestId('open-chats').click();
  await page.getByTestId(`chat-thread-${id}`).click();
  await page.getByTestId('chat-list').waitFor({ timeout: 20_000 });
}

const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

/**
 * Sets how long after a customer's message the scripted provider starts typing and how long it
 * types before its answer. It has to run before the send it is meant for: with 200 and 300 the
 * answer is due about half a second after it.
 */
async function chatTiming(typingAfterMs: number, typingForMs: number): Promise<void> {
  await fetch(`${app.url}/__dev/chat/timing`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ typingAfterMs, typingForMs }),
  });
}

test('a conversation: text and file sent, the provider typing and answering, a file opened', async () => {
  // Five seconds of typing leave time to see the typing state on the backend, write "Hvala" and
  // read the typing line before the answer ends it. A short value here would let the answer
  // overtake those steps.
  await fetch(`${app.url}/__dev/chat/timing`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ typingAfterMs: 300, typingForMs: 5000 }),
  });
  const page = await servicesTab(DEMO_EMAIL);
  await page.getByTestId('open-chats').click();
  const tile = page.getByTestId('chat-thread-1');
  await tile.waitFor();
  // Read before the thread is opened, because opening it marks its messages as read.
  expect(await tile.getByTestId('chat-thread-unread').innerText()).toBe('2');
  expect(await page.getByTestId('chat-thread-4').innerText()).toContain('Pogovor');
  // Thread 9 holds no messages, so its tile has a placeholder where others show their last
  // message.
  expect(await page.getByTestId('chat-thread-9').innerText()).toContain('Brez sporočil');
  await app.screenshot('chat-threads', page);

  await tile.click();
  await page.getByTestId('chat-list').waitFor();
  const shown = await bubbleIds(page);
  // An empty list would pass the order check below, since it equals its own sorted copy.
  expect(shown.length).toBeGreaterThan(0);
  // bubbleIds orders by position on the screen, so ascending ids mean older above newer. The copy
  // matters: sort works in place, and without it the array would be compared with itself.
  expect([...shown].sort((a, b) => a - b)).toEqual(shown);
  await waitForValue(async () => (await devThread(1)).seen_up_to_id, Math.max(...shown));

  // A text.
  await page.getByTestId('chat-input').fill('Ali lahko pridete v petek?');
  await page.getByTestId('chat-send').click();
  await waitForValue(async () => page.getByTestId('chat-input').inputValue(), '');
  await expectText(page, 'Ali lahko pridete v petek?');

  // The customer writes again while the provider types: the typing notice learns of it.
  await waitForValue(async () => (await devThread(1)).other_typing, true);
  // Typed key by key, as a person would, and left unsent: this text goes out later with the file.
  await page.getByTestId('chat-input').pressSequentially('Hvala');
  await page.getByTestId('chat-typing').waitFor({ timeout: 5_000 });
  expect(await page.getByTestId('chat-typing').innerText()).toBe('Ponudnik tipka ...');
  await app.screenshot('chat-typing', page);

  // The provider's answer arrives with a poll, and the typing line goes.
  const answered = async () =>
    (await devThread(1)).messages.filter((m) => m.sender_type !== 'user').length;
  // Counted while the provider is still typing. Taken after the answer, the count would already
  // include it and before + 1 would not be reached.
  const before = await answered();
  await waitForValue(answered, before + 1, 15_000);
  await page.getByTestId('chat-typing').waitFor({ state: 'detached', timeout: 10_000 });
  // Nothing has been sent since, so the thread's last message is the answer.
  const answer = (await devThread(1)).messages.at(-1)!;
  await page.getByTestId(`chat-bubble-${answer.id}`).waitFor();

  // A file, with the text typed meanwhile.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser was started above without awaiting it; started after this click,
  // it could miss the event.
  await page.getByTestId('chat-attach').click();
  await (
    await chooser
  ).setFiles({ name: 'racun.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 x') });
  await expectText(page, 'racun.pdf');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-attachment-chip').waitFor({ state: 'detached' });
  // The provider may answer this message too, so the last one from the customer is picked instead
  // of the last of all.
  const sent = (await devThread(1)).messages.filter((m) => m.sender_type === 'user').at(-1)!;
  expect(sent).toMatchObject({ body: 'Hvala', attachments: [{ original_name: 'racun.pdf' }] });
  const bubble = page.getByTestId(`chat-bubble-${sent.id}`);
  await bubble.waitFor();

  // Opening it hands a download address to the browser.
  await bubble.getByTestId('chat-attachment').click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  // Fetched by the test itself, outside the page and without its sign-in, so the address has to
  // work on its own, as it must in an external browser.
  const download = await fetch(opened[0]);
  expect(download.status).toBe(200);
  // The first header makes a browser save the file instead of showing it, the second keeps it from
  // guessing another type from the content.
  expect(download.headers.get('content-disposition')).toMatch(/^attachment/);
  expect(download.headers.get('x-content-type-options')).toBe('nosniff');
  expect(await download.text()).toBe('%PDF-1.4 x');

  // A set drops repeats, so [7, 8, 8] would differ from [7, 8]: no message may be drawn twice, for
  // instance once from the send and again from a poll.
  expect(await bubbleIds(page)).toEqual([...new Set(await bubbleIds(page))]);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

// Each row pairs a thread with the account it is opened from; the size is checked against the
// backend, so a changed seed fails there and not at the scrolling.
test.each([
  [30, EVA_EMAIL, SHORT_THREAD_ID],
  [130, DEMO_EMAIL, LONG_THREAD_ID],
  [5000, EVA_EMAIL, HUGE_THREAD_ID],
])(
  'a thread of %i messages opens at its newest, on a phone and a wide window',
  async (size, email, thread) => {
    const messages = (await devThread(thread)).messages;
    expect(messages).toHaveLength(size);
    for (const viewport of [PHONE, WIDE]) {
      const page = await servicesTab(email, undefined, viewport);
      await openThread(page, thread);
      // The newest id comes from the backend, not from the drawn bubbles, so a list that stopped
      // at an older message cannot pass.
      await expectAtNewest(page, messages.at(-1)!.id);
      expect(app.pageErrors(page)).toEqual([]);
      await page.close();
    }
  },
);

test.each([
  ['on a phone', PHONE],
  ['on a wide window', WIDE],
])(
  '%s a send and its answer show above the composer; reading further up, a pill brings what came',
  async (_where, viewport) => {
    // A quick answer: typing starts after 200 ms and lasts 300 ms.
    await chatTiming(200, 300);
    const page = await servicesTab(DEMO_EMAIL, undefined, viewport);
    await openThread(page, LONG_THREAD_ID);
    await expectAtNewest(page, (await devThread(LONG_THREAD_ID)).messages.at(-1)!.id);

    await page.getByTestId('chat-input').fill('Kdaj pridete?');
    await page.getByTestId('chat-send').click();
    await waitForValue(
      async () => (await devThread(LONG_THREAD_ID)).messages.at(-1)?.body,
      'Kdaj pridete?',
    );
    const sent = (await devThread(LONG_THREAD_ID)).messages.at(-1)!.id;
    await expectAtNewest(page, sent);
    // The scripted answer comes with a poll.
    await waitForValue(
      async () => (await devThread(LONG_THREAD_ID)).messages.at(-1)!.sender_type,
      'provider',
    );
    const answer = (await devThread(LONG_THREAD_ID)).messages.at(-1)!.id;
    await expectAtNewest(page, answer);

    // Up to older messages with the wheel.
    const list = page.getByTestId('chat-list');
    const box = (await list.boundingBox())!;
    // The wheel scrolls whatever lies under the pointer, so the pointer first goes to the middle
    // of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -1500);
    // A bubble far out of view may no longer be drawn, and bubblePlace then gives undefined; that
    // counts as out of view too.
    await waitForValue(async () => (await bubblePlace(page, answer))?.inView ?? false, false);
    // The topmost bubble drawn serves as the mark: its position now is compared with its position
    // after the new message has come.
    const [reading] = await bubbleIds(page);
    const before = (await bubblePlace(page, reading))!.top;

    // Posts as the provider directly, with no customer message before it, since a send from this
    // page would have to go through the composer. The answer carries the new message's id.
    const res = await fetch(`${app.url}/__dev/chat/threads/${LONG_THREAD_ID}/provider-message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ body: 'Še eno vprašanje: imate ključ?' }),
    });
    const { data } = (await res.json()) as { data: { id: number } };
    const pill = page.getByTestId('chat-new-messages');
    await pill.waitFor({ timeout: 10_000 });
    expect(await pill.innerText()).toContain('Nova sporočila');
    // What the customer reads stays where it was.
    expect(Math.abs((await bubblePlace(page, reading))!.top - before)).toBeLessThan(2);
    await app.screenshot(`chat-new-messages-${viewport.width}`, page);
    await pill.click();
    await expectAtNewest(page, data.id);
    await pill.waitFor({ state: 'detached' });
    expect(app.pageErrors(page)).toEqual([]);
    await page.close();
  },
);

test('the text typed stays with its thread; at a desk Enter sends, Shift+Enter breaks the line, the field keeps its focus', async () => {
  const page = await servicesTab(DEMO_EMAIL, undefined, WIDE);
  await openThread(page, 1);
  await page.getByTestId('chat-input').fill('Osnutek za Mojstra Kosa');
  // Looked up inside the chat screen because other screens have a back button with the same test
  // id.
  await page.getByTestId('chat-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('chat-thread-5').click();
  // The other thread's field has to be empty: a single draft shared by all threads would show up
  // here.
  await waitForValue(() => page.getByTestId('chat-input').inputValue(), '');
  await page.getByTestId('chat-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('chat-thread-1').click();
  await waitForValue(() => page.getByTestId('chat-input').inputValue(), 'Osnutek za Mojstra Kosa');

  const input = page.getByTestId('chat-input');
  // Clears the restored draft, which would otherwise be sent along with the new lines.
  await input.fill('');
  await input.pressSequentially('Prva vrstica');
  await input.press('Shift+Enter');
  await input.pressSequentially('druga');
  await input.press('Enter');
  // The exact body shows both keys at work: one line break from Shift+Enter, and none at the end
  // from the Enter that sent it.
  await waitForValue(async () => (await devThread(1)).messages.at(-1)?.body, 'Prva vrstica\ndruga');
  await waitForValue(() => input.inputValue(), '');
  expect(await input.evaluate((node) => document.activeElement === node)).toBe(true);
  // An empty field sends nothing on Enter.
  const count = (await devThread(1)).messages.length;
  await input.press('Enter');
  // That nothing was sent cannot be waited for, so the page is left to settle before the messages
  // are counted again.
  await app.settle(page);
  expect((await devThread(1)).messages).toHaveLength(count);
  await page.close();
});

test('back from a conversation the list shows its last message, and no unread count once read', async () => {
  const page = await servicesTab(DEMO_EMAIL);
  await openThread(page, 1);
  const tile = page.getByTestId('chat-thread-1');
  // Going back before the backend has the read mark could leave the old unread count on the tile.
  // The expected id is read once, before the waiting starts.
  await waitForValue(
    async () => (await devThread(1)).seen_up_to_id,
    (await devThread(1)).messages.at(-1)!.id,
  );
  await page.getByTestId('chat-input').fill('Se vidimo v torek.');
  await page.getByTestId('chat-send').click();
  await waitForValue(async () => (await devThread(1)).messages.at(-1)?.body, 'Se vidimo v torek.');
  await page.getByTestId('chat-screen').getByTestId('app-bar-back').click();
  await waitForValue(() => tile.getByTestId('chat-thread-last').innerText(), 'Se vidimo v torek.');
  // A count of zero elements: a read thread has no badge at all, not one showing 0.
  expect(await tile.getByTestId('chat-thread-unread').count()).toBe(0);
  await page.close();
});

test('file names read as what they are, from the provider and from the customer’s own pick', async () => {
  const page = await servicesTab(EVA_EMAIL);
  await openThread(page, SHORT_THREAD_ID);
  const last = (await devThread(SHORT_THREAD_ID)).messages.at(-1)!;
  // Makes sure the seed still ends this thread with the misleading name; with an ordinary one the
  // checks below would prove nothing.
  expect(last.attachments[0].original_name).toBe(SPOOFED_FILE_NAME);
  const chip = page.getByTestId(`chat-bubble-${last.id}`).getByTestId('chat-attachment');
  expect(await chip.innerText()).toContain('racunfdp.exe');
  // The two ranges are Unicode's marks that embed, override or isolate text direction. Any of them
  // left in the name could change the order in which its letters are seen.
  expect(await chip.innerText()).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attach').click();
  await (
    await chooser
  ).setFiles({
    name: 'slika\u202Egnp.exe',
    mimeType: 'application/octet-stream',
    buffer: Buffer.from('MZ'),
  });
  // U+202E makes what follows it read from right to left, so the picked name would look like
  // "slikaexe.png". With the mark taken out the letters stand in their real order and the true
  // ending, .exe, shows.
  await expectText(page, 'slikagnp.exe');
  expect(await page.getByTestId('chat-attachment-chip').innerText()).not.toMatch(
    /[\u202A-\u202E\u2066-\u2069]/,
  );
  await page.close();
});

test('an empty conversation asks for the first message; date lines and a picture of an image', async () => {
  const page = await servicesTab(DEMO_EMAIL);
  await openThread(page, 9);
  await expectText(page, 'Napišite prvo sporočilo.');
  await page.getByTestId('chat-input').fill('Dober dan!');
  await page.getByTestId('chat-send').click();
  await expectNoText(page, 'Napišite prvo sporočilo.');
  // Sent today.
  expect(await dayLines(page)).toEqual(['Danes']);
  await page.close();

  // The same thread in the default Slovene and in English: the days must match and only their
  // wording may change.
  for (const [storage, days] of [
    [{}, ['14. 12. 2026', '15. 12. 2026']],
    [{ app_locale: 'en' }, ['Dec 14, 2026', 'Dec 15, 2026']],
  ] as const) {
    const thread = await servicesTab(DEMO_EMAIL, {
      ...(await app.signedInStorage(DEMO_EMAIL)),
      ...storage,
    });
    await openThread(thread, 1);
    // Compared as JSON text, so the two lists match by content and order rather than as separate
    // arrays.
    await waitForValue(async () => JSON.stringify(await dayLines(thread)), JSON.stringify(days));
    const photo = (await devThread(1)).messages.find(
      (m) => m.attachments[0]?.original_name === 'centrala.png',
    )!;
    const preview = thread
      .getByTestId(`chat-bubble-${photo.id}`)
      .getByTestId('chat-attachment-preview');
    // naturalWidth stays 0 until an image has loaded, and for one that cannot be read, so 64
    // proves the picture itself arrived and not just its element.
    await waitForValue(
      () => preview.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      64,
    );
    await app.screenshot(`chat-days-${storage.app_locale ?? 'sl'}`, thread);
    await preview.click();
    const opened = await thread.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    // Exactly one address, ending in the file's own name; the folder before it differs, so only
    // its form is checked.
    expect(opened).toEqual([expect.stringMatching(/\/storage\/chat\/[\w-]+\/centrala\.png$/)]);
    await thread.close();
  }
});

test('no conversations; a failed list shows why and its retry loads it', async () => {
  const nina = await servicesTab(NINA);
  await nina.getByTestId('open-chats').click();
  await expectText(nina, 'Ni pogovorov.');
  await nina.close();

  // The pattern is closed with $, so it meets the list and not a single thread below it. With
  // `times: 1` only the first request fails and the retry gets the real list.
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
    // A card's first line is its title, so this checks the titles and their order together.
    expect(texts.map((text) => text.split('\n')[0])).toEqual(expected);
    if (email === DEMO_EMAIL) {
      // The whole text of the card, so nothing but the title, with the booking number in it, and
      // the date may appear.
      expect(texts[2]).toBe('Plačilo za rezervacijo #4019 je uspelo.\n13. 12. 2026');
      await app.screenshot('notifications', page);
    }
    await page.close();
  }
});

test('a refused sign-in and a backend out of reach', async () => {
  const storage = await app.signedInStorage(DEMO_EMAIL);
  // Only the values under keys that mention a token are swapped. The rest stays, so the app starts
  // as if signed in and the backend is the one to refuse.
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
  // A refused sign-in says nothing of the notifications: the screen tells it has expired.
  await expectText(page, 'Prijava je potekla.');
  expect(await page.getByText('Trenutno ni obvestil.').count()).toBe(0);
  await page.close();

  // Without `times` these faults are not limited to one request, unlike the one in the retry test.
  // The second pattern has no $, so it also matches an address with a query.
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
  // A dropped connection has to end in a message on the screen, not in an uncaught error on the
  // page.
  expect(app.pageErrors(offline)).toEqual([]);
  await offline.close();
});
