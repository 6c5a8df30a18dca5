// What the fault-matrix rows of several screens share: the signed-in start most of them make, the
// ways in to the sign-in screen and the services tab, the way back from a screen a cell opened,
// and the outcomes of a form that answers with a snack-bar.
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from '../devserver/seed';
import {
  BACKEND_MESSAGE,
  isShown,
  outcomes,
  UNAUTHENTICATED,
  type Expected,
  type FaultName,
  type FaultRow,
} from './faultMatrix';
import { expectText, type App } from './harness';

/** The start of a row as the demo customer: one request to outwait, with the usual 30 s limit,
 * nothing typed and no text that only a success shows. A row sets what differs. */
export const SIGNED_IN = {
  limitMs: 30_000,
  hangs: 1,
  storage: (app: App) => app.signedInStorage(DEMO_EMAIL),
  fields: [],
  successTexts: [],
} as const satisfies Partial<FaultRow>;

/** The outcomes of a form whose failure shows in a snack-bar: the backend's own message when its
 * error carries one and when it refuses the sign-in, the form's `failed` text for the rest. */
export function snackOutcomes(
  failed: string,
  overrides: Partial<Record<FaultName, Expected>> = {},
): Record<FaultName, Expected> {
  return outcomes(
    { snack: failed },
    {
      'server error with a message': { snack: BACKEND_MESSAGE },
      'sign-in refused (401)': { snack: UNAUTHENTICATED },
      ...overrides,
    },
  );
}

/** The sign-in screen, ready to be filled in. */
export async function openSignIn(app: App, page: Page): Promise<void> {
  await app.open('/login', { page });
  await expectText(page, 'Še nimaš računa?');
}

/** The services tab with its first cards in. */
export async function openServicesTab(app: App, page: Page): Promise<void> {
  await app.open('/', { page });
  await page.getByTestId('services-grid').waitFor({ timeout: 20_000 });
}

/** Back from the screen with test id `screen`, when a cell left it open, to the one it was opened
 * from: each cell opens it afresh. */
export async function backFrom(page: Page, screen: string): Promise<void> {
  if (!(await isShown(page, screen))) return;
  await page.getByTestId(screen).getByTestId('app-bar-back').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}
