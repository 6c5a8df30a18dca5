/*
 * Checks the ground that the other end-to-end tests stand on: the app loads, its API shares its
 * origin, storage is seeded once, and settling waits for running requests. One app is started
 * before the tests and stopped after them, and each test opens and closes its own page on it. The
 * request log and the faults belong to that app and not to a page, so the last test clears both
 * around its measurement.
 */
import { DEMO_EMAIL } from '../devserver/seed';
import { startApp, type App } from './harness';

let app: App;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.stop());

test('the app loads at "/" from the stand-in backend', async () => {
  const page = await app.open('/');
  // Either sign is enough: the title holds the app's name, or something has been drawn into the
  // root element.
  await page.waitForFunction(
    () =>
      document.title.includes('DidodiZodoruv') ||
      (document.getElementById('root')?.childElementCount ?? 0) > 0,
  );
  expect(app.pageErrors(page)).toEqual([]);
  await app.screenshot('smoke-home', page);
  await page.close();
});

test('the API answers on the same origin as the app', async () => {
  const { token } = await app.mintToken(DEMO_EMAIL);
  const page = await app.open('/bookings');
  // Runs in the page, so the relative addresses resolve against the app's own origin. The token is
  // handed in as an argument because the function cannot see the test's variables.
  const answers = await page.evaluate(async (bearer) => {
    const anonymous = await fetch('/api/account/self');
    const signedIn = await fetch('/api/account/self', {
      headers: { Authorization: `Bearer ${bearer}` },
    });
    return [anonymous.status, signedIn.status, (await signedIn.json()).data.name];
  }, token);
  expect(answers).toEqual([401, 200, 'Ana Novak']);

  const logged = await app.requests({ path: '/api/account/self' });
  // The log names the user behind each request, in order: nobody for the first, the demo customer
  // for the second.
  expect(logged.map((r) => r.authUser)).toEqual([null, DEMO_EMAIL]);
  await page.close();
});

test('seeded localStorage is there before the app starts, and a reload does not seed it again', async () => {
  const storage = await app.signedInStorage(DEMO_EMAIL);
  const page = await app.newPage({ localStorage: storage });
  // A script of the page itself sees the values before anything of the app runs.
  await page.addInitScript(() => {
    // Kept on window, where the test can read it after the app has started and perhaps changed the
    // storage.
    (window as unknown as { seenAtStart: string | null }).seenAtStart =
      window.localStorage.getItem('token');
  });
  await app.open('/', { page });
  expect(
    await page.evaluate(() => (window as unknown as { seenAtStart: string }).seenAtStart),
  ).toBe(storage.token);

  // Removing one key and keeping the other tells the cases apart: a second seeding would bring the
  // token back, while cleared storage would lose the user too.
  await page.evaluate(() => window.localStorage.removeItem('token'));
  await page.reload();
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBe(storage.user);
  // A signed-in home shell goes on asking the backend for what its cards show.
  await page.close();
});

test('settle returns only once a request the page had just started is logged and answered', async () => {
  await app.injectFault({ pattern: '/api/slow', latencyMs: 400, status: 204 });
  const page = await app.open('/bookings');
  // Lets the opening requests finish before the log is cleared, so that none of them lands among
  // the entries compared below.
  await app.settle(page);
  await app.clearRequests();
  await page.evaluate(() => {
    // Not awaited, so the evaluation returns while the request is still under way.
    void fetch('/api/slow');
  });
  const started = Date.now();
  await app.settle(page);
  // The stand-in holds the answer back for 400 ms after the request arrives.
  expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  expect((await app.requests()).map((r) => r.path)).toEqual(['/api/slow']);
  await app.clearFaults();
  await page.close();
});
