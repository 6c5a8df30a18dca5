// The web build's service worker: a second visit takes the app's code from the browser's cache, a
// visit offline still opens the app's own page, and a new release replaces what was kept.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { appForThisFile, waitForHomeShell } from './helpers';

// A copy of the export, so that the test can put a new release in its place.
const dist = mkdtempSync(path.join(tmpdir(), 'web-release-'));
cpSync(path.resolve(__dirname, '..', 'dist'), dist, { recursive: true });
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const app = appForThisFile({ distDir: dist });

/** Waits until the page is in the hands of an active service worker. */
const controlled = (page: Page) =>
  page.waitForFunction(() =>
    navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null),
  );

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

test('a second visit needs no code from the network; offline the app still opens; a release replaces the cache', async () => {
  const page = await app.open('/', {
    localStorage: await app.signedInStorage(DEMO_EMAIL),
    serviceWorkers: true,
  });
  await waitForHomeShell(page);
  await controlled(page);
  const [first] = await cacheNames(page);

  // What went over the network for the app's code: the page's own fetches the worker did not
  // answer, and the worker's fetches.
  const fetched: string[] = [];
  page.context().on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/_expo/static/')) return;
    void request.response().then((response) => {
      const byWorker = request.serviceWorker() !== null;
      if (byWorker || (response && !response.fromServiceWorker())) fetched.push(url.pathname);
    });
  });
  await page.reload();
  await waitForHomeShell(page);
  expect(fetched).toEqual([]);

  // Offline, the page comes from the cache and the services tab tells its own failure.
  await page.context().setOffline(true);
  await page.reload();
  await page.getByText('Napaka pri nalaganju storitev.').waitFor();
  await page.context().setOffline(false);

  // A new release: another page, so another worker and another cache, which the visits pick up.
  const index = path.join(dist, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', '<meta name="release" content="next"></head>'),
  );
  // The build's own step writes the release's worker (the script is an ES module).
  const script = path.resolve(__dirname, '..', 'scripts', 'finish-web-export.mjs');
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `import(${JSON.stringify(script)}).then((m) => m.writeServiceWorker(${JSON.stringify(dist)}))`,
  ]);
  // The release's page and worker go out as written: their compressed twins are the old ones'.
  for (const file of ['index.html', 'sw.js']) {
    for (const twin of ['.br', '.gz']) rmSync(path.join(dist, file + twin), { force: true });
  }
  await page.reload();
  await waitForHomeShell(page);
  expect(await page.locator('meta[name="release"]').count()).toBe(1);
  await page.waitForFunction(
    (old) => caches.keys().then((keys) => keys.length === 1 && keys[0] !== old),
    first,
  );
  await page.close();
});
