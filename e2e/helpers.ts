// What the browser test files share: their app's life cycle, the steps and waits a person's
// sign-in goes through, and the proof that an action sent nothing.
import type { Page } from 'playwright-core';

import { startApp, type App, type RequestFilter } from './harness';

/** One app for the test file, started before its first test and stopped after its last; the
 * stand-in backend's data is reset before each test. The object is filled in when it starts. */
export function appForThisFile(options?: Parameters<typeof startApp>[0]): App {
  const app = {} as App;
  beforeAll(async () => {
    Object.assign(app, await startApp(options));
  });
  afterAll(() => app.stop?.());
  beforeEach(async () => {
    await app.reset();
  });
  return app;
}

/** The path the page shows now. */
export const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

/** Fills the sign-in form and sends it. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Fails when the request log holds a request matching `filter` once everything `page` had
 * started to send has reached the stand-in. */
export async function expectNothingSent(app: App, page: Page, filter: RequestFilter) {
  await app.settle(page);
  expect(await app.requests(filter)).toEqual([]);
}

/** Waits until the home shell is shown, where a sign-in or a registration lands. */
export async function waitForHomeShell(page: Page): Promise<void> {
  await page.getByTestId('home-shell').waitFor({ state: 'visible' });
}

/** Waits until `read` gives `expected`; fails with the last value it gave. */
export async function waitForValue<T>(
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    last = await read().catch(() => undefined);
    if (last === expected) return;
    if (Date.now() > deadline) {
      throw new Error(`Waited for ${JSON.stringify(expected)}, last saw ${JSON.stringify(last)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
