// The fault matrix, rows of the booking form. Its loads never show a message: a slot load that
// fails falls back to the app's own grid of hours, an account that cannot be read to an address
// by hand, regions that cannot be had to an empty choice; the form always becomes usable.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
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

/** Back from a form a cell opened, to the services tab it was opened from. */
async function backToTab(_app: App, page: Page): Promise<void> {
  if (await isShown(page, 'booking-screen')) {
    await page.getByTestId('booking-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('booking-screen').waitFor({ state: 'detached' });
  }
}

function formRow(
  row: Pick<FaultRow, 'name' | 'endpoint' | 'hangs' | 'expected'> & Partial<FaultRow>,
): FaultRow {
  return {
    method: 'GET',
    limitMs: 30_000,
    storage: (app) => app.signedInStorage(DEMO_EMAIL),
    open: openTab,
    isOpen: async (page) =>
      (await isShown(page, 'services-reload')) || isShown(page, 'booking-screen'),
    beforeCell: backToTab,
    fields: [],
    async submit(page) {
      await page.locator('[data-testid^="book-"]').first().click();
    },
    successTexts: [],
    ...row,
  };
}

const JSON_ROW = JSON.stringify({ success: true, token: 'abc', message: 'OK' });

const slots = formRow({
  name: 'booking form, the time slots',
  endpoint: '^/api/providers/',
  // Both endpoints are asked, one after the other.
  hangs: 2,
  // The app's own grid holds 18:00 for every service; a list of objects without a label field
  // is taken at its word, one chip showing the row.
  expected: outcomes(
    { shows: '18:00', in: 'slot-18:00' },
    { 'a list': { shows: JSON_ROW, in: `slot-${JSON_ROW}` } },
  ),
});

const addresses = formRow({
  name: 'booking form, the saved addresses',
  endpoint: '^/api/account/self',
  hangs: 1,
  // No customer to ask: the address is entered by hand.
  expected: outcomes({ shows: 'Uporabi shranjen naslov', in: 'address-mode' }),
});

const regions = formRow({
  name: 'booking form, the regions',
  endpoint: '^/api/states',
  hangs: 1,
  // A customer without saved addresses enters one by hand at once; without regions the field
  // offers none and none is chosen.
  storage: (app) => app.signedInStorage('marko@didodizodoruv.si'),
  expected: outcomes({ shows: '—', in: 'state-select' }),
});

test.each([slots, addresses, regions].map((row) => [row.name, row] as const))(
  '%s',
  async (_name, row) => {
    const results = await runRow(app, row);
    console.log(tally(row.name, results));
    expect(report(results)).toEqual([]);
  },
);
