/*
 * Opens the sign-in page, waits for its identifier field, presses Tab eight times and prints the
 * tag, test id, label and first 30 characters of whatever holds the focus after each press.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { appForThisFile } from './helpers';
const app = appForThisFile();
test('keys', async () => {
  const page = await app.open('/login');
  await page.getByTestId('login-identifier').waitFor();
  const where = () => page.evaluate(() => { const a = document.activeElement as HTMLElement; return `${a.tagName} ${a.getAttribute('data-testid') ?? ''} ${a.getAttribute('aria-label') ?? ''} ${(a.textContent ?? '').slice(0, 30)}`; });
  const log: string[] = [];
  for (let i = 0; i < 8; i++) { await page.keyboard.press('Tab'); log.push(await where()); }
  console.log(log.join('\n'));
});
