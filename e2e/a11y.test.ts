// Accessibility of every screen as a screen reader and a keyboard meet them: an axe-core audit of
// each screen in both languages (no serious or critical finding), and the keyboard around the
// dialogs (focus moves in, Escape closes what the back closes, focus returns).
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { serviceOf } from './bookingRoad';
import { expectText } from './harness';
import { appForThisFile } from './helpers';

/**
 * The tests drive the app through `app` in a real page and pass each screen to `audit`, which
 * returns one text line per finding. The audit tests collect those lines and compare them with an
 * empty array at the end, so one failure lists the findings of several screens together. `audit`
 * also adds to two module-level counters, `found` and `acceptedSeen`, which `afterAll` prints. The
 * later tests check keyboard focus, page titles and tab order against seeded data and Slovenian or
 * English texts.
 */
const app = appForThisFile();

/**
 * A file path, not a module: axe has to run inside the browser page, so `audit` injects this file
 * there as a script.
 */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const BLOCKING = new Set(['serious', 'critical']);

/**
 * The part of axe's result that is read here. `any` holds the checks behind a finding, and their
 * `data` can be null, hence the optional chaining in `colourPair`.
 */
interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/**
 * `why` is also the key under which `acceptedSeen` counts, so two entries with the same text would
 * be counted as one.
 */
interface AcceptedException {
  rule: string;
  why: string;
  matches: (node: AxeNode) => boolean;
}

/**
 * Gives one string per check, such as '#75889e on #ffffff'. A check without colours gives ' on ',
 * which matches no accepted pair.
 */
const colourPair = (node: AxeNode) =>
  node.any.map((check) => `${check.data?.fgColor ?? ''} on ${check.data?.bgColor ?? ''}`);

/** Colours the design's theme table fixes and that miss 4.5 : 1 for small text. Contrast is
 * (L1 + 0.05) / (L2 + 0.05) of the relative luminances L = 0.2126 R + 0.7152 G + 0.0722 B, each
 * channel c/255 linearised as ((c + 0.055) / 1.055)^2.4. Anything else axe finds is fixed. */
const ACCEPTED: readonly AcceptedException[] = [
  {
    rule: 'color-contrast',
    // #75889E: L = 0.2126 · 0.1779 + 0.7152 · 0.2462 + 0.0722 · 0.3419 = 0.2386; white: L = 1.
    // (1 + 0.05) / (0.2386 + 0.05) = 3.64 : 1.
    why: 'the inactive tab label, #75889E on the white bar (3.64 : 1)',
    // `includes` is called on an array, so the whole string must be equal, in lower case and with
    // the text colour first. The same label on another background stays a finding.
    matches: (node) => colourPair(node).includes('#75889e on #ffffff'),
  },
  {
    rule: 'color-contrast',
    // #6B7785: L = 0.2126 · 0.1470 + 0.7152 · 0.1845 + 0.0722 · 0.2346 = 0.1801; #F3F5FA:
    // L = 0.2126 · 0.8963 + 0.7152 · 0.9131 + 0.0722 · 0.9560 = 0.9126.
    // (0.9126 + 0.05) / (0.1801 + 0.05) = 4.18 : 1.
    why: 'small text, #6B7785, straight on the screen background #F3F5FA (4.18 : 1)',
    // On white this grey reaches 1.05 / (0.1801 + 0.05) = 4.56 : 1, above the 4.5 limit, so the
    // exception is tied to the tinted background.
    matches: (node) => colourPair(node).includes('#6b7785 on #f3f5fa'),
  },
  {
    rule: 'color-contrast',
    // #8D99A8: L = 0.2126 · 0.2663 + 0.7152 · 0.3186 + 0.0722 · 0.3916 = 0.3128; white: L = 1.
    // (1 + 0.05) / (0.3128 + 0.05) = 2.89 : 1.
    why: "a field's resting label in the theme's hint style, #8D99A8 on white (2.89 : 1)",
    matches: (node) => colourPair(node).includes('#8d99a8 on #ffffff'),
  },
];

/**
 * Counts elements, not violations: a rule broken by three elements on one screen adds 3. Both maps
 * keep growing over the whole file, across both languages.
 */
const found = new Map<string, number>();
const acceptedSeen = new Map<string, number>();

/**
 * Two entries read like 'color-contrast 2, label 1'. An empty map joins to an empty string, which
 * is falsy, so 'none' is printed.
 */
const tally = (counts: Map<string, number>) =>
  [...counts].map(([what, count]) => `${what} ${count}`).join(', ') || 'none';

