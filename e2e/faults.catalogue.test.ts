// The fault matrix, rows of the catalogue: the services tab's loads, its search and its heart, and
// the service details' location lookups, which never show a message and fall back instead.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { catalogueSeed } from '../devserver/seed/catalogue';
import {
  FAULTS,
  isShown,
  report,
  runRow,
  tally,
  type Expected,
  type FaultName,
  type FaultRow,
} from './faultMatrix';
import type { App } from './harness';
import { appForThisFile } from './helpers';

const app = appForThisFile();

const SERVICES_FAILED = 'Napaka pri nalaganju storitev.';
const CATEGORIES_FAILED = 'Napaka pri nalaganju kategorij.';
const WISHLIST_FAILED = 'Napaka pri shranjevanju seznama želja.';
const NONE_FOUND = 'Ni najdenih storitev';

const message = (text: string): Expected => ({ shows: text, in: 'services-message' });
const noneFound: Expected = { shows: NONE_FOUND, in: 'services-empty' };

/** One outcome for every fault, with some faults told apart. */
function outcomes(
  all: Expected,
  overrides: Partial<Record<FaultName, Expected>> = {},
): Record<FaultName, Expected> {
  return { ...Object.fromEntries(FAULTS.map((fault) => [fault, all])), ...overrides } as Record<
    FaultName,
    Expected
  >;
}

async function openTab(_app: App, page: Page): Promise<void> {
  await app.open('/', { page });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
}

/** A fresh load without any fault, so no message of an earlier cell is left. */
async function freshTab(_app: App, page: Page): Promise<void> {
  await page.getByTestId('services-reload').click();
  await page.getByTestId('services-message').waitFor({ state: 'detached' });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
}

function tabRow(
  row: Omit<FaultRow, 'storage' | 'open' | 'isOpen' | 'limitMs' | 'hangs' | 'successTexts'>,
): FaultRow {
  return {
    storage: (app) => app.signedInStorage(DEMO_EMAIL),
    open: openTab,
    isOpen: (page) => isShown(page, 'services-reload'),
    beforeCell: freshTab,
    limitMs: 30_000,
    hangs: 1,
    successTexts: [],
    ...row,
  };
}

const servicesLoad = tabRow({
  name: 'services tab, the services load',
  endpoint: '^/api/mobile/services\\?.*page=',
  method: 'GET',
  fields: [],
  submit: (page) => page.getByTestId('services-reload').click(),
  // A page that reads as no list at all is an empty catalogue page.
  expected: outcomes(message(SERVICES_FAILED), {
    'a list': noneFound,
    nulls: noneFound,
    'texts for numbers and flags': noneFound,
  }),
});

const categoriesLoad = tabRow({
  name: 'services tab, the categories load',
  endpoint: '^/api/mobile/categories',
  method: 'GET',
  fields: [],
  submit: (page) => page.getByTestId('services-reload').click(),
  // An answer without a list of categories leaves no category cards.
  expected: outcomes(message(CATEGORIES_FAILED), {
    'a list': { shows: '', in: 'category-grid' },
    nulls: { shows: '', in: 'category-grid' },
    'texts for numbers and flags': { shows: '', in: 'category-grid' },
  }),
});

const search = tabRow({
  name: 'services tab, the search',
  endpoint: '^/api/service-search',
  method: 'GET',
  fields: [['search-input', 'klima']],
  submit: (page) => page.getByTestId('search-submit').click(),
  // A search the backend does not answer with 200 has found nothing; one that cannot be read,
  // or gets no answer, failed.
  expected: outcomes(noneFound, {
    'not JSON': message(SERVICES_FAILED),
    'no answer': message(SERVICES_FAILED),
    'dropped connection': message(SERVICES_FAILED),
  }),
});

const heart = tabRow({
  name: 'services tab, the wishlist heart',
  endpoint: '^/api/wishlist$',
  method: 'POST',
  fields: [],
  async submit(page) {
    await page.locator('[data-testid^="wishlist-"]').first().click();
  },
  // Only an answer that says success keeps the new heart.
  expected: outcomes(message(WISHLIST_FAILED)),
});

// A construction service that names only its country: its details look the region and the city up.
const looked = catalogueSeed().services.find(
  (s) => s.isConstruction && s.shapes.location === 'country-name-ids',
)!;
const WITHOUT_REGION = `Slovenija - ${looked.place.city}`;
const ENDED = 'Slovenija';

const detailsLookup: FaultRow = {
  name: 'service details, the region lookup',
  endpoint: '^/api/states',
  method: 'GET',
  limitMs: 30_000,
  hangs: 1,
  storage: (app) => app.signedInStorage(DEMO_EMAIL),
  async open(app, page) {
    await openTab(app, page);
    await page.getByTestId('search-input').fill(looked.title.sl);
    await page.getByTestId('search-submit').click();
    await page.getByTestId(`service-card-${looked.id}`).waitFor({ timeout: 20_000 });
  },
  isOpen: (page) => isShown(page, `service-card-${looked.id}`),
  fields: [],
  submit: (page) => page.getByTestId(`service-card-${looked.id}`).click(),
  successTexts: [],
  // Never a message: a refusal finds nothing and the lookups go on; no answer, an unreadable
  // body or a data that is no list ends them with what was found.
  expected: outcomes(
    { shows: WITHOUT_REGION, in: 'details-location' },
    {
      'not JSON': { shows: ENDED, in: 'details-location' },
      nulls: { shows: ENDED, in: 'details-location' },
      'texts for numbers and flags': { shows: ENDED, in: 'details-location' },
      'no answer': { shows: ENDED, in: 'details-location' },
      'dropped connection': { shows: ENDED, in: 'details-location' },
    },
  ),
};

test.each(
  [servicesLoad, categoriesLoad, search, heart, detailsLookup].map(
    (row) => [row.name, row] as const,
  ),
)('%s', async (_name, row) => {
  const results = await runRow(app, row);
  console.log(tally(row.name, results));
  expect(report(results)).toEqual([]);
});
