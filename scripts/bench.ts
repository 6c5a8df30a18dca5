// `npm run bench`: the web build's start-up figures. Builds the export when it is older than its
// sources, starts the stand-in backend and headless Chromium as the browser tests do, and prints:
//   - the bundle: gzip of the first-load JavaScript, of all JavaScript and of the fonts, with their
//     budgets; beside them the size of each phone's release bundle (Hermes bytecode, exported
//     anew when older than its sources);
//   - the start-up requests: how many the browser sent until the first service card showed, and
//     the bytes they transferred;
//   - the time from navigation start to the first visible service card, for a signed-in customer
//     with 100 ms added to every API answer: the app against a hand-written page that sends the
//     same requests and draws one card (devserver/benchPage.html), alternating, median of five
//     each, at full speed and with the CPU slowed down four times;
//   - under the slow-down, the app's first contentful paint, largest contentful paint and total
//     blocking time (long tasks from the first paint to 3 s after the first card), medians;
//   - the longest main-thread task while the tabs and the filter chips switch, 20 cards shown,
//     under the same slow-down.
// Every browser context is fresh, so each run starts with an empty cache.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { exportIsFresh } from '../e2e/globalSetup';
import { DEFAULT_VIEWPORT, startApp, type App } from '../e2e/harness';
import { BUDGETS, measureBundle } from './bundleFigures';
import { currentPhoneBundles } from './export-phone';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

const API_LATENCY_MS = 100;
const RUNS = 5;
const SLOWDOWN = 4;
/** The app's time to the first card against the page's, by CPU slow-down. */
const RATIO_TARGETS: Record<number, number> = { 1: 2.0, [SLOWDOWN]: 3.0 };
/** Paint and blocking targets under the slow-down, in ms. */
const PAINT_TARGETS = { fcp: 400, lcp: 1200, tbt: 200 };
/** What may go over the network before the first card. */
const START_TARGETS = { requests: 15, bytes: 400 * 1024 };
/** How long after the first card the blocking time is still counted. */
const TBT_WINDOW_MS = 3000;
const LONG_TASK_MS = 50;
const CARDS_SHOWN = 20;
/** How many times the tab-switch steps go round. */
const ROUNDS = 3;
const WAIT_MS = 60_000;
/** How long the network and the page's tree stay still before a step counts as done. */
const QUIET_MS = 400;

const APP_PATH = '/';
const PAGE_PATH = '/__dev/bench/first-card';
const CARD = '[data-testid^="service-card-"]';

type Target = 'app' | 'page';

interface FirstCard {
  /** Navigation start to the first painted frame with a visible card. */
  ms: number;
  requests: number;
  bytes: number;
  /** The API requests the stand-in received before the card showed, in order. */
  api: string[];
  byKind: Traffic['byKind'];
  /** First and largest contentful paint, from navigation start (the app's runs under the
   * slow-down only; 0 elsewhere). */
  fcp: number;
  lcp: number;
  /** The long tasks' time over 50 ms each, from the first paint to TBT_WINDOW_MS after the card. */
  tbt: number;
}

interface TaskSpan {
  start: number;
  duration: number;
}

// The page's side, as source text so that it reaches the browser as written. It seeds the
// sign-in, notes when a card is first painted, keeps the long tasks and the time of the last
// change to the page's tree.
function pageProbe(origin: string, storage: Record<string, string>): string {
  return `(() => {
    if (location.origin === ${JSON.stringify(origin)}) {
      const entries = ${JSON.stringify(storage)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    }
    const bench = (window.__bench = { firstCardAt: 0, lastChangeAt: 0, longTasks: [], lcp: 0 });
    const cardShown = () =>
      Array.from(document.querySelectorAll(${JSON.stringify(CARD)})).some((card) =>
        card.checkVisibility(),
      );
    const firstCard = new MutationObserver(() => {
      if (!cardShown()) return;
      firstCard.disconnect();
      // After the frame that shows it has been painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (bench.firstCardAt = performance.now());
        channel.port2.postMessage(null);
      });
    });
    firstCard.observe(document, { childList: true, subtree: true });
    new MutationObserver(() => (bench.lastChangeAt = performance.now())).observe(document, {
      childList: true,
      subtree: true,
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })();`;
}

interface Traffic {
  requests: number;
  bytes: number;
  /** The same, by what was fetched: the API, scripts, fonts, images, the page. */
  byKind: Record<string, { requests: number; bytes: number }>;
}

function kindOf(url: string, type: string | undefined): string {
  if (new URL(url).pathname.startsWith('/api/')) return 'API';
  if (type === 'Script' || type === 'Font' || type === 'Image' || type === 'Document') {
    return type.toLowerCase();
  }
  return 'other';
}