afterAll(() => {
  console.log(
    `a11y audit, serious and critical findings by rule: ${tally(found)}; accepted: ${tally(acceptedSeen)}`,
  );
});

/** Waits until the page holds still: two looks at its markup 0.6 s apart agree. */
async function settled(page: Page): Promise<void> {
  // The function returns a promise, which Playwright awaits. Each try takes a new snapshot and
  // compares it 600 ms later; a false answer starts another try, and after 15 s without a match
  // the wait throws.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // Long enough that a fade-in slowed by a busy machine is still seen moving.
        const before = document.body.innerHTML;
        setTimeout(() => resolve(document.body.innerHTML === before), 600);
      }),
    undefined,
    { timeout: 15_000, polling: 50 },
  );
}

/** Waits until the element and everything around it are drawn fully opaque: the sign-in card
 * fades in, and a contrast measured halfway through would be the fade's, not the design's. */
async function fullyShown(page: Page, testId: string): Promise<void> {
  // The function runs in the browser and cannot see this scope's variables, so the test id is
  // handed over as an argument.
  await page.waitForFunction(
    (id) => {
      let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
      // An element that is not in the page yet counts as not shown, so the polling goes on.
      if (!node) return false;
      // Opacity is not inherited as a computed value: a field inside a card at 0.5 still reports
      // 1. The walk therefore goes up through every ancestor to the root and stops at the first
      // one below 1.
      for (; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    },
    testId,
    { timeout: 15_000, polling: 50 },
  );
}

/** The serious and critical findings of axe-core on the page as it is, less the accepted ones,
 * one line each. */
async function audit(page: Page, screen: string): Promise<string[]> {
  await settled(page);
  // The script stays on `window` while the app changes screens within one document, so a later
  // audit of the same page finds it there. A newly loaded document needs it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(() => {
    // What a person cannot see is set aside while axe runs, as it would otherwise take it for
    // what lies in front of the texts and measure no contrast: Paper's portal host, an empty,
    // transparent layer over the whole page that dialogs are drawn into, and the fully
    // transparent copies Paper fades between (a tab's label and icon are drawn twice).
    const all = Array.from(document.querySelectorAll<HTMLElement>('#root div'));
    // A layer must meet every condition: no children, no text, absolutely positioned, transparent,
    // and as large as the window. The 1 px allowance covers fractional sizes. A backdrop with a
    // colour does not match and stays in the audit.
    const layers = all.filter(
      (el) =>
        el.childElementCount === 0 &&
        el.textContent === '' &&
        getComputedStyle(el).position === 'absolute' &&
        getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)' &&
        el.getBoundingClientRect().width >= window.innerWidth - 1 &&
        el.getBoundingClientRect().height >= window.innerHeight - 1,
    );
    // The computed value must be exactly '0'; something at 0.01 is still audited.
    const clear = all.filter((el) => getComputedStyle(el).opacity === '0');
    const setAside = [...layers, ...clear];
    // `visibility` keeps the layout unchanged, so nothing moves while axe measures, and children
    // inherit it unless they set their own.
    for (const el of setAside) el.style.visibility = 'hidden';
    const axe = (window as unknown as { axe: { run: (options: object) => Promise<unknown> } }).axe;
    return axe
      .run({ resultTypes: ['violations'] })
      .then((results) => (results as { violations: unknown }).violations)
      .finally(() => {
        // Runs when axe fails too. The tests go on clicking in the same page, and Playwright would
        // treat elements left hidden as not visible.
        for (const el of setAside) el.style.visibility = '';
      });
  });
  const lines: string[] = [];
  for (const violation of violations as AxeViolation[]) {
    // A null impact becomes an empty string, which is not in the set, so such a violation is
    // skipped like a minor or moderate one.
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    const accepted = ACCEPTED.filter((exception) => exception.rule === violation.id);
    // The filter also counts: an accepted element is added to `acceptedSeen` under the first
    // exception that matches, so it is counted once, and is then dropped.
    const nodes = violation.nodes.filter((node) => {
      const exception = accepted.find((a) => a.matches(node));
      if (exception) acceptedSeen.set(exception.why, (acceptedSeen.get(exception.why) ?? 0) + 1);
      return exception === undefined;
    });
    // When every element was accepted, the rule must not appear in `found` at all, not even with a
    // count of 0.
    if (nodes.length === 0) continue;
    found.set(violation.id, (found.get(violation.id) ?? 0) + nodes.length);
    for (const node of nodes) {
      // For contrast findings the colour pairs are written in the form the `matches` functions
      // compare, so a failure shows exactly which pair was measured.
      const colours = violation.id === 'color-contrast' ? ` (${colourPair(node).join(', ')})` : '';
      lines.push(`${screen}: ${violation.id}${colours} at ${node.target.join(' ')}`);
    }
  }
  return lines;
}

