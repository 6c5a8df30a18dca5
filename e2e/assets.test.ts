// The web export as the browser gets it: fonts that load with the page and never hold the first
// frame, compressed answers, and hashed files kept by the browser instead of asked for again.
import type { Page, Route } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { expectText } from './harness';
import { appForThisFile, waitForHomeShell } from './helpers';

const app = appForThisFile();

const DM_SANS_FACES = ['DMSans', 'DMSans-Bold', 'DMSans-ExtraBold', 'DMSans-Medium'];
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Face {
  family: string;
  display: string;
  status: string;
}

/** The DM Sans faces the app declared, by family. */
function dmSansFaces(page: Page): Promise<Face[]> {
  return page.evaluate(() => {
    const faces: Face[] = [];
    document.fonts.forEach((face) => {
      const family = face.family.replace(/"/g, '');
      if (/^DMSans(-(Medium|Bold|ExtraBold))?$/.test(family))
        faces.push({ family, display: face.display, status: face.status });
    });
    return faces.sort((a, b) => a.family.localeCompare(b.family));
  });
}

/** Has the browser load every DM Sans face (a face no text uses yet stays unloaded) and waits
 * until all four are in. The app declares the faces from its first render, which on a quick
 * machine may come after the page's load event, and each font it declares later (the icons, when
 * a screen draws its first) makes the browser build the faces anew from the cached files; so this
 * asks again until the four declared faces are loaded. */
async function loadDmSans(page: Page): Promise<void> {
  await page.waitForFunction(async (families) => {
    await Promise.all(families.map((family) => document.fonts.load(`16px ${family}`)));
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.add(face.family.replace(/"/g, ''));
    });
    return families.every((family) => loaded.has(family));
  }, DM_SANS_FACES);
}

/** The font files (DM Sans and the icons) the page fetched over the network, one entry a fetch;
 * an answer from the browser's cache moves no bytes and is left out, a revalidation is not. */
function fontFetches(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => /\.(woff2|ttf)$/.test(entry.name) && entry.transferSize > 0)
      .map((entry) => new URL(entry.name).pathname)
      .sort(),
  );
}

async function showTab(page: Page, label: string, key: string): Promise<void> {
  await page
    .getByRole('tab', { name: new RegExp(label) })
    .or(page.getByRole('button', { name: new RegExp(label) }))
    .first()
    .click();
  await page.locator(`[data-testid="tab-page-${key}"]`).waitFor({ state: 'visible' });
}

