// The fault matrix, rows of the booking form. Its loads never show a message: a slot load that
// fails falls back to the app's own grid of hours, an account that cannot be read to an address
// by hand, regions that cannot be had to an empty choice; the form always becomes usable.
import { isShown, outcomes, testRows, type FaultRow } from './faultMatrix';
import { backFrom, openServicesTab, SIGNED_IN } from './faultRows';
import { appForThisFile } from './helpers';

const app = appForThisFile();

function formRow(
  row: Pick<FaultRow, 'name' | 'endpoint' | 'hangs' | 'expected'> & Partial<FaultRow>,
): FaultRow {
  return {
    ...SIGNED_IN,
    method: 'GET',
    open: openServicesTab,
    isOpen: async (page) =>
      (await isShown(page, 'services-reload')) || isShown(page, 'booking-screen'),
    // Back to the services tab the form was opened from.
    beforeCell: (_app, page) => backFrom(page, 'booking-screen'),
    async submit(page) {
      await page.locator('[data-testid^="book-"]').first().click();
    },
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

testRows(app, [slots, addresses, regions]);
