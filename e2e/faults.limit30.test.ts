// The real time limit of every other request, once, on the wall clock: a password reset that is
// never answered is given up after 30 seconds and says that the server could not be reached.
import { expectText } from './harness';
import { appForThisFile } from './helpers';

const app = appForThisFile();

test('a request that never answers is given up after 30 s', async () => {
  const page = await app.open('/login');
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('forgot-password-email').fill('ana@example.si');
  await app.injectFault({ pattern: '^/api/forgot-password$', kind: 'hang' });
  const started = Date.now();
  await page.getByTestId('forgot-password-send').click();
  await expectText(page, 'Napaka pri pošiljanju: ni povezave s strežnikom', { timeout: 40_000 });
  const took = Date.now() - started;
  expect(took).toBeGreaterThanOrEqual(30_000);
  expect(took).toBeLessThan(35_000);
  expect(await page.locator('[role="progressbar"], [aria-busy="true"]').count()).toBe(0);
  expect(await page.getByTestId('forgot-password-email').inputValue()).toBe('ana@example.si');
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});
