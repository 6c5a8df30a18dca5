// The whole road at a desk with the keyboard alone: sign in, search, a service's details, the
// booking form (a day from the date picker, a free slot, an address by hand, a note), the order
// review, the payment page, the bookings tab's filters and an action, and a chat message. No
// click, no focus() on the app's elements: Tab, Shift+Tab, Enter, Space and typing. At every
// stop the focus is on the screen and shows, and a screen or dialog that opens takes it.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { plainBusyHours } from '../devserver/seed/timeSlots';
import { addDays, dateText, seed, serviceOf } from './bookingRoad';
import { expectText } from './harness';
import { appForThisFile, waitForHomeShell, waitForValue } from './helpers';

const app = appForThisFile();

const DESK = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/** What has the focus, as the messages name it. */
interface Focused {
  testId: string | null;
  label: string | null;
  role: string | null;
  id: string;
  tag: string;
  text: string;
}

const named = (f: Focused) =>
  `${f.tag}${f.testId ? ` [${f.testId}]` : ''}${f.id ? ` #${f.id}` : ''}${f.role ? ` role=${f.role}` : ''}${f.label ? ` "${f.label}"` : ''}${f.text ? ` (${f.text})` : ''}`;

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = (document.activeElement ?? document.body) as HTMLElement;
    return {
      testId: el.getAttribute('data-testid'),
      label: el.getAttribute('aria-label'),
      role: el.getAttribute('role'),
      id: el.id,
      tag: el.tagName.toLowerCase(),
      text: (el.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40),
    };
  });

const testId = (id: string) => (f: Focused) => f.testId === id;

/**
 * Before any script of the page: at each focus, the look of the control and of the parts around
 * it as it was just before the focus restyled them (the app draws a field's focused outline in
 * its own next render), and the check of a stop: on the screen, not covered, and with a focus
 * indicator. A ring counts when its colour stands out 3 : 1 from what lies behind the control
 * and, where the control has a ground of its own, from that too; a text field counts when its
 * frame changes with the focus.
 */
function watchFocus() {
  const looks = new WeakMap<Element, string>();
  const area = (el: Element) => {
    let top = el;
    for (let i = 0; i < 4 && top.parentElement; i++) top = top.parentElement;
    return [top, ...Array.from(top.querySelectorAll('*')).slice(0, 120)];
  };
  const lookOf = (el: Element) =>
    area(el)
      .map((node) => {
        const s = getComputedStyle(node);
        return [
          s.outlineStyle,
          s.outlineWidth,
          s.outlineColor,
          s.boxShadow,
          s.borderTopColor,
          s.borderTopWidth,
          s.borderBottomColor,
          s.borderBottomWidth,
        ].join(' ');
      })
      .join('|');
  window.addEventListener(
    'focusin',
    (event) => looks.set(event.target as Element, lookOf(event.target as Element)),
    true,
  );

  const rgba = (text: string) => {
    const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(text);
    return m
      ? {
          rgb: [Number(m[1]), Number(m[2]), Number(m[3])],
          alpha: m[4] === undefined ? 1 : Number(m[4]),
        }
      : undefined;
  };
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const ground = (el: Element | null) => {
    const c = el ? rgba(getComputedStyle(el).backgroundColor) : undefined;
    return c && c.alpha >= 0.5 ? c.rgb : undefined;
  };
  const behind = (el: Element) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const c = ground(node);
      if (c) return c;
    }
    return [255, 255, 255];
  };
  const ringColours = (el: Element) => {
    const s = getComputedStyle(el);
    const colours: number[][] = [];
    const outline = rgba(s.outlineColor);
    if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1 && outline)
      colours.push(outline.rgb);
    const shadows = /rgba?\([^)]*\) -?[\d.]+px -?[\d.]+px ([\d.]+)px ([\d.]+)px/g;
    for (const m of s.boxShadow.matchAll(shadows)) {
      const c = rgba(m[0]);
      if (c && c.alpha >= 0.5 && Number(m[1]) <= 1 && Number(m[2]) >= 1) colours.push(c.rgb);
    }
    return colours;
  };
  (window as unknown as { __focusProblem: () => string | null }).__focusProblem = () => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'the focus is on the page itself';
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return 'the focused element has no size';
    if (r.top < -1 || r.left < -1 || r.bottom > innerHeight + 1 || r.right > innerWidth + 1) {
      return `the focused element is off the screen (${Math.round(r.left)}, ${Math.round(r.top)}, ${Math.round(r.width)} × ${Math.round(r.height)})`;
    }
    if (
      el.getAttribute('tabindex') === '0' &&
      !el.getAttribute('role') &&
      !el.matches('a, button, input, textarea, select')
    ) {
      return 'a tab stop that is no control (no role)';
    }
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !(el.contains(hit) || hit.contains(el))) {
      return `the focused element is covered by ${hit ? hit.outerHTML.slice(0, 80) : 'nothing'}`;
    }
    const colours = ringColours(el);
    const back = behind(el);
    const own = ground(el);
    const standsOut =
      colours.some((c) => contrast(c, back) >= 3) &&
      (!own || colours.some((c) => contrast(c, own) >= 3));
    if (standsOut) return null;
    if (el.matches('input, textarea') && looks.has(el) && looks.get(el) !== lookOf(el)) return null;
    const s = getComputedStyle(el);
    return `no focus indicator shows (outline ${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}, shadow ${s.boxShadow})`;
  };
}

