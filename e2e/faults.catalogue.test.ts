// The fault matrix, rows of the catalogue: the services tab's loads, its search and its heart, and
// the service details' location lookups, which never show a message and fall back instead.
import type { Page } from 'playwright-core';

import { catalogueSeed } from '../devserver/seed/catalogue';
import { isShown, outcomes, testRows, type Expected, type FaultRow } from './faultMatrix';
import { openServicesTab, SIGNED_IN } from './faultRows';
import type { App } from './harness';
import { appForThisFile } from './helpers';

const app = appForThisFile();

const SERVICES_FAILED = 'Napaka pri nalaganju storitev.';
const CATEGORIES_FAILED = 'Napaka pri nalaganju kategorij.';
const WISHLIST_FAILED = 'Napaka pri shranjevanju seznama želja.';
const NONE_FOUND = 'Ni najdenih storitev';

const message = (text: string): Expected => ({ shows: text, in: 'services-message' });
const noneFound: Expected = { shows: NONE_FOUND, in: 'services-empty' };

/** A fresh load without any fault, drawn in full before the cell: no message of an earlier cell is
 * left, and the categories are back, so that a cell whose answer leaves none is seen to empty
 * the grid rather than find it still empty from the cell before. */
async function freshTab(app: App, page: Page): Promise<void> {
  // From the top, so that the new list's first page is not already at the customer's scroll
  // place, which would ask for its next page before the cell does.
  await page.getByTestId('services-scroll').evaluate((node) => {
    node.scrollTop = 0;
  });
  await page.getByTestId('services-reload').click();
  // Everything the reload asked for is answered before its outcome is looked for.
  await app.settle(page);
  await page.getByTestId('services-message').waitFor({ state: 'detached' });
  await page.getByTestId('services-spinner').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
  await page
    .getByTestId('category-grid')
    .locator('[data-testid^="category-card-"]')
    .first()
    .waitFor();
}

function tabRow(
  row: Omit<FaultRow, 'storage' | 'open' | 'isOpen' | 'limitMs' | 'hangs' | 'successTexts'>,
): FaultRow {
  return {
    ...SIGNED_IN,
    open: openServicesTab,
    isOpen: (page) => isShown(page, 'services-reload'),
    beforeCell: freshTab,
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

const retryOffered: Expected = { shows: 'Poskusi znova', in: 'services-footer' };
const listEnds: Expected = { shows: '', in: 'services-footer' };

const nextPage = tabRow({
  name: 'services tab, the next page',
  endpoint: '^/api/mobile/services\\?.*page=2&paginate=20',
  method: 'GET',
  fields: [],
  async submit(page) {
    // The next page is asked for at the end of a grid whose cards are all drawn.
    const cards = page.locator('[data-testid^="service-card-"]');
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length >= 20,
      '[data-testid^="service-card-"]',
    );
    await cards.last().waitFor();
    await page.getByTestId('services-footer').scrollIntoViewIfNeeded();
  },
  // The cards shown stay. A page that did not come offers the retry; one that reads as no list
  // is an empty page, where the catalogue ends.
  expected: outcomes(retryOffered, {
    'a list': listEnds,
    nulls: listEnds,
    'texts for numbers and flags': listEnds,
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
  ...SIGNED_IN,
  name: 'service details, the region lookup',
  endpoint: '^/api/states',
  method: 'GET',
  async open(app, page) {
    await openServicesTab(app, page);
    await page.getByTestId('search-input').fill(looked.title.sl);
    await page.getByTestId('search-submit').click();
    await page.getByTestId(`service-card-${looked.id}`).waitFor({ timeout: 20_000 });
  },
  isOpen: (page) => isShown(page, `service-card-${looked.id}`),
  submit: (page) => page.getByTestId(`service-card-${looked.id}`).click(),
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

testRows(app, [servicesLoad, categoriesLoad, search, nextPage, heart, detailsLookup]);
