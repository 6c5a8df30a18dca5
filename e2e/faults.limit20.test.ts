// The sign-in's real time limit, once, on the wall clock: an endpoint that never answers is given
// up after 20 seconds, and the screen is idle again within 5 more.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { expectText } from './harness';
import { appForThisFile, signIn } from './helpers';

const app = appForThisFile();

test('a sign-in endpoint that never answers is given up after 20 s', async () => {
  const page = await app.open('/login');
  await expectText(page, 'Še nimaš računa?');
  await app.injectFault([
    { pattern: '^/api/login$', kind: 'hang' },
    { pattern: '^/api/(mobile|auth)/login$', kind: 'status', status: 404, body: '{}' },
  ]);
  const started = Date.now();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectText(page, 'Prijava ni uspela.', { timeout: 30_000 });
  const took = Date.now() - started;
  expect(took).toBeGreaterThanOrEqual(20_000);
  expect(took).toBeLessThan(25_000);
  expect(await page.locator('[role="progressbar"], [aria-busy="true"]').count()).toBe(0);
  expect(await page.getByTestId('login-password').inputValue()).toBe(DEMO_PASSWORD);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});
