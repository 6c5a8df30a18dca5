// The fault matrix: every screen action against every way the backend can fail, each cell checked
// for what a person would see. A row names how to reach the screen, what to type and press, the
// endpoint the action calls and its time limit, and the outcome that is right for each fault.
//
// Cells of one row share a page where they do not disturb each other. The page's clock is
// Playwright's, so a request that hangs is given up by jumping the clock past the limit instead
// of waiting for it; the real waits are checked once per limit in faults.limit20.test.ts and
// faults.limit30.test.ts. A cell's outcome is looked for once the page has had the answer to its
// action, so what the screen still showed from before cannot pass for it.
import type { Page, Request } from 'playwright-core';

import type { App, FaultSpec } from './harness';

/** The faults, in the order each row meets them. */
export const FAULTS = [
  'server error with a message',
  'server error page',
  'not JSON',
  'a list',
  'nulls',
  'texts for numbers and flags',
  'sign-in refused (401)',
  'no answer',
  'dropped connection',
] as const;

export type FaultName = (typeof FAULTS)[number];

/** The message a failing backend puts in its JSON error. */
export const BACKEND_MESSAGE = 'Storitev trenutno ni na voljo.';
/** The message of its 401. */
export const UNAUTHENTICATED = 'Unauthenticated.';

/** The page a failing proxy answers with. */
export const ERROR_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** What the fault control is told for one fault on one endpoint. */
export function faultSpec(fault: FaultName, pattern: string, method?: string): FaultSpec {
  const on = { pattern, method };
  switch (fault) {
    case 'server error with a message':
      return {
        ...on,
        kind: 'status',
        status: 500,
        body: JSON.stringify({ success: false, message: BACKEND_MESSAGE }),
      };
    case 'server error page':
      return {
        ...on,
        kind: 'status',
        status: 500,
        body: ERROR_PAGE,
        contentType: 'text/html; charset=utf-8',
      };
    case 'not JSON':
      return { ...on, kind: 'non-json', status: 200 };
    case 'a list':
      return {
        ...on,
        kind: 'wrong-shape',
        body: JSON.stringify([{ success: true, token: 'abc', message: 'OK' }]),
      };
    case 'nulls':
      return {
        ...on,
        kind: 'wrong-shape',
        body: JSON.stringify({ success: null, message: null, data: null, user: null, token: null }),
      };
    case 'texts for numbers and flags':
      return {
        ...on,
        kind: 'wrong-shape',
        body: JSON.stringify({
          success: 'false',
          status: '200',
          data: { id: '7', balance: '12.50' },
          balance: '12.50',
        }),
      };
    case 'sign-in refused (401)':
      return {
        ...on,
        kind: 'status',
        status: 401,
        body: JSON.stringify({ message: UNAUTHENTICATED }),
      };
    case 'no answer':
      return { ...on, kind: 'hang' };
    case 'dropped connection':
      return { ...on, kind: 'drop' };
  }
}

/** What a right outcome looks like. */
export type Expected =
  /** A snack-bar message with this text; `closes`: the screen closes (a success the backend
   * claimed), so the next cell opens it again. */
  | { snack: string; closes?: boolean }
  /** The sign-in went through: the home shell is shown. */
  | { signedIn: true }
  /** The account tab's notice (or none) once its load has ended. */
  | { notice: 'none' | 'partial' | 'expired' }
  /** The element with this test id shows this text (a screen's own message line, a value it
   * fell back to). `sent`: the answer counts as a success, so what was typed may be gone. */
  | { shows: string; in: string; sent?: true };

/** One outcome for every fault, with some faults told apart. */
export function outcomes(
  all: Expected,
  overrides: Partial<Record<FaultName, Expected>> = {},
): Record<FaultName, Expected> {
  return { ...Object.fromEntries(FAULTS.map((fault) => [fault, all])), ...overrides } as Record<
    FaultName,
    Expected
  >;
}

export interface FaultRow {
  name: string;
  /** The endpoint the action calls, as a fault-control pattern. */
  endpoint: string;
  method?: string;
  /** Faults on other endpoints that stay in place for the whole row. */
  alongside?: FaultSpec[];
  /** The time limit of one request, and how many may hang one after another. */
  limitMs: number;
  hangs: number;
  /** What the page's storage holds before the app starts (a sign-in). */
  storage?: (app: App) => Promise<Record<string, string>>;
  /** Opens the screen in a fresh page (whose clock is installed) and makes it ready. */
  open: (app: App, page: Page) => Promise<void>;
  /** Whether the page still shows the screen, ready for the next cell. */
  isOpen: (page: Page) => Promise<boolean>;
  /** What is typed, by the field's test id. */
  fields: readonly (readonly [testId: string, value: string])[];
  submit: (page: Page) => Promise<void>;
  /** Brings the screen back to a clean state before a cell, with no fault in place (a message
   * left by the cell before would otherwise pass for this cell's). */
  beforeCell?: (app: App, page: Page) => Promise<void>;
  /** Texts that only a success shows; a failure cell must never show one. */
  successTexts: readonly string[];
  /** Texts a busy button shows instead of its label. */
  busyTexts?: readonly string[];
  expected: Record<FaultName, Expected>;
}