/** Fails unless the focused element is on the screen with its focus showing. */
async function expectFocusShown(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () =>
        (window as unknown as { __focusProblem: () => string | null }).__focusProblem() === null,
      undefined,
      { timeout: 5000, polling: 50 },
    );
  } catch {
    const problem = await page.evaluate(() =>
      (window as unknown as { __focusProblem: () => string | null }).__focusProblem(),
    );
    throw new Error(`At ${named(await focused(page))}: ${problem}`);
  }
}

/** Presses `key` (Tab unless told) until the focus is on what `wanted` accepts, checking every
 * stop on the way; fails naming where the focus was. The page's own stop between its last
 * control and its first (the browser's, outside the app) is passed unchecked. */
async function tabTo(
  page: Page,
  wanted: (f: Focused) => boolean,
  maxSteps = 60,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<void> {
  const seen: string[] = [];
  for (let step = 0; step < maxSteps; step++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now.tag === 'body') {
      seen.push('(the page)');
      continue;
    }
    await expectFocusShown(page);
    if (wanted(now)) return;
    seen.push(named(now));
  }
  throw new Error(
    `${key} did not reach the control in ${maxSteps} steps; it went:\n${seen.join('\n')}`,
  );
}

/** Waits until the focus is inside the element with `id` (a screen, a dialog, a card). */
async function expectFocusIn(page: Page, id: string): Promise<void> {
  try {
    await page.waitForFunction(
      (within) => document.activeElement?.closest(`[data-testid="${within}"]`) != null,
      id,
      { timeout: 10_000, polling: 50 },
    );
  } catch {
    throw new Error(`The focus is not inside ${id}; it is on ${named(await focused(page))}`);
  }
  await expectFocusShown(page);
}

const selected = (page: Page, id: string, attribute = 'aria-checked') =>
  page.getByTestId(id).filter({ visible: true }).first().getAttribute(attribute);

async function deskPage(path: string, viewport = DESK): Promise<Page> {
  const page = await app.newPage({ viewport });
  await page.addInitScript(watchFocus);
  return app.open(path, { page });
}

/** From the sign-in screen, signed out: the demo customer's details and Enter in the password
 * field; the home shell takes the focus. */
async function signInByKeyboard(page: Page): Promise<void> {
  await page.getByTestId('login-identifier').waitFor();
  await tabTo(page, testId('login-identifier'), 10);
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, testId('login-password'), 3);
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await waitForHomeShell(page);
  await expectFocusIn(page, 'home-shell');
}