test('the page preloads the four DM Sans files, and the app draws with those, swapped in', async () => {
  const page = await app.open('/login');
  await loadDmSans(page);

  const preloads = await page.$$eval('link[rel="preload"][as="font"]', (links) =>
    links.map((link) => ({
      href: link.getAttribute('href') ?? '',
      type: link.getAttribute('type'),
      crossOrigin: link.getAttribute('crossorigin'),
    })),
  );
  expect(preloads).toHaveLength(4);
  for (const link of preloads) {
    expect(link).toEqual({
      href: expect.stringMatching(/\.woff2$/),
      type: 'font/woff2',
      crossOrigin: '',
    });
  }
  expect(await dmSansFaces(page)).toEqual(
    DM_SANS_FACES.map((family) => ({ family, display: 'swap', status: 'loaded' })),
  );
  // The faces use the preloaded files: one fetch each, and no TTF of DM Sans.
  const fetched = (await fontFetches(page)).filter((file) => file.includes('DMSans'));
  expect(fetched).toEqual(preloads.map((link) => link.href).sort());
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('the sign-in is drawn before the fonts arrive, in the fallback, and takes DM Sans when they do', async () => {
  const page = await app.newPage();
  const held: Route[] = [];
  let released = false;
  await page.route(/\.woff2$/, (route) => (released ? route.continue() : void held.push(route)));
  // The load event waits for the preloads, which are held.
  await page.goto(`${app.url}/login`, { waitUntil: 'domcontentloaded' });

  await expectText(page, 'Še nimaš računa?', { timeout: 5000 });
  expect(held.length).toBeGreaterThan(0);
  expect((await dmSansFaces(page)).map((face) => face.status)).not.toContain('loaded');
  const family = await page
    .getByText('Še nimaš računa?')
    .first()
    .evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toMatch(/^DMSans, DMSans-Fallback, Arial/);

  released = true;
  for (const route of held.splice(0)) await route.continue();
  await loadDmSans(page);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('the sign-in screen arriving after the start declares no new font, so the DM Sans faces stay loaded', async () => {
  const page = await app.newPage();
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const chunkAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/LoginActivity-[^/]*\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  await page.goto(`${app.url}/login`, { waitUntil: 'domcontentloaded' });
  await chunkAsked;
  await loadDmSans(page);
  await page.evaluate(() => {
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => void faces.push(face));
    (window as unknown as { facesBefore: FontFace[] }).facesBefore = faces;
  });
  release();
  // The screen draws icons and text in every weight.
  await expectText(page, 'Še nimaš računa?');
  await page.locator('input').first().waitFor();
  const faces = await page.evaluate(() => {
    const before = (window as unknown as { facesBefore: FontFace[] }).facesBefore;
    const now: { family: string; kept: boolean; status: string }[] = [];
    document.fonts.forEach((face) => {
      const family = face.family.replace(/"/g, '');
      if (/^DMSans(-(Medium|Bold|ExtraBold))?$|^material-community$/.test(family))
        now.push({ family, kept: before.includes(face), status: face.status });
    });
    return now.sort((a, b) => a.family.localeCompare(b.family));
  });
  expect(faces.filter((face) => face.family.startsWith('DMSans'))).toEqual(
    DM_SANS_FACES.map((family) => ({ family, kept: true, status: 'loaded' })),
  );
  expect(faces.filter((face) => face.family === 'material-community')).toEqual([
    expect.objectContaining({ kept: true }),
  ]);
  expect(app.pageErrors(page)).toEqual([]);
  await page.close();
});

test('the bundle comes compressed and hashed files are kept for good, index.html is asked again', async () => {
  const page = await app.newPage();
  const answers = new Map<string, Record<string, string>>();
  page.on('response', (response) => {
    answers.set(new URL(response.url()).pathname, response.headers());
  });
  await app.open('/login', { page });
  await loadDmSans(page);

  const bundle = [...answers.keys()].find((file) => file.startsWith('/_expo/static/js/'));
  expect(bundle).toBeDefined();
  expect(answers.get(bundle!)).toMatchObject({
    'content-encoding': 'br',
    'cache-control': IMMUTABLE,
  });
  const fonts = [...answers.keys()].filter((file) => file.endsWith('.woff2'));
  expect(fonts).toHaveLength(4);
  for (const font of fonts) expect(answers.get(font)?.['cache-control']).toBe(IMMUTABLE);
  expect(answers.get('/login')).toMatchObject({
    'content-encoding': 'br',
    'cache-control': 'no-cache',
  });
  await page.close();
});

test('from the start through a round of the tabs, each font reaches the server once', async () => {
  // Only a page that keeps its HTTP cache shows what a browser asks again.
  const page = await app.newPage({
    localStorage: await app.signedInStorage(DEMO_EMAIL),
    httpCache: true,
  });
  // The home shell fetches many images; the log of fetches must have room for all of them.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  await app.open('/', { page });
  await waitForHomeShell(page);
  await loadDmSans(page);

  for (const [label, key] of [
    ['Naročila', 'bookings'],
    ['Račun', 'account'],
    ['Storitve', 'services'],
    ['Naročila', 'bookings'],
  ]) {
    await showTab(page, label, key);
  }
  await app.settle(page);

  const fetched = await fontFetches(page);
  expect(fetched.filter((file) => file.endsWith('.woff2'))).toHaveLength(4);
  expect(fetched.some((file) => file.includes('MaterialCommunityIcons'))).toBe(true);
  expect(fetched).toEqual([...new Set(fetched)]);
  await page.close();
});
