import { DEMO_EMAIL } from '../devserver/seed';
import { startApp, type App } from './harness';

let app: App;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.stop());

test('the app loads at "/" from the stand-in backend', async () => {
  const page = await app.open('/');
  await page.waitForFunction(
    () =>
      document.title.includes('DidodiZodoruv') ||
      (document.getElementById('root')?.childElementCount ?? 0) > 0,
  );
  expect(app.pageErrors(page)).toEqual([]);
  await app.screenshot('smoke-home', page);
});

test('the API answers on the same origin as the app', async () => {
  const { token } = await app.mintToken(DEMO_EMAIL);
  const page = await app.open('/bookings');
  const answers = await page.evaluate(async (bearer) => {
    const anonymous = await fetch('/api/account/self');
    const signedIn = await fetch('/api/account/self', {
      headers: { Authorization: `Bearer ${bearer}` },
    });
    return [anonymous.status, signedIn.status, (await signedIn.json()).data.name];
  }, token);
  expect(answers).toEqual([401, 200, 'Ana Novak']);

  const logged = await app.requests({ path: '/api/account/self' });
  expect(logged.map((r) => r.authUser)).toEqual([null, DEMO_EMAIL]);
});

test('seeded localStorage is there before the app starts, and a reload does not seed it again', async () => {
  const storage = await app.signedInStorage(DEMO_EMAIL);
  const page = await app.newPage({ localStorage: storage });
  // A script of the page itself sees the values before anything of the app runs.
  await page.addInitScript(() => {
    (window as unknown as { seenAtStart: string | null }).seenAtStart =
      window.localStorage.getItem('token');
  });
  await app.open('/', { page });
  expect(
    await page.evaluate(() => (window as unknown as { seenAtStart: string }).seenAtStart),
  ).toBe(storage.token);

  await page.evaluate(() => window.localStorage.removeItem('token'));
  await page.reload();
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBe(storage.user);
});
