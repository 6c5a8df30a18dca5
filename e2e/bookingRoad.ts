// The road to the booking form that the booking and payment test files share: a service of a
// provider whose slots answer in a given way, found by a search for its title and opened from its
// card's booking button.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import { catalogueSeed } from '../devserver/seed/catalogue';
import { plainBusyHours, slotProvider } from '../devserver/seed/timeSlots';
import type { App } from './harness';

export const seed = catalogueSeed();

/** A service of an ordinary provider (not SOS, not construction) whose slots answer in `kind`. */
export function serviceOf(kind: Parameters<typeof slotProvider>[0]) {
  const provider = slotProvider(kind);
  return seed.services.find((s) => s.providerId === provider && !s.isSos && !s.isConstruction)!;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dateText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const addDays = (d: Date, days: number) => {
  const next = new Date(d);
  next.setDate(next.getDate() + days);
  return next;
};

/** The first free hour of a plain provider on a day. */
export function firstFree(providerId: number, day: Date): string {
  const busy = plainBusyHours(providerId, dateText(day));
  const hour = [8, 9, 10, 11, 12, 13, 14, 15, 16].find((h) => !busy.includes(h))!;
  return `${pad(hour)}:00`;
}

/** Opens the booking form of a service from its card, found by a search for its title. */
export async function openForm(app: App, serviceId: number, email = DEMO_EMAIL): Promise<Page> {
  const service = seed.services.find((s) => s.id === serviceId)!;
  const page = await app.open('/', { localStorage: await app.signedInStorage(email) });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
  await page.getByTestId('search-input').fill(service.title.sl);
  await page.getByTestId('search-submit').click();
  await page.getByTestId(`book-${serviceId}`).click();
  await page.getByTestId('booking-continue').waitFor({ timeout: 20_000 });
  return page;
}