/**
 * Accepts either role, and `first()` keeps Playwright from refusing the click when more than one
 * element matches. The anchored patterns in `LANGUAGES` keep longer names that merely contain the
 * word from matching.
 */
const tab = (page: Page, name: RegExp) =>
  page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first();

const LANGUAGES = [
  { code: 'sl', bookings: /^Naročila$/, account: /^Račun$/ },
  { code: 'en', bookings: /^Bookings$/, account: /^Account$/ },
] as const;

describe.each(LANGUAGES)('in "$code"', (language) => {
  const locale = { app_locale: language.code };
  // A function, so that every test signs in for itself. `locale` is spread last and therefore wins
  // over any `app_locale` in the stored sign-in.
  const signedIn = async () => ({ ...(await app.signedInStorage(DEMO_EMAIL)), ...locale });

  test('sign-in, registration and the password reset', async () => {
    const page = await app.open('/login', { localStorage: locale });
    const findings: string[] = [];
    await page.getByTestId('login-identifier').waitFor();
    await fullyShown(page, 'login-identifier');
    findings.push(...(await audit(page, 'sign-in')));
    // A form sent empty marks its fields.
    await page.getByTestId('login-submit').click();
    // The click returns before the form has necessarily redrawn; without this wait the audit could
    // see the fields unmarked.
    await page.locator('[data-testid="login-identifier"][aria-invalid="true"]').waitFor();
    findings.push(...(await audit(page, 'sign-in with refused fields')));
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-name').waitFor();
    await fullyShown(page, 'register-name');
    findings.push(...(await audit(page, 'registration')));
    await page.getByTestId('register-back-to-login').click();
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forgot-password-email').waitFor();
    await fullyShown(page, 'forgot-password-email');
    findings.push(...(await audit(page, 'password reset')));
    expect(findings).toEqual([]);
    await page.close();
  });

  test("the home shell's tabs, the account's screens and the password dialog", async () => {
    const page = await app.open('/', { localStorage: await signedIn() });
    const findings: string[] = [];
    await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
    findings.push(...(await audit(page, 'services tab')));
    await tab(page, language.bookings).click();
    // The numbers 4023 here and 4016 further down are bookings the demo account must have in the
    // seed; changing them there breaks these tests.
    await page.getByTestId('tab-page-bookings').getByTestId('booking-card-4023').waitFor();
    findings.push(...(await audit(page, 'bookings tab')));
    await page.getByTestId('booking-open-4023').click();
    await page.getByTestId('booking-detail').getByTestId('detail-number').waitFor();
    findings.push(...(await audit(page, 'booking detail')));
    await page.getByTestId('booking-detail').getByTestId('app-bar-back').click();

    await tab(page, language.account).click();
    const account = page.getByTestId('tab-page-account');
    await account.getByTestId('account-name').waitFor();
    findings.push(...(await audit(page, 'account tab')));
    await account.getByTestId('tile-password').click();
    await page.getByTestId('password-dialog').waitFor();
    findings.push(...(await audit(page, 'password dialog')));
    await page.keyboard.press('Escape');
    // The tiles are clicked next, so the dialog must have left the page first.
    await page.getByTestId('password-dialog').waitFor({ state: 'detached' });

    // Each row holds the tile to click, the name used in the findings, and the test id whose
    // appearance means the screen is ready to audit.
    for (const [tile, screen, ready] of [
      ['tile-wishlist', 'wishlist', 'wishlist-image'],
      ['tile-reviews', 'reviews', 'reviews-screen'],
      ['tile-contact', 'contact form', 'contact-email'],
    ] as const) {
      await account.getByTestId(tile).click();
      await page.getByTestId(ready).first().waitFor();
      findings.push(...(await audit(page, screen)));
      await page.goBack();
      await account.waitFor({ state: 'visible' });
    }
    expect(findings).toEqual([]);
    await page.close();
  });

  test('chat threads, a conversation and the notifications', async () => {
    const page = await app.open('/', { localStorage: await signedIn() });
    const findings: string[] = [];
    // The tab settled (its first cards in), so the bubble's tap is not lost to a redraw.
    await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
    await page.getByTestId('open-chats').click();
    await page.getByTestId('chat-thread-1').waitFor({ timeout: 20_000 });
    findings.push(...(await audit(page, 'chat threads')));
    await page.getByTestId('chat-thread-1').click();
    await page.getByTestId('chat-list').waitFor();
    // The palette is opened before the audit so that its buttons are checked together with the
    // conversation.
    await page.getByTestId('chat-emoji-toggle').click();
    await page.getByTestId('chat-emoji-palette').waitFor();
    findings.push(...(await audit(page, 'conversation')));
    // Two steps back: from the conversation to the threads, then to the home shell, where the
    // notifications button is.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('open-notifications').click();
    await page.getByTestId('notification-card').first().waitFor();
    findings.push(...(await audit(page, 'notifications')));
    expect(findings).toEqual([]);
    await page.close();
  });

  test('service details, the booking form and the order review', async () => {
    const service = serviceOf('plain');
    const page = await app.open('/', { localStorage: await signedIn() });
    const findings: string[] = [];
    await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
    // The Slovenian title is typed in the English run too, so the search has to find a service by
    // it whatever the screen's language.
    await page.getByTestId('search-input').fill(service.title.sl);
    await page.getByTestId('search-submit').click();
    await page.getByTestId(`service-open-${service.id}`).click();
    await page.getByTestId('details-book').waitFor({ timeout: 20_000 });
    findings.push(...(await audit(page, 'service details')));
    await page.getByTestId('details-book').click();
    // The test clicks no slot; it waits until the form shows one as checked, so the audit covers a
    // selected slot as well.
    await page.locator('[data-testid^="slot-"][aria-checked="true"]').waitFor({ timeout: 20_000 });
    findings.push(...(await audit(page, 'booking form')));
    await page.getByTestId('address-mode').click();
    await page.getByTestId('street-input').waitFor();
    findings.push(...(await audit(page, 'booking form with an address by hand')));
    // Switches the address mode back, because the street field was never filled in and the booking
    // has to continue from here.
    await page.getByTestId('address-mode').click();
    await page.getByTestId('booking-continue').click();
    await page.getByTestId('cart-screen').waitFor();
    findings.push(...(await audit(page, 'order review')));
    expect(findings).toEqual([]);
    await page.close();
  });
});

