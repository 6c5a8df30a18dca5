// Browser-test harness: one stand-in backend (a child process serving the web export and the API on
// one loopback origin) and one headless Chromium per test file.
//
//   const app = await startApp();
//   afterAll(() => app.stop());
//   const page = await app.open('/login');
//   await expectText(page, 'Prijava');
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';
import type { FaultSpec } from '../devserver/faults';
import type { LoggedRequest } from '../devserver/requestLog';
import { requireChromium } from './chromium';

export type { FaultSpec, LoggedRequest };

const REPO_ROOT = path.resolve(__dirname, '..');
const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');
const STARTUP_TIMEOUT_MS = 30_000;
const WAIT_TIMEOUT_MS = 10_000;
// Addresses the harness itself fetches from a page to mark a point in the request log. The
// stand-in answers them 404; `requests()` never shows them.
const MARKER_PATH = '/api/__e2e-marker/';
export const DEFAULT_VIEWPORT = { width: 430, height: 932 };

export interface NewPageOptions {
  /** Written into the origin's localStorage before any of the app's scripts run (once per page;
   * a reload keeps what the app itself stored). */
  localStorage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** Keeps the browser's HTTP cache, which the refusal of requests to other hosts turns off:
   * such requests are then only recorded in `externalRequests`, not refused. */
  httpCache?: boolean;
  /** Lets the app's service worker run (every other page blocks it, so each starts afresh). */
  serviceWorkers?: boolean;
}

export interface MintedToken {
  token: string;
  user: Record<string, unknown> & { id: number; email: string; type: string };
}

export interface RequestFilter {
  path?: string | RegExp;
  method?: string;
}

export interface App {
  /** The origin of the app and its API, e.g. http://127.0.0.1:41234. */
  url: string;
  browser: Browser;
  newPage(options?: NewPageOptions): Promise<Page>;
  /** A second tab beside `page`: the same browser context, so the same origin storage. */
  newTab(page: Page): Promise<Page>;
  /** Goes to `pathname` in `page`, or in a fresh page made with `options`. */
  open(pathname: string, options?: NewPageOptions & { page?: Page }): Promise<Page>;
  mintToken(email: string): Promise<MintedToken>;
  /** localStorage as the app's sign-in leaves it for this account (token keys, role, user). */
  signedInStorage(email: string): Promise<Record<string, string>>;
  injectFault(fault: FaultSpec | FaultSpec[]): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  /** Waits until the log holds at least `count` requests that match `filter`, and gives them. */
  waitForRequests(filter: RequestFilter, count: number): Promise<LoggedRequest[]>;
  /**
   * Resolves once everything `page` had started to send is in the request log: a marker request
   * fetched from the page, queued behind whatever the app's scripts had already sent, has reached
   * the stand-in, and every request the page still had open by then has been answered. An action
   * whose handler would send has sent by then, so reading the log after this proves what it did
   * not send, without guessing a time.
   */
  settle(page: Page): Promise<void>;
  clearRequests(): Promise<void>;
  /** Uncaught errors of a page's scripts, in order. */
  pageErrors(page: Page): Error[];
  /** Requests the app tried to send off this machine; they are refused (unless the page keeps
   * its HTTP cache). */
  externalRequests: string[];
  screenshot(name: string, page?: Page): Promise<string>;
  stop(): Promise<void>;
}

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function startDevserver(distDir?: string): Promise<{ child: ChildProcess; url: string }> {
  const dist = distDir ? ['--dist', distDir] : [];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('devserver', 'main.ts'), '--port', '0', ...dist],
    { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, PORT: '' } },
  );
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    let stdout = '';
    const fail = (why: string) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`The stand-in backend did not start: ${why}\n${stderr}`));
    };
    const timer = setTimeout(() => fail('no LISTENING line in time'), STARTUP_TIMEOUT_MS);
    child.once('exit', (code) => fail(`it exited with code ${code}`));
    child.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = /^DEVSERVER LISTENING (http:\/\/127\.0\.0\.1:\d+)$/m.exec(stdout);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      resolve({ child, url: match[1] });
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** `work`, or an error with `message` when it takes longer than the harness waits for anything. */
async function within<T>(work: Promise<T>, message: () => string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message())), WAIT_TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