/** Fragments of engine and transport error texts that no message may carry. */
const ENGINE_TEXTS = [
  'Unexpected token',
  'Unexpected end',
  'JSON',
  'Failed to fetch',
  'NetworkError',
  'No answer within',
  'TypeError',
  'SyntaxError',
  'undefined',
  'NaN',
  '[object',
];

const SNACK = '[data-testid="snackbar"]';

export interface CellResult {
  row: string;
  fault: FaultName;
  problems: string[];
}

/** Whether an element with this test id is shown (not just still in the page while it leaves). */
export async function isShown(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).filter({ visible: true }).count()) > 0;
}

async function visibleCount(page: Page, selector: string): Promise<number> {
  return page.locator(selector).filter({ visible: true }).count();
}

/** Indicators that the action is still running. A picture still loading is not one: its spinner
 * sits in a part hidden from screen readers. */
function busyIndicators(page: Page): Promise<number> {
  return page.evaluate(() => {
    const busy = document.querySelectorAll('[role="progressbar"], [aria-busy="true"]');
    return Array.from(busy).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
    }).length;
  });
}

/** Waits, on the wall clock, for `check` to hold; false when it never did. */
async function eventually(check: () => Promise<boolean>, timeoutMs = 5000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** An element's text as a person reads it: the icon font's glyphs (private-use characters) left
 * out, and its lines joined. */
function readableText(raw: string): string {
  return raw
    .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join(' ');
}

/** The page's text that a person reads now. */
function bodyText(page: Page): Promise<string> {
  return page
    .locator('body')
    .innerText()
    .catch(() => '');
}

/** The snack-bar goes away by its own timer; the clock is moved past it. */
async function clearSnack(page: Page): Promise<void> {
  if ((await visibleCount(page, SNACK)) === 0) return;
  await page.clock.fastForward(4500);
  await eventually(async () => (await visibleCount(page, SNACK)) === 0);
}

async function snackText(page: Page): Promise<string | undefined> {
  const shown = await eventually(async () => (await visibleCount(page, SNACK)) > 0, 10_000);
  if (!shown) return undefined;
  const lines = (await page.locator(SNACK).filter({ visible: true }).first().innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return lines.slice(1).join(' ') || lines[0];
}

async function noticeText(page: Page): Promise<'none' | 'partial' | 'expired' | 'loading'> {
  const account = page.locator('[data-testid="tab-page-account"]');
  const loaded = await eventually(
    async () => (await account.locator('[data-testid="account-loading"]').count()) === 0,
    10_000,
  );
  if (!loaded) return 'loading';
  const notice = account.locator('[data-testid="account-notice"]');
  if ((await notice.count()) === 0) return 'none';
  const text = await notice.innerText();
  return /potekla|expired/.test(text) ? 'expired' : 'partial';
}

/** The id of the newest logged request: a mark to count from. (The log keeps only its newest
 * entries, so counting all of them would go wrong on a busy page.) */
async function newestRequestId(app: App): Promise<number> {
  return Math.max(0, ...(await app.requests()).map((r) => r.id));
}

/** How many requests the row's endpoint has had since the mark; the pattern is matched, as the
 * fault control matches it, against the path with its query. */
async function endpointRequests(app: App, row: FaultRow, since: number): Promise<number> {
  const pattern = new RegExp(row.endpoint);
  const logged = await app.requests({ method: row.method });
  return logged.filter(
    (r) => r.id > since && pattern.test(r.query ? `${r.path}?${r.query}` : r.path),
  ).length;
}

/** Whether a request of the row's endpoint since the mark carried the customer's token. */
async function endpointWasSigned(app: App, row: FaultRow, since: number): Promise<boolean> {
  const pattern = new RegExp(row.endpoint);
  const logged = await app.requests({ method: row.method });
  return logged.some(
    (r) =>
      r.id > since &&
      pattern.test(r.query ? `${r.path}?${r.query}` : r.path) &&
      r.headers.authorization === 'Bearer ***',
  );
}

/** The requests a cell's action sets off, as the page sees them from the start of the watch on. */
function watchRequests(page: Page, row: FaultRow) {
  const pattern = new RegExp(row.endpoint);
  const toEndpoint = (request: Request) => {
    const { pathname, search } = new URL(request.url());
    const method = row.method === undefined || request.method() === row.method.toUpperCase();
    return method && pattern.test(pathname + search);
  };
  const open = new Set<Request>();
  let endpointAnswered = false;
  const onRequest = (request: Request) => {
    open.add(request);
  };
  const onEnd = (request: Request) => {
    if (!open.delete(request)) return;
    if (toEndpoint(request)) endpointAnswered = true;
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return {
    /** Whether a request to the row's endpoint has had its answer, or has failed, within
     * `timeoutMs`. Until then the screen may still show what it showed before the action, which
     * can pass for the outcome. */
    answered: (timeoutMs: number) => eventually(async () => endpointAnswered, timeoutMs),
    /** Whether, within `timeoutMs`, every request still open is one to the row's endpoint. A jump
     * of the clock past its limit gives up whatever else is open too, and on a busy machine the
     * action's other loads may still be on their way. */
    othersAnswered: (timeoutMs: number) =>
      eventually(async () => [...open].every(toEndpoint), timeoutMs),
    stop() {
      page.off('request', onRequest);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    },
  };
}

type RequestWatch = ReturnType<typeof watchRequests>;

/** Jumps the page's clock past each request that hangs, one after another, once the action's other
 * requests have had their answers. */
async function outwaitHangs(
  app: App,
  page: Page,
  row: FaultRow,
  since: number,
  watch: RequestWatch,
): Promise<void> {
  for (let attempt = 1; attempt <= row.hangs; attempt++) {
    let seen = 0;
    const arrived = await eventually(async () => {
      seen = await endpointRequests(app, row, since);
      return seen >= attempt;
    }, 20_000);
    if (!arrived) {
      throw new Error(
        `${row.name}: request ${attempt} to ${row.endpoint} never came (${seen} came)`,
      );
    }
    if (!(await watch.othersAnswered(20_000))) {
      throw new Error(`${row.name}: requests beside the one to ${row.endpoint} stayed open`);
    }
    await page.clock.fastForward(row.limitMs);
  }
}

/** Runs one cell on a page where the row's screen is open. */
export async function runCell(
  app: App,
  page: Page,
  row: FaultRow,
  fault: FaultName,
): Promise<CellResult> {
  const problems: string[] = [];
  const expected = row.expected[fault];
  await clearSnack(page);
  await app.clearFaults();
  await row.beforeCell?.(app, page);
  // Whatever the page still had in flight lands before the cell counts the endpoint's requests.
  await app.settle(page);
  await app.injectFault([...(row.alongside ?? []), faultSpec(fault, row.endpoint, row.method)]);
  for (const [testId, value] of row.fields) {
    await page.getByTestId(testId).fill(value, { timeout: 5000 });
  }
  const errorsBefore = app.pageErrors(page).length;
  const before = await newestRequestId(app);

  const watch = watchRequests(page, row);
  try {
    await row.submit(page);
    if (fault === 'no answer') await outwaitHangs(app, page, row, before, watch);
    else if (!(await watch.answered(20_000))) problems.push(`no answer from ${row.endpoint} came`);
  } finally {
    watch.stop();
  }

  if ('snack' in expected) {
    const text = await snackText(page);
    if (text === undefined) problems.push('no message was shown');
    else {
      if (text !== expected.snack) problems.push(`message "${text}", not "${expected.snack}"`);
      for (const engine of ENGINE_TEXTS) {
        if (text.includes(engine)) problems.push(`message carries "${engine}"`);
      }
      if (!expected.closes && row.successTexts.some((success) => text.includes(success))) {
        problems.push(`a failure reads as a success: "${text}"`);
      }
    }
  } else if ('signedIn' in expected) {
    const home = await eventually(
      async () => (await page.getByTestId('home-shell').count()) > 0,
      10_000,
    );
    if (!home) problems.push('the home shell did not open');
  } else if ('notice' in expected) {
    const notice = await noticeText(page);
    if (notice !== expected.notice) problems.push(`notice ${notice}, not ${expected.notice}`);
  } else {
    // An empty text is looked for in the element even when, being empty, it takes no room.
    const target = page.getByTestId(expected.in);
    const element = (expected.shows === '' ? target : target.filter({ visible: true })).first();
    let text: string | undefined;
    const found = await eventually(async () => {
      const raw = await element.innerText().catch(() => undefined);
      text = raw === undefined ? undefined : readableText(raw);
      return text === expected.shows;
    }, 10_000);
    if (!found)
      problems.push(`${expected.in} shows "${text ?? '<nothing>'}", not "${expected.shows}"`);
    for (const engine of ENGINE_TEXTS) {
      if (text?.includes(engine)) problems.push(`${expected.in} carries "${engine}"`);
    }
  }

  // A 401 to a request that carried the token says, beside the row's own outcome, that the sign-in
  // has expired, with the way to sign in again (the account tab in its own notice).
  if (fault === 'sign-in refused (401)' && (await endpointWasSigned(app, row, before))) {
    const told = page
      .getByTestId('session-expired')
      .or(page.getByTestId('account-notice'))
      .filter({ visible: true });
    if (!(await eventually(async () => (await told.count()) > 0, 10_000))) {
      problems.push('the expired sign-in was not told');
    }
  }

  // The action is over: nothing may still look busy once its limit (and 5 s more) has passed.
  await page.clock.fastForward(5000);
  const idle = await eventually(async () => {
    if ((await busyIndicators(page)) > 0) return false;
    const text = await bodyText(page);
    return !(row.busyTexts ?? []).some((busy) => text.includes(busy));
  });
  if (!idle) problems.push('still busy after the time limit');

  const staysOnScreen = !('signedIn' in expected) && !('closes' in expected && expected.closes);
  const keepsFields = staysOnScreen && !('sent' in expected && expected.sent);
  if (!staysOnScreen && 'closes' in expected) {
    if (!(await eventually(async () => !(await row.isOpen(page))))) {
      problems.push('the screen did not close after its success');
    }
  }
  if (keepsFields) {
    for (const [testId, value] of row.fields) {
      const now = await page
        .getByTestId(testId)
        .inputValue({ timeout: 2000 })
        .catch(() => '<gone>');
      if (now !== value) problems.push(`${testId} holds "${now}", not what was typed`);
    }
  }

  const errors = app.pageErrors(page).slice(errorsBefore);
  if (errors.length > 0) problems.push(`page errors: ${errors.map((e) => e.message).join('; ')}`);
  const rejections = await page.evaluate(
    () => (window as unknown as { __rejections?: string[] }).__rejections ?? [],
  );
  if (rejections.length > 0) problems.push(`unhandled rejections: ${rejections.join('; ')}`);
  return { row: row.name, fault, problems };
}

/** Runs every cell of a row, opening its screen again after a cell that closed it or left it. */
export async function runRow(app: App, row: FaultRow): Promise<CellResult[]> {
  const results: CellResult[] = [];
  let page: Page | undefined;
  let afterRefusedSignIn = false;
  for (const fault of FAULTS) {
    // A refused sign-in stays told until the customer signs in again: the next cell starts on a
    // page of its own, so that it meets a sign-in that holds.
    if (!page || afterRefusedSignIn || !(await row.isOpen(page))) {
      await page?.close();
      page = await app.newPage({ localStorage: await row.storage?.(app) });
      await page.clock.install();
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __rejections: string[] }).__rejections = seen;
        window.addEventListener('unhandledrejection', (event) => {
          seen.push(String((event as PromiseRejectionEvent).reason));
        });
      });
      await app.clearFaults();
      await row.open(app, page);
    }

    const started = Date.now();
    results.push(await runCell(app, page, row, fault));
    afterRefusedSignIn = fault === 'sign-in refused (401)';
    if (process.env.FAULT_MATRIX_TRACE) {
      console.log(`${row.name} / ${fault}: ${Date.now() - started} ms`, results.at(-1)!.problems);
    }
  }
  await page?.close();
  await app.clearFaults();
  return results;
}

/** One test per row, named as the row: it prints the row's tally and fails with every cell that
 * went wrong. */
export function testRows(app: App, rows: readonly FaultRow[]): void {
  test.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const results = await runRow(app, row);
    console.log(tally(row.name, results));
    expect(report(results)).toEqual([]);
  });
}

/** One line per cell that went wrong, for the test's failure message. */
export function report(results: readonly CellResult[]): string[] {
  return results
    .filter((result) => result.problems.length > 0)
    .map((result) => `${result.row} / ${result.fault}: ${result.problems.join('; ')}`);
}

/** The count of cells run and right, written where the test summary shows it. */
export function tally(name: string, results: readonly CellResult[]): string {
  const right = results.filter((result) => result.problems.length === 0).length;
  return `fault matrix, ${name}: ${results.length} cells run, ${right} right`;
}