/** Where the keyboard's focus is: the test id of the focused element or of the nearest element
 * around it that has one, and the role of the dialog it is in. */
const focus = (page: Page) =>
  page.evaluate(() => {
    // `closest` starts at the element itself, so a focused element with its own test id reports
    // that one. Outside a dialog `dialog` is null.
    const active = document.activeElement;
    return {
      testID: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      dialog:
        active?.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('role') ?? null,
    };
  });

test('tiles carry their figures; the password dialog takes the focus, Escape gives it back', async () => {
  const page = await app.open('/', { localStorage: await app.signedInStorage(DEMO_EMAIL) });
  await tab(page, /^Račun$/).click();
  // The tiles are read with their figures.
  const account = page.getByTestId('tab-page-account');
  await account.getByTestId('tile-wishlist-value').waitFor();
  // Exact names: a tile whose figure is missing from its accessible name gives a count of 0. The 4
  // and the 3 come from the seeded account.
  for (const name of ['Seznam želja storitev 4', 'Moje ocene 3', 'Zamenjaj geslo']) {
    expect(await account.getByRole('button', { name, exact: true }).count()).toBe(1);
  }
  const tile = account.getByTestId('tile-password');
  // Opening the dialog by keyboard from a focused tile gives the focus a definite place to return
  // to, which is checked after Escape.
  await tile.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Menjava gesla' });
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  expect(await focus(page)).toEqual({ testID: 'password-current', dialog: 'dialog' });
  // Its fields are named once, by their labels.
  await expect(dialog.getByRole('textbox', { name: 'Trenutno geslo' }).count()).resolves.toBe(1);

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  expect(await focus(page)).toEqual({ testID: 'tile-password', dialog: null });
  await page.close();
});

