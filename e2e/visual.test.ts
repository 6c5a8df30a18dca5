// How the app looks where its parts meet: the snack-bar over dialogs and the tab bar, dialogs on a
// wide window, the app bars at two widths, the fields' icons and the account's figures in line, and
// the empty screens with their next step and readable text.
import type { Locator, Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { openForm, serviceOf } from './bookingRoad';
import { expectText } from './harness';
import { appForThisFile, waitForHomeShell, waitForValue } from './helpers';

const app = appForThisFile();

/**
 * The account for the empty screens: the tests below expect it to have no chats, notifications,
 * bookings, reviews or wishlist entries.
 */
const NINA = 'nina@didodizodoruv.si';
/**
 * Width in CSS pixels of the centred column that dialogs must stay inside on a wide window.
 */
const COLUMN = 480;

/**
 * Playwright answers null for an element that is not visible. Throwing here names the locator and
 * lets callers do arithmetic on the result without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** Whether what is drawn at the middle of `locator` belongs to it (nothing lies over it). */
function isOnTop(locator: Locator): Promise<boolean> {
  // This function runs inside the page, so it can use only its argument and browser globals,
  // nothing from this module.
  return locator.evaluate((node) => {
    const r = node.getBoundingClientRect();
    // Only the middle point is probed. Outside the viewport elementFromPoint gives null, so an
    // element scrolled out of view counts as not on top.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A node contains itself, so a hit on the element or on a text or icon inside it counts; a hit
    // on an overlay or an ancestor does not.
    return hit !== null && node.contains(hit);
  });
}

/** The home shell's tab with this label. */
const tabItem = (page: Page, label: string) =>
  page
    .getByRole('tab', { name: new RegExp(label) })
    .or(page.getByRole('button', { name: new RegExp(`^${label}$`) }))
    .first();

/**
 * Resolves once the click is made, not once the tab's page has rendered, so callers wait for
 * something on that page before they measure it.
 */
const tab = (page: Page, label: string) => tabItem(page, label).click();

/**
 * Waits for a tile, so the page is drawn when the locator is handed back. Locators are looked up
 * anew at each use, so the result still works after a visit to another tab.
 */
async function accountTab(page: Page): Promise<Locator> {
  await tab(page, 'Račun');
  const account = page.getByTestId('tab-page-account');
  await account.getByTestId('tile-wallet').waitFor();
  return account;
}

/**
 * Starts with the session already in localStorage, which skips the sign-in form. The caller closes
 * the page.
 */
async function signedIn(email: string, viewport?: { width: number; height: number }) {
  const page = await app.open('/', { localStorage: await app.signedInStorage(email), viewport });
  await waitForHomeShell(page);
  return page;
}

function rgb(text: string): number[] {
  // Reads the comma form that computed styles use and ignores any alpha: 'rgba(8, 43, 82, 0.5)'
  // gives [8, 43, 82].
  const match = /rgba?\((\d+), (\d+), (\d+)/.exec(text);
  if (!match) throw new Error(`not a colour: ${text}`);
  return match.slice(1, 4).map(Number);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; channels come in as 0 to
 * 255.
 */
function luminance(colour: number[]): number {
  const [r, g, b] = colour.map((c) => {
    const v = c / 255;
    // Undoes the sRGB curve, which is linear near black: channel 10 is 0.039 and becomes 0.039 /
    // 12.92 = 0.003, while 255 is 1 and stays 1.
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast of a text with the first painted background behind it. */
async function contrastOf(locator: Locator): Promise<number> {
  // The page only hands back two colour strings; they are parsed and weighed out here, since rgb
  // and luminance do not exist in the browser.
  const colours = await locator.evaluate((node) => {
    let element: Element | null = node;
    let background = '';
    // Climbs from the text's own element towards the root and stops at the first background that
    // is painted.
    while (element && !background) {
      const paint = getComputedStyle(element).backgroundColor;
      // Only a fully transparent background is passed over. A translucent one is taken as it
      // stands, without blending it with what lies behind.
      if (paint !== 'rgba(0, 0, 0, 0)' && paint !== 'transparent') background = paint;
      element = element.parentElement;
    }
    // With nothing painted up to the root, the browser's white canvas is what shows.
    return [getComputedStyle(node).color, background || 'rgb(255, 255, 255)'];
  });
  // Brighter first, so the ratio is at least 1 for dark text on light and for light text on dark
  // alike.
  const [light, dark] = colours.map((c) => luminance(rgb(c))).sort((a, b) => b - a);
  // Runs from 1 for equal colours to 21 for black on white: 1.05 / 0.05.
  return (light + 0.05) / (dark + 0.05);
}

test('the snack-bar lies above an open dialog and its overlay, and above the tab bar', async () => {
  const page = await signedIn(DEMO_EMAIL);
  const account = await accountTab(page);
  await account.getByTestId('tile-password').click();
  await page.getByTestId('password-dialog').waitFor();
  // Nothing typed: the backend refuses, and the snack-bar says so while the dialog stays open.
  await page.getByTestId('password-update').click();
  const snack = page.getByTestId('snackbar');
  await snack.waitFor();
  // Has to be read while the dialog is open: an overlay drawn above the snack-bar would be what
  // the probe hits.
  expect(await isOnTop(snack)).toBe(true);
  const bar = await box(page.getByTestId('tab-bar'));
  // y grows downwards, so the snack-bar's bottom edge may touch the top of the tab bar but not
  // pass it.
  expect((await box(snack)).y + (await box(snack)).height).toBeLessThanOrEqual(bar.y);
  await app.screenshot('visual-snack-over-dialog', page);
  await page.close();

  // Without a dialog: a booking confirmed on the bookings tab.
  const bookings = await signedIn(DEMO_EMAIL);
  await tab(bookings, 'Naročila');
  await bookings.getByTestId('booking-confirm-4023').click();
  const notice = bookings.getByTestId('snackbar');
  await notice.getByText('Naročilo je zaključeno.').waitFor();
  const tabs = await box(bookings.getByTestId('tab-bar'));
  const shown = await box(notice);
  expect(shown.y + shown.height).toBeLessThanOrEqual(tabs.y);
  // The notice must not cover the tabs either: a tap in the middle of this one still lands on it.
  expect(await isOnTop(tabItem(bookings, 'Storitve'))).toBe(true);
  await app.screenshot('visual-snack-above-tabs', bookings);
  await bookings.close();
});

test('on a wide window dialogs are white cards inside the column, titled alike', async () => {
  const page = await signedIn(DEMO_EMAIL, { width: 1280, height: 900 });
  // (1280 - 480) / 2 = 400, so a card has to lie between x = 400 and x = 880.
  const left = (1280 - COLUMN) / 2;
  // Filled in the order of the check calls: the password dialog first, the alert second.
  const looks: string[] = [];
  const check = async (dialog: Locator, title: Locator) => {
    const card = await box(dialog);
    expect(card.x).toBeGreaterThanOrEqual(left);
    expect(card.x + card.width).toBeLessThanOrEqual(left + COLUMN);
    expect(await dialog.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    looks.push(
      await title.evaluate((node) => {
        const style = getComputedStyle(node);
        // The family first named: the web build lists its fallbacks after it.
        return `${style.fontFamily.split(',')[0].trim()} ${style.fontSize} ${style.color}`;
      }),
    );
  };

  const account = await accountTab(page);
  await account.getByTestId('tile-password').click();
  const password = page.getByTestId('dialog-custom-surface');
  await password.waitFor();
  await check(password, password.getByText('Menjava gesla', { exact: true }));
  await app.screenshot('visual-dialog-password-wide', page);
  await page.getByTestId('password-cancel').click();
  // The first dialog must be gone before the tab bar is used, or its overlay would take the click.
  await password.waitFor({ state: 'detached' });

  // A refused payment answers with the alert.
  await app.injectFault({ pattern: '^/api/booking/payment-now$', status: 500, times: 1 });
  await tab(page, 'Naročila');
  await page.getByTestId('booking-pay-4016').click();
  const alert = page.getByTestId('dialog-alert-surface');
  await alert.waitFor();
  await check(alert, alert.getByText('Opozorilo!', { exact: true }));
  await app.screenshot('visual-dialog-alert-wide', page);

  // The first comparison holds the two titles to each other; the second pins the look itself, so a
  // change that hits both alike is noticed too.
  expect(looks[1]).toBe(looks[0]);
  expect(looks[0]).toBe('DMSans-Bold 18px rgb(8, 43, 82)');
  await page.close();
});

test.each([360, 1280])('every app bar is 72 high at a width of %i', async (width) => {
  const viewport = { width, height: 800 };
  // Collected by name and compared in one go at the end, so a failure shows every bar that is off,
  // not just the first.
  const heights: Record<string, number> = {};
  const measure = async (name: string, bar: Locator) => {
    // A tab's page follows the tap in a render of its own: its bar has no size until it shows.
    await bar.waitFor({ state: 'visible' });
    // Rounded because layout may give fractions of a pixel: 72.3 still counts as 72.
    heights[name] = Math.round((await box(bar)).height);
  };

  // The password reset is reached from the sign-in page, so this part runs on a page opened
  // without a session.
  const reset = await app.open('/login', { viewport });
  await reset.getByTestId('login-forgot-password').click();
  const resetScreen = reset.getByTestId('forgot-password-screen');
  await resetScreen.waitFor();
  await measure('reset', resetScreen.getByTestId('app-bar'));
  if (width === 360) await app.screenshot('visual-reset-bar-360', reset);
  await reset.close();

  const page = await signedIn(DEMO_EMAIL, viewport);
  // The services tab draws its own bar with the logo: the first thing on the tab.
  await measure('services', page.locator('[data-testid="services-screen"] > *').first());
  const account = await accountTab(page);
  await measure('account', account.getByTestId('app-bar'));
  await tab(page, 'Naročila');
  // Looked up inside its own screen, since several screens carry a bar with the same test id.
  await measure('bookings', page.getByTestId('bookings-screen').getByTestId('app-bar'));
  await tab(page, 'Račun');
  await account.getByTestId('tile-contact').click();
  await measure('contact', page.getByTestId('contact-screen').getByTestId('app-bar'));
  await page.close();

  expect(heights).toEqual({ reset: 72, services: 72, account: 72, bookings: 72, contact: 72 });
});

test('the contact form’s icons line up; the account’s figures end at one line', async () => {
  const page = await signedIn(DEMO_EMAIL);
  const account = await accountTab(page);
  const ends = await Promise.all(
    ['wallet', 'wishlist', 'reviews'].map(async (name) => {
      const value = await box(account.getByTestId(`tile-${name}-value`));
      // The figures differ in width, so it is their right edges, x plus width, that must agree,
      // not their left ones.
      return Math.round(value.x + value.width);
    }),
  );
  // A set keeps equal values once, so a size of 1 means that all three edges are the same.
  expect(new Set(ends).size).toBe(1);
  await app.screenshot('visual-account-tiles', page);

  await account.getByTestId('tile-contact').click();
  const form = page.getByTestId('contact-screen');
  await form.getByTestId('contact-message').waitFor();
  const places = await Promise.all(
    ['email', 'topic', 'message'].map(async (field, index) => {
      // Icons share one test id and are matched to fields by position, so the order of names above
      // must be the order of the icons in the form.
      const icon = await box(form.getByTestId('left-icon-adornment').nth(index));
      const input = await box(form.getByTestId(`contact-${field}`));
      // The icon's left edge, then its drop below the top of its own field. An icon at x 28, y 216
      // in a field at y 200 gives '28 16', which fields further down can match.
      return `${Math.round(icon.x)} ${Math.round(icon.y - input.y)}`;
    }),
  );
  expect(new Set(places).size).toBe(1);
  await app.screenshot('visual-contact', page);
  await page.close();
});

test('fields draw their labels in the hint style and the focused outline wider, in the brand colour', async () => {
  const page = await app.open('/login');
  const field = page.getByTestId('login-identifier');
  await field.waitFor();
  const label = page.getByTestId('login-identifier-label-inactive');
  expect(
    await label.evaluate((node) => {
      const style = getComputedStyle(node);
      return `${style.fontFamily.split(',')[0].trim()} ${style.fontWeight} ${style.color}`;
    }),
  ).toBe('DMSans-Medium 500 rgb(141, 153, 168)');
  // Chromium draws borders in whole device pixels: on this screen of one pixel a point the
  // outline is 1 at rest and 2 while focused (1.2 and 1.5 where the pixels allow), and the
  // focused one takes the brand colour.
  const outline = page.getByTestId('text-input-outline').first();
  // A function rather than a value: the style is read afresh at each call, once at rest and again
  // after the focus.
  const look = () =>
    outline.evaluate((node) => {
      const style = getComputedStyle(node);
      return `${style.borderTopWidth} ${style.borderTopColor}`;
    });
  expect(await look()).toBe('1px rgb(156, 176, 199)');
  await field.click();
  // The focused look may arrive a render after the click, so it is waited for instead of read
  // once.
  await waitForValue(look, '2px rgb(10, 58, 104)');
  await app.screenshot('visual-fields-sign-in', page);
  await page.close();

  const form = await openForm(app, serviceOf('plain').id);
  await form.getByTestId('address-mode').click();
  await form.getByTestId('state-select').click();
  // The last option looked for here shows that the list is open before the screenshot is taken.
  await form.getByTestId('state-select-option-8').waitFor();
  await app.screenshot('visual-fields-address', form);
  await form.close();
});

test("the date picker is drawn in the app's colours: a white sheet, the chosen day in navy", async () => {
  const form = await openForm(app, serviceOf('plain').id);
  await form.getByTestId('date-card').click();
  const save = form.getByTestId('react-native-paper-dates-save');
  await save.waitFor();
  // Gathers each distinct background in the whole document, the form behind the picker included,
  // so the unwanted colour must be absent everywhere, while the wanted ones need to appear only
  // somewhere.
  const grounds = await form.evaluate(() => {
    const found = new Set<string>();
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ground = getComputedStyle(node).backgroundColor;
      if (ground !== 'rgba(0, 0, 0, 0)') found.add(ground);
    }
    return [...found];
  });
  // Paper's scheme would lay the sheet, its header and the day names on lavender.
  expect(grounds).not.toContain('rgb(238, 232, 244)');
  expect(grounds).toContain('rgb(255, 255, 255)');
  expect(grounds).toContain('rgb(10, 58, 104)');
  await app.screenshot('visual-date-picker', form);
  await form.close();
});

test('the way back to the sign-in is a plain text button, without a pill under the pointer', async () => {
  const page = await app.open('/login');
  await page.getByTestId('login-register').click();
  const back = page.getByTestId('register-back-to-login');
  // The pointer has to rest on the button before the style is read, as a hover background exists
  // only then.
  await back.hover();
  expect(await back.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0)',
  );
  await page.close();
});

describe('empty screens show an icon, readable text and the next step', () => {
  // Shared by the tests below. It relies on the icon's test id being the text's with '-icon'
  // added, and leaves the page on the empty screen for the caller to go on from.
  async function expectEmpty(page: Page, testID: string, text: string, shot: string) {
    // Playwright refuses a locator that matches two elements, so hidden copies with the same id,
    // such as on a screen kept mounted underneath, are left out.
    const line = page.getByTestId(testID).filter({ visible: true });
    await line.waitFor();
    expect(await line.innerText()).toBe(text);
    const icon = await box(page.getByTestId(`${testID}-icon`).filter({ visible: true }));
    // The icon must end at or above the top of the text, not beside it or over it.
    expect(icon.y + icon.height).toBeLessThanOrEqual((await box(line)).y);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(await contrastOf(line)).toBeGreaterThanOrEqual(4.5);
    await app.screenshot(shot, page);
  }

  test('chats and notifications reload', async () => {
    const page = await signedIn(NINA);
    await page.getByTestId('open-chats').click();
    await expectEmpty(page, 'chat-threads-empty', 'Ni pogovorov.', 'visual-empty-chats');
    // Counted before the tap: opening the screen has already sent requests, so only one more than
    // this shows that the button reloaded.
    const threads = (await app.requests({ path: '/api/chat/threads' })).length;
    await page.getByTestId('chat-threads-empty-reload').click();
    await app.waitForRequests({ path: '/api/chat/threads' }, threads + 1);
    // The reload brings nothing new, so the empty screen has to be there again afterwards.
    await page.getByTestId('chat-threads-empty').waitFor();
    await page.goBack();

    await page.getByTestId('open-notifications').click();
    await expectEmpty(
      page,
      'notifications-empty',
      'Trenutno ni obvestil.',
      'visual-empty-notifications',
    );
    const notices = (await app.requests({ path: /^\/api\/notifications/ })).length;
    await page.getByTestId('notifications-reload').click();
    await app.waitForRequests({ path: /^\/api\/notifications/ }, notices + 1);
    await page.getByTestId('notifications-empty').waitFor();
    await page.close();
  });

  test('bookings and the wishlist lead to the services tab; reviews have no next step', async () => {
    const page = await signedIn(NINA);
    await tab(page, 'Naročila');
    // No booking at all: the tab's own empty state, not the line of a filter without matches.
    await expectEmpty(page, 'bookings-none', 'Še nimate naročil.', 'visual-empty-bookings');
    await page.getByTestId('bookings-none-browse').click();
    await page.getByTestId('tab-page-services').waitFor({ state: 'visible' });

    const account = await accountTab(page);
    await account.getByTestId('tile-reviews').click();
    await expectEmpty(page, 'reviews-screen-empty', 'Ni ocen.', 'visual-empty-reviews');
    await page.goBack();
    await account.getByTestId('tile-wishlist').click();
    await expectEmpty(
      page,
      'wishlist-screen-empty',
      'Ni storitev na seznamu želja.',
      'visual-empty-wishlist',
    );
    await page.getByTestId('wishlist-browse').click();
    await page.getByTestId('tab-page-services').waitFor({ state: 'visible' });
    // count() does not wait, so it relies on the line above: by the time the services tab shows,
    // the wishlist must have been removed, not merely covered.
    await expect(page.getByTestId('wishlist-screen').count()).resolves.toBe(0);
    await page.close();
  });

  test('a search that finds nothing offers every service again', async () => {
    const page = await signedIn(DEMO_EMAIL);
    // The grid must have loaded first, so that the empty result comes from the search and not from
    // a list still on its way.
    await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
    await page.getByTestId('search-input').fill('zzzz');
    await page.getByTestId('search-input').press('Enter');
    await expectEmpty(page, 'services-empty', 'Ni najdenih storitev', 'visual-empty-services');
    await page.getByTestId('services-show-all').click();
    await page.getByTestId('services-grid').waitFor();
    await expectText(page, 'Storitve', { exact: true });
    // The search box must be emptied along with the filter, or the full list would stand under a
    // query it does not match.
    expect(await page.getByTestId('search-input').inputValue()).toBe('');
    await page.close();
  });
});
