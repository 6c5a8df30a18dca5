// The web build on a bad connection: a screen whose code cannot arrive says so in its own place
// and comes up by itself once the connection is back.
import { DEMO_EMAIL } from '../devserver/seed';
import { appForThisFile, waitForHomeShell, waitForValue } from './helpers';

const app = appForThisFile();

test('a screen whose code cannot arrive says so, keeps the way back, and opens once online', async () => {
  // The screen's chunk is cut off before the page loads: the background fetch after the first
  // cards would otherwise bring it in first on a quick machine.
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  const details = /\/_expo\/static\/js\/web\/ServiceDetailsPage-[^/]*\.js$/;
  await page.route(details, (route) => route.abort('internetdisconnected'));
  await app.open('/', { page });
  await waitForHomeShell(page);
  await page.locator('[data-testid^="service-card-"]').first().click();

  const unreachable = page.getByTestId('screen-unreachable');
  await unreachable.getByText('Ni povezave s strežnikom.').waitFor();
  await unreachable.getByTestId('screen-unreachable-retry').click();
  await unreachable.getByText('Ni povezave s strežnikom.').waitFor();
  expect(await unreachable.getByTestId('app-bar-back').count()).toBe(1);

  // The browser tells the page the connection is back: the screen tries again by itself.
  await page.unroute(details);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.getByTestId('details-quantity').waitFor();
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test("once the first cards show, every screen's code comes in the background: offline, a screen still opens", async () => {
  const page = await app.newPage({ localStorage: await app.signedInStorage(DEMO_EMAIL) });
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-/.exec(request.url())?.[1];
    if (name) fetched.add(name);
  });
  await app.open('/', { page });
  await page.locator('[data-testid^="service-card-"]').first().waitFor();
  await waitForValue(
    async () =>
      ['NotificationsPage', 'ChatThreadsPage', 'ServiceBookingPage'].every((n) => fetched.has(n)),
    true,
  );
  await page.context().setOffline(true);
  await page.getByTestId('open-notifications').click();
  await page.getByTestId('notifications').waitFor();
  expect(await page.getByTestId('screen-unreachable').count()).toBe(0);
  await page.context().setOffline(false);
  await page.close();
});