test('Escape leaves a progress notice open and closes the alert after it; the pay button gets the focus back', async () => {
  // Must be in place before the pay button is pressed. The delay of 1.5 s keeps the progress
  // notice open long enough to try Escape on it, and the error status then leads to the alert.
  await app.injectFault({
    pattern: '^/api/booking/payment-now$',
    kind: 'status',
    status: 500,
    latencyMs: 1500,
    times: 1,
    body: JSON.stringify({ message: 'Plačilo trenutno ni mogoče.' }),
  });
  const page = await app.open('/?tab=bookings', {
    localStorage: await app.signedInStorage(DEMO_EMAIL),
  });
  const pay = page.getByTestId('tab-page-bookings').getByTestId('booking-pay-4016');
  await pay.waitFor({ timeout: 20_000 });
  await pay.focus();
  await page.keyboard.press('Enter');

  const progress = page.getByTestId('dialog-frame-progress');
  await progress.waitFor();
  expect(await focus(page)).toEqual({ testID: 'dialog-frame-progress', dialog: 'dialog' });
  await page.keyboard.press('Escape');
  // `isVisible` answers at once instead of waiting, so this has to run while the delayed answer is
  // still outstanding.
  expect(await progress.isVisible()).toBe(true);

  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await expectText(page, 'Plačilo trenutno ni mogoče.');
  expect((await focus(page)).dialog).toBe('alertdialog');
  expect(await audit(page, 'alert')).toEqual([]);
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });
  // Two dialogs have followed each other by now; the focus must return to the button that started
  // the payment, not to the closed notice.
  expect(await focus(page)).toEqual({ testID: 'booking-pay-4016', dialog: null });
  await app.clearFaults();
  await page.close();
});

// Each row gives the path, the stored settings, the title and the language. With nothing stored
// the app is expected to start in Slovenian.
test.each([
  ['/login', {}, 'Prijava · DidodiZodoruv', 'sl'],
  ['/login', { app_locale: 'en' }, 'Sign in · DidodiZodoruv', 'en'],
])(
  'at %s with %j the page is titled "%s" and its language is %s',
  async (path, storage, title, lang) => {
    const page = await app.open(path, { localStorage: storage });
    await page.getByTestId('login-identifier').waitFor();
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await page.close();
  },
);

test('the title follows the tab, the screen and a change of language', async () => {
  const page = await app.open('/', { localStorage: await app.signedInStorage(DEMO_EMAIL) });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
  expect(await page.title()).toBe('Storitve · DidodiZodoruv');
  await tab(page, /^Račun$/).click();
  // The title changes some time after the click, so it is waited for rather than read once.
  await page.waitForFunction(() => document.title === 'Račun · DidodiZodoruv');
  // The tabs are named once each, and the one shown is the selected one.
  const selected = (name: string) =>
    page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');
  expect([await selected('Storitve'), await selected('Naročila'), await selected('Račun')]).toEqual(
    ['false', 'false', 'true'],
  );
  await page.getByTestId('tab-page-account').getByTestId('language-chip-en').click();
  await page.waitForFunction(() => document.title === 'Account · DidodiZodoruv');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  await page.getByTestId('tab-page-account').getByTestId('tile-contact').click();
  await page.waitForFunction(() => document.title === 'Contact · DidodiZodoruv');
  await page.goBack();
  await page.waitForFunction(() => document.title === 'Account · DidodiZodoruv');
  await page.close();
});

// The third value is a link to click first, or undefined to stay on the opened screen. The list
// holds the expected stops in tab order, written as test id and quoted label.
test.each([
  [
    'sign-in',
    '/login',
    undefined,
    [
      'login-identifier "E-mail ali uporabniško ime"',
      'login-password "Geslo"',
      'login-password-toggle "Pokaži geslo"',
    ],
  ],
  [
    'registration',
    '/login',
    'login-register',
    [
      'register-name "Ime"',
      'register-email "E-mail"',
      'register-phone "Telefon"',
      'register-password "Geslo"',
      'register-password-toggle "Pokaži geslo"',
    ],
  ],
])(
  'the %s form: a tab stop for each field and the named eye, none for the decorative icons',
  async (_, path, link, expected) => {
    const page = await app.open(path);
    if (link) await page.getByTestId(link).click();
    // Takes the test id from the first expected stop: 'login-identifier "E-mail ali uporabniško
    // ime"' is cut at the first space to 'login-identifier'.
    await page.getByTestId(expected[0].split(' ')[0]).focus();
    const stops: string[] = [];
    // The focused element is recorded before Tab is pressed, so the first entry is the field
    // focused above. An extra stop between the fields shifts the later entries and fails the
    // comparison.
    for (let i = 0; i < expected.length; i++) {
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          // A focused element inside a hidden part can never equal an expected entry, and the
          // start of its markup shows in the failure which one it was.
          if (el.closest('[aria-hidden="true"]')) return `hidden ${el.outerHTML.slice(0, 80)}`;
          const label = el.getAttribute('aria-label');
          return `${el.getAttribute('data-testid') ?? el.tagName}${label ? ` "${label}"` : ''}`;
        }),
      );
      await page.keyboard.press('Tab');
    }
    expect(stops).toEqual(expected);
    await page.close();
  },
);