test('the whole road with the keyboard alone, at a desk', async () => {
  const service = serviceOf('plain');
  const day = addDays(new Date(), 2);
  const free = [8, 9, 10, 11, 12, 13, 14, 15, 16].filter(
    (hour) => !plainBusyHours(service.providerId, dateText(day)).includes(hour),
  );
  const slot = `slot-${String(free[1]).padStart(2, '0')}:00`;
  const page = await deskPage('/login');

  await signInByKeyboard(page);

  // The search keeps its field focused; the service's details take the focus.
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
  await tabTo(page, testId('search-input'));
  await page.keyboard.type(seed.services.find((s) => s.id === service.id)!.title.sl);
  await page.keyboard.press('Enter');
  await page.getByTestId(`service-open-${service.id}`).waitFor({ timeout: 20_000 });
  expect((await focused(page)).testId).toBe('search-input');
  await tabTo(page, testId(`service-open-${service.id}`));
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'service-details-screen');
  await tabTo(page, testId('details-book'));
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'booking-screen');
  await page.locator('[data-testid^="slot-"][aria-checked="true"]').waitFor({ timeout: 20_000 });

  // The date picker opens on the chosen day, takes the day after with Space and gives the focus
  // back to the date when it is saved.
  await tabTo(page, testId('date-card'));
  await page.keyboard.press('Enter');
  const shown = addDays(new Date(), 1);
  const dayId = (d: Date) =>
    `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
  await page.getByTestId('react-native-paper-dates-save').waitFor();
  await waitForValue(async () => (await focused(page)).testId, dayId(shown));
  await expectFocusShown(page);
  if (day.getMonth() !== shown.getMonth()) {
    await tabTo(page, testId('react-native-paper-dates-next-month'), 10, 'Shift+Tab');
    await page.keyboard.press('Enter');
  }
  await tabTo(page, testId(dayId(day)), 45);
  await page.keyboard.press(' ');
  // On past the month's last day, round to the top of the picker.
  await tabTo(page, testId('react-native-paper-dates-save'), 45);
  await page.keyboard.press('Enter');
  await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
  expect((await focused(page)).testId).toBe('date-card');
  await expectFocusShown(page);
  await waitForValue(
    () => page.getByTestId('date-value').innerText(),
    `${String(day.getDate()).padStart(2, '0')}.${String(day.getMonth() + 1).padStart(2, '0')}.${day.getFullYear()}`,
  );

  // Another free start on that day, chosen with Space.
  await page.getByTestId(slot).waitFor();
  await tabTo(page, testId(slot), 15);
  await page.keyboard.press(' ');
  await waitForValue(() => selected(page, slot), 'true');

  // An address by hand: the region from its list, the street typed; and a note.
  await tabTo(page, testId('address-mode'), 25, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('street-input').waitFor();
  expect((await focused(page)).testId).toBe('address-mode');
  await tabTo(page, testId('state-select'), 5);
  await page.keyboard.press('Enter');
  await tabTo(page, testId('state-select-option-8'), 15);
  await page.keyboard.press(' ');
  await waitForValue(() => page.getByTestId('postal-input').inputValue(), '1000');
  // The list closed under the focus: it stays with the region.
  await expectFocusIn(page, 'state-select');
  await tabTo(page, testId('street-input'), 5);
  await page.keyboard.type('Ljubljanska cesta 5');
  await tabTo(page, testId('note-input'), 20);
  await page.keyboard.type('Zvonec ne dela, pokličite.');
  await tabTo(page, testId('booking-continue'), 3);
  await page.keyboard.press('Enter');

  // The review, and the stand-in's payment page.
  await expectFocusIn(page, 'cart-screen');
  expect(await page.getByTestId('cart-address').innerText()).toBe(
    'Naslov\nLjubljanska cesta 5, 1000, Ljubljana',
  );
  await tabTo(page, testId('cart-pay'), 10);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/checkout\/[^/]+$/);
  await page.locator('#pay').waitFor();
  await tabTo(page, (f) => f.id === 'pay', 5);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\?stripe_success=1&tab=bookings/, { timeout: 20_000 });

  // The bookings tab: a filter chip with Space and one with Enter, then a booking confirmed.
  const bookings = page.getByTestId('tab-page-bookings');
  await bookings.locator('[data-testid^="booking-returned-"]').waitFor({ timeout: 20_000 });
  await bookings.getByTestId('booking-confirm-4023').waitFor();
  await tabTo(page, testId('bookings-filter-pending'), 10);
  await page.keyboard.press(' ');
  await waitForValue(() => selected(page, 'bookings-filter-pending', 'aria-selected'), 'true');
  await bookings.getByTestId('booking-card-4016').waitFor();
  expect(await bookings.getByTestId('booking-card-4023').count()).toBe(0);
  await expectFocusShown(page);
  await tabTo(page, testId('bookings-filter-all'), 5, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await bookings.getByTestId('booking-confirm-4023').waitFor();
  await tabTo(page, testId('booking-confirm-4023'), 25);
  await page.keyboard.press('Enter');
  await page.getByTestId('snackbar').getByText('Naročilo je zaključeno.').waitFor();
  // The decision's buttons are gone with the decision: the focus stays on the card.
  await expectFocusIn(page, 'booking-card-4023');

  // To the services tab by its tab, and a message in a chat; back, the focus is on the thread.
  await tabTo(page, (f) => f.role === 'tab' && f.label === 'Storitve', 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('tab-page-services').getByTestId('open-chats').waitFor();
  await tabTo(page, testId('open-chats'), 5);
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'chat-threads');
  await page.getByTestId('chat-thread-1').waitFor({ timeout: 20_000 });
  await tabTo(page, testId('chat-thread-1'), 10);
  await page.keyboard.press('Enter');
  await expectFocusIn(page, 'chat-screen');
  await tabTo(page, testId('chat-input'), 20);
  await page.keyboard.type('Pozdravljeni, kdaj pridete?');
  await page.keyboard.press('Enter');
  const [sent] = await app.waitForRequests(
    { path: '/api/chat/threads/1/messages', method: 'POST' },
    1,
  );
  expect(sent.body).toMatchObject({ message: 'Pozdravljeni, kdaj pridete?' });
  await expectText(page, 'Pozdravljeni, kdaj pridete?');
  expect((await focused(page)).testId).toBe('chat-input');
  await tabTo(page, testId('app-bar-back'), 10, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('chat-screen').waitFor({ state: 'detached' });
  await expectFocusIn(page, 'chat-thread-1');

  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('on a phone-sized window the sign-in goes the same way', async () => {
  const page = await deskPage('/login', PHONE);
  await signInByKeyboard(page);
  await page.close();
});

test('the password dialog keeps the focus inside until Escape gives it back to its tile', async () => {
  const page = await deskPage('/login');
  await signInByKeyboard(page);
  await tabTo(page, (f) => f.role === 'tab' && f.label === 'Račun', 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('tab-page-account').getByTestId('tile-password').waitFor();
  await tabTo(page, testId('tile-password'), 15);
  await page.keyboard.press('Enter');
  await page.getByTestId('password-dialog').waitFor();
  await expectFocusIn(page, 'password-dialog');
  expect((await focused(page)).testId).toBe('password-current');
  // Round the dialog both ways without leaving it.
  const inside = () =>
    page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null);
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press(key);
      expect(await inside()).toBe(true);
      await expectFocusShown(page);
    }
  }
  await page.keyboard.press('Escape');
  await page.getByTestId('password-dialog').waitFor({ state: 'detached', timeout: 5000 });
  expect((await focused(page)).testId).toBe('tile-password');
  await expectFocusShown(page);
  await page.close();
});