/** What Chromium reports of a page's requests: when each started, whether it is done, its bytes. */
class NetworkWatch {
  private readonly started = new Map<string, number>();
  private readonly kinds = new Map<string, string>();
  private readonly transferred = new Map<string, number>();
  private readonly open = new Set<string>();
  private lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!/^https?:/.test(event.request.url)) return;
      this.lastActivity = Date.now();
      if (this.started.has(event.requestId)) return;
      this.started.set(event.requestId, event.wallTime * 1000);
      this.kinds.set(event.requestId, kindOf(event.request.url, event.type));
      this.open.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      this.lastActivity = Date.now();
      this.transferred.set(event.requestId, event.encodedDataLength);
      this.open.delete(event.requestId);
    });
    cdp.on('Network.loadingFailed', (event) => {
      this.lastActivity = Date.now();
      this.open.delete(event.requestId);
    });
  }

  /** The requests started by `epochMs` and the bytes they transferred, once they have ended. */
  async startedBy(epochMs: number): Promise<Traffic> {
    const ids = [...this.started].filter(([, at]) => at <= epochMs).map(([id]) => id);
    await until(() => ids.every((id) => !this.open.has(id)), 'the start-up requests to end');
    const byKind: Traffic['byKind'] = {};
    for (const id of ids) {
      const kind = (byKind[this.kinds.get(id) ?? 'other'] ??= { requests: 0, bytes: 0 });
      kind.requests++;
      kind.bytes += this.transferred.get(id) ?? 0;
    }
    const bytes = ids.reduce((sum, id) => sum + (this.transferred.get(id) ?? 0), 0);
    return { requests: ids.length, bytes, byKind };
  }

  /** Resolves once no request has been open or started for `ms`. */
  async quiet(ms: number): Promise<void> {
    await until(
      () => this.open.size === 0 && Date.now() - this.lastActivity >= ms,
      'the network to go quiet',
    );
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

interface Session {
  context: BrowserContext;
  page: Page;
  network: NetworkWatch;
}

/** A fresh, signed-in browser context on a fresh stand-in, with the API slowed down and the CPU
 * slowed down `slowdown` times; the page has not gone anywhere yet. */
async function openSession(app: App, slowdown: number): Promise<Session> {
  await app.reset();
  await app.injectFault({ pattern: '/api/', latencyMs: API_LATENCY_MS });
  const storage = await app.signedInStorage(DEMO_EMAIL);
  const context = await app.browser.newContext({
    viewport: DEFAULT_VIEWPORT,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: pageProbe(app.url, storage) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = new NetworkWatch(cdp);
    await cdp.send('Network.enable');
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return { context, page, network };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function timeFirstCard(app: App, target: Target, slowdown: number): Promise<FirstCard> {
  const { context, page, network } = await openSession(app, slowdown);
  try {
    await page.goto(app.url + (target === 'app' ? APP_PATH : PAGE_PATH), { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench.firstCardAt > 0', undefined, {
      timeout: WAIT_MS,
      polling: 50,
    });
    const { at, origin } = (await page.evaluate(
      '({ at: window.__bench.firstCardAt, origin: performance.timeOrigin })',
    )) as { at: number; origin: number };
    const shownAt = origin + at;
    const { requests, bytes, byKind } = await network.startedBy(shownAt);
    const api = (await app.requests())
      .filter((request) => Date.parse(request.at) <= shownAt)
      .map((request) => `${request.path}${request.query ? `?${request.query}` : ''}`);
    if (target === 'page' || slowdown === 1)
      return { ms: at, requests, bytes, api, byKind, fcp: 0, lcp: 0, tbt: 0 };
    // The blocking time's window runs on past the card.
    await page.waitForFunction(`performance.now() >= ${at + TBT_WINDOW_MS}`, undefined, {
      timeout: WAIT_MS,
      polling: 100,
    });
    const paints = (await page.evaluate(`({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: window.__bench.lcp,
      tasks: window.__bench.longTasks,
    })`)) as { fcp: number; lcp: number; tasks: TaskSpan[] };
    const tbt = paints.tasks
      .filter((task) => task.start >= paints.fcp && task.start <= at + TBT_WINDOW_MS)
      .reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0);
    return { ms: at, requests, bytes, api, byKind, fcp: paints.fcp, lcp: paints.lcp, tbt };
  } finally {
    await context.close();
  }
}

/** Waits until the page's tree and the network have both been still for QUIET_MS. */
async function settle(page: Page, network: NetworkWatch): Promise<void> {
  for (;;) {
    await network.quiet(QUIET_MS);
    const still = (await page.evaluate(
      `performance.now() - window.__bench.lastChangeAt >= ${QUIET_MS}`,
    )) as boolean;
    if (still) return;
    await page.waitForTimeout(QUIET_MS / 4);
  }
}

interface StepTasks {
  step: string;
  longest: number;
  overLimit: number;
}

/** Where `target` is once it holds still over two frames: a list that draws a few cards a frame
 * may still push it down, and a click at a stale place would press whatever is there now. */
async function steadyBox(page: Page, target: Locator) {
  // A chip the list has pushed below the window is brought into it, as a finger would scroll.
  await target.scrollIntoViewIfNeeded();
  let last = await target.boundingBox();
  for (let attempt = 0; attempt < 50; attempt++) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const now = await target.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  return last;
}

/** Switches the tabs and the filter chips a few times round under the slow-down and gives the
 * longest main-thread task of each step. */
async function tabSwitchTasks(app: App): Promise<StepTasks[]> {
  const { context, page, network } = await openSession(app, SLOWDOWN);
  try {
    await page.goto(app.url + APP_PATH, { waitUntil: 'commit' });
    await page.waitForFunction(
      `document.querySelectorAll(${JSON.stringify(CARD)}).length >= ${CARDS_SHOWN}`,
      undefined,
      { timeout: WAIT_MS, polling: 100 },
    );
    await settle(page, network);

    const tab = (label: string) =>
      page
        .getByRole('tab', { name: new RegExp(label) })
        .or(page.getByRole('button', { name: new RegExp(label) }))
        .first();
    const bookingsFilter = (index: number) =>
      page.locator('[data-testid^="bookings-filter-"]').nth(index);
    const round: [string, () => Locator][] = [
      ['SOS chip', () => page.getByTestId('chip-sos')],
      ['all-services chip', () => page.getByTestId('chip-all')],
      ['to the bookings tab', () => tab('Naročila')],
      ['a bookings filter', () => bookingsFilter(1)],
      ['the "all" bookings filter', () => bookingsFilter(0)],
      ['to the account tab', () => tab('Račun')],
      ['back to the services tab', () => tab('Storitve')],
    ];

    const results = new Map<string, StepTasks>();
    for (let turn = 0; turn < ROUNDS; turn++) {
      for (const [step, target] of round) {
        // Found before the step starts: finding an element by its role is itself a long task
        // in the page. The press is then a plain mouse click.
        const box = await steadyBox(page, target());
        if (!box) throw new Error(`Nothing to press for "${step}".`);
        const from = (await page.evaluate('performance.now()')) as number;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await settle(page, network);
        const tasks = (await page.evaluate('window.__bench.longTasks')) as TaskSpan[];
        const seen = results.get(step) ?? { step, longest: 0, overLimit: 0 };
        for (const task of tasks.filter((each) => each.start >= from)) {
          seen.longest = Math.max(seen.longest, task.duration);
          if (task.duration > LONG_TASK_MS) seen.overLimit++;
        }
        results.set(step, seen);
      }
    }
    return [...results.values()];
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ensureExport(): void {
  if (exportIsFresh(ROOT)) return;
  console.log('bench: building the web export (npm run build:web)');
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0 || !exportIsFresh(ROOT)) {
    throw new Error(`The web export failed (npm run build:web exited with ${result.status}).`);
  }
}

function printBundle(): void {
  const figures = measureBundle(DIST);
  const first = figures.firstLoadJs.gzipBytes;
  const fonts = figures.fonts.gzipBytes;
  console.log('\nBundle (gzip)');
  console.log(
    `  first-load JS  ${kb(first)} in ${figures.firstLoadJs.files.length} file(s); ` +
      `budget ${kb(BUDGETS.firstLoadJsGzip)}: ${verdict(first <= BUDGETS.firstLoadJsGzip)}`,
  );
  console.log(`  all JS         ${kb(figures.allJs.gzipBytes)} in ${figures.allJs.files} file(s)`);
  console.log(
    `  fonts          ${kb(fonts)} in ${figures.fonts.files.length} file(s); ` +
      `budget ${kb(BUDGETS.fontsGzip)}: ${verdict(fonts <= BUDGETS.fontsGzip)}`,
  );
  console.log('\nPhone bundles (Hermes bytecode, release)');
  for (const bundle of currentPhoneBundles()) {
    console.log(
      `  ${bundle.platform.padEnd(13)}  ${kb(bundle.bytes)}, ${kb(bundle.gzipBytes)} gzip`,
    );
  }
}

async function printFirstCard(app: App): Promise<void> {
  const rows: [number, number, number][] = [];
  let paints: Pick<FirstCard, 'fcp' | 'lcp' | 'tbt'> | undefined;
  for (const slowdown of [1, SLOWDOWN]) {
    const runs: Record<Target, FirstCard[]> = { app: [], page: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const target of ['app', 'page'] as const) {
        runs[target].push(await timeFirstCard(app, target, slowdown));
      }
    }
    if (slowdown === 1) {
      const typical = runs.app.find((run) => run.ms === median(runs.app.map((r) => r.ms)))!;
      console.log('\nStart-up requests until the first service card (the median app run, CPU 1×)');
      console.log(
        `  ${typical.requests} requests, target ≤ ${START_TARGETS.requests}: ` +
          `${verdict(typical.requests <= START_TARGETS.requests)}`,
      );
      console.log(
        `  ${kb(typical.bytes)} transferred, target ≤ ${kb(START_TARGETS.bytes)}: ` +
          `${verdict(typical.bytes <= START_TARGETS.bytes)}`,
      );
      const kinds = Object.entries(typical.byKind).map(
        ([kind, { requests, bytes }]) => `${kind} ${requests} (${kb(bytes)})`,
      );
      console.log(`  by kind: ${kinds.join(', ')}`);
      console.log(`  ${typical.api.length} of them to the API, as the stand-in received them:`);
      for (const line of typical.api) console.log(`    ${line}`);
      const page = runs.page[0];
      console.log(`  the hand-written page: ${page.requests} requests, ${kb(page.bytes)}`);
    }
    if (slowdown === SLOWDOWN) {
      paints = {
        fcp: median(runs.app.map((run) => run.fcp)),
        lcp: median(runs.app.map((run) => run.lcp)),
        tbt: median(runs.app.map((run) => run.tbt)),
      };
    }
    const appMs = median(runs.app.map((run) => run.ms));
    const pageMs = median(runs.page.map((run) => run.ms));
    rows.push([slowdown, appMs, pageMs]);
    for (const target of ['app', 'page'] as const) {
      const each = runs[target].map((run) => Math.round(run.ms)).join(', ');
      console.log(`  (CPU ${slowdown}×, ${target} runs: ${each} ms)`);
    }
  }
  console.log(
    `\nTime to the first service card (${API_LATENCY_MS} ms on every API answer, median of ${RUNS})`,
  );
  for (const [slowdown, appMs, pageMs] of rows) {
    const ratio = appMs / pageMs;
    const target = RATIO_TARGETS[slowdown];
    console.log(
      `  CPU ${slowdown}×  app ${ms(appMs)}, page ${ms(pageMs)}, ratio ${ratio.toFixed(2)}, ` +
        `target ≤ ${target.toFixed(1)}: ${verdict(ratio <= target)}`,
    );
  }
  if (!paints) return;
  console.log(`\nThe app's paints (CPU ${SLOWDOWN}×, median of ${RUNS})`);
  const paintRows: [string, number, number][] = [
    ['first contentful paint', paints.fcp, PAINT_TARGETS.fcp],
    ['largest contentful paint', paints.lcp, PAINT_TARGETS.lcp],
    [
      `total blocking time (to ${TBT_WINDOW_MS / 1000} s after the card)`,
      paints.tbt,
      PAINT_TARGETS.tbt,
    ],
  ];
  for (const [name, value, target] of paintRows) {
    console.log(`  ${name} ${ms(value)}, target ≤ ${ms(target)}: ${verdict(value <= target)}`);
  }
}

async function printTabSwitches(app: App): Promise<void> {
  const steps = await tabSwitchTasks(app);
  const longest = Math.max(...steps.map((step) => step.longest));
  const over = steps.reduce((sum, step) => sum + step.overLimit, 0);
  console.log(
    `\nTab switches and filter chips (CPU ${SLOWDOWN}×, ${CARDS_SHOWN} cards shown, ${ROUNDS} times round)`,
  );
  console.log(
    `  longest main-thread task ${longest > 0 ? ms(longest) : `none over ${LONG_TASK_MS} ms`}` +
      `, ${over} task(s) over ${LONG_TASK_MS} ms; target none: ${verdict(over === 0)}`,
  );
  for (const step of steps) {
    console.log(
      `    ${step.step}: ${step.longest > 0 ? `longest ${ms(step.longest)}, ${step.overLimit} over` : 'none over'}`,
    );
  }
}

async function main(): Promise<void> {
  ensureExport();
  printBundle();
  const app = await startApp();
  const stop = () => void app.stop().finally(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await printFirstCard(app);
    await printTabSwitches(app);
  } finally {
    await app.stop();
    process.removeListener('SIGINT', stop);
    process.removeListener('SIGTERM', stop);
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