/** `distDir`: the web export to serve, dist/ unless told. */
export async function startApp(options: { distDir?: string } = {}): Promise<App> {
  // Fail before starting anything when the browser is missing.
  const executablePath = requireChromium();
  const { child, url } = await startDevserver(options.distDir);
  // A test file that dies without stop() must not leave its server behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  } catch (error) {
    await stopChild(child);
    throw error;
  }

  const contexts: BrowserContext[] = [];
  const errors = new WeakMap<Page, Error[]>();
  const openRequests = new WeakMap<Page, Set<Request>>();
  let markers = 0;
  const externalRequests: string[] = [];
  let lastPage: Page | undefined;

  async function control<T>(method: string, pathname: string, body?: unknown): Promise<T> {
    const res = await fetch(url + pathname, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${pathname} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** Keeps a page's uncaught errors and open requests, for `pageErrors` and `settle`. */
  const track = (page: Page): Page => {
    const pageErrors: Error[] = [];
    errors.set(page, pageErrors);
    page.on('pageerror', (error) => pageErrors.push(error));
    const open = new Set<Request>();
    openRequests.set(page, open);
    page.on('request', (request) => open.add(request));
    page.on('requestfinished', (request) => open.delete(request));
    page.on('requestfailed', (request) => open.delete(request));
    lastPage = page;
    return page;
  };

  const app: App = {
    url,
    browser,
    externalRequests,

    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? DEFAULT_VIEWPORT,
        baseURL: url,
        serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
      });
      contexts.push(context);
      if (options.httpCache) {
        context.on('request', (request) => {
          if (!isLoopback(request.url())) externalRequests.push(request.url());
        });
      } else {
        await context.route(
          (target) => !isLoopback(target.toString()),
          (route) => {
            externalRequests.push(route.request().url());
            return route.abort('blockedbyclient');
          },
        );
      }
      if (options.localStorage) {
        await context.addInitScript(
          ([origin, entries]) => {
            if (window.location.origin !== origin) return;
            if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
            for (const [key, value] of Object.entries(entries)) {
              window.localStorage.setItem(key, value);
            }
            window.sessionStorage.setItem('__e2e_seeded', '1');
          },
          [url, options.localStorage] as const,
        );
      }
      return track(await context.newPage());
    },

    async newTab(page) {
      return track(await page.context().newPage());
    },

    async open(pathname, options = {}) {
      const page = options.page ?? (await app.newPage(options));
      await page.goto(url + pathname, { waitUntil: 'load' });
      lastPage = page;
      return page;
    },

    mintToken: (email) => control<MintedToken>('POST', '/__dev/tokens', { email }),

    async signedInStorage(email) {
      const { token, user } = await app.mintToken(email);
      return {
        token,
        access_token: token,
        auth_token: token,
        bearer_token: token,
        role: String(user.type ?? 'customer'),
        user: JSON.stringify(user),
      };
    },

    async injectFault(fault) {
      await control('POST', '/__dev/faults', Array.isArray(fault) ? fault : [fault]);
    },

    async clearFaults() {
      await control('DELETE', '/__dev/faults');
    },

    async reset() {
      await control('POST', '/__dev/reset');
    },

    async requests(filter = {}) {
      const { requests } = await control<{ requests: LoggedRequest[] }>('GET', '/__dev/requests');
      return requests.filter(
        (r) =>
          !r.path.startsWith(MARKER_PATH) &&
          (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
          (filter.path === undefined ||
            (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
      );
    },

    async waitForRequests(filter, count) {
      const deadline = Date.now() + WAIT_TIMEOUT_MS;
      for (;;) {
        const found = await app.requests(filter);
        if (found.length >= count) return found;
        if (Date.now() > deadline) {
          throw new Error(
            `${found.length} of ${count} requests (${filter.method ?? 'any'} ${filter.path ?? 'any path'}) came`,
          );
        }
        await sleep(50);
      }
    },

    async settle(page) {
      const marker = `${MARKER_PATH}${++markers}`;
      // The page runs this after the tasks already queued, so every request the app's handlers
      // started is known to Playwright by the time the marker's answer is back.
      await page.evaluate(
        (address) => fetch(address, { cache: 'no-store' }).then(() => null),
        marker,
      );
      // A request the page started before the marker may still be on another connection; once
      // it is answered the stand-in has logged it.
      const open = [...(openRequests.get(page) ?? [])];
      await within(
        Promise.all(open.map((request) => request.response().catch(() => null))),
        () => `Still unanswered: ${open.map((r) => r.url()).join(', ')}`,
      );
      const { requests } = await control<{ requests: LoggedRequest[] }>('GET', '/__dev/requests');
      if (!requests.some((r) => r.path === marker)) {
        throw new Error(`The marker ${marker} is not in the request log.`);
      }
    },

    async clearRequests() {
      await control('DELETE', '/__dev/requests');
    },

    pageErrors: (page) => errors.get(page) ?? [],

    async screenshot(name, page = lastPage) {
      if (!page) throw new Error('No page to take a screenshot of.');
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      // The app animates on script timers, which `animations: 'disabled'` does not stop: a shot is
      // kept once two in a row agree, or the last one when the page never holds still.
      const take = () => page.screenshot({ fullPage: true, animations: 'disabled' });
      let shot = await take();
      for (const deadline = Date.now() + 3000; Date.now() < deadline;) {
        const next = await take();
        if (next.equals(shot)) break;
        shot = next;
      }
      writeFileSync(file, shot);
      return file;
    },

    async stop() {
      for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await stopChild(child);
      process.removeListener('exit', killOnExit);
    },
  };
  return app;
}

/** Waits until `text` is visible on the page (a part of an element's text unless `exact`). */
export async function expectText(
  page: Page,
  text: string | RegExp,
  options: { timeout?: number; exact?: boolean } = {},
): Promise<void> {
  // Kept-alive tabs hold hidden copies of some texts: only a visible one counts.
  const locator = page
    .getByText(text, { exact: options.exact ?? false })
    .filter({ visible: true })
    .first();
  try {
    await locator.waitFor({ state: 'visible', timeout: options.timeout ?? 15_000 });
  } catch {
    const shown = (
      await page
        .locator('body')
        .innerText()
        .catch(() => '')
    ).slice(0, 2000);
    throw new Error(`Text ${String(text)} did not appear. The page shows:\n${shown}`);
  }
}

/** Waits until no element shows `text` (it may never have been there). */
export async function expectNoText(
  page: Page,
  text: string | RegExp,
  options: { timeout?: number; exact?: boolean } = {},
): Promise<void> {
  const locator = page.getByText(text, { exact: options.exact ?? false });
  await locator.first().waitFor({ state: 'hidden', timeout: options.timeout ?? 15_000 });
}
