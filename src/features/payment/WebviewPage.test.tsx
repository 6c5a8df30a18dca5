/*
 * Draws the pay-now page with a given address and checks both outcomes: a full https address
 * reaches the launcher and leaves a button to open it again, while one without a scheme never
 * reaches it and leaves only the way back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { WebviewPage } from './WebviewPage';

const t = servicesForEachTest();

const Bookings = () => <PlaceholderPage name="/bookings" />;

function renderPayNow(url: unknown) {
  return renderScreen(WebviewPage, {
    name: '/webview',
    args: { url, transaction_id: 'txn_1', booking_id: 42 },
    screens: { '/bookings': Bookings },
  });
}

test('opens the payment once as it is shown; back leads to the bookings tab', async () => {
  renderPayNow('https://checkout.stripe.test/c/cs_9');
  expect(await screen.findByText('Odpri plačilo znova')).toBeTruthy();
  // Comparing the whole list, not just its last entry, is what catches a second opening.
  expect(t.launcher.opened).toEqual(['https://checkout.stripe.test/c/cs_9']);
  fireEvent.press(screen.getByText('Nazaj na naročila'));
  expect(await screen.findByTestId('placeholder-/bookings')).toBeTruthy();
  expect(t.prefs.getString('launch_tab')).toBe('bookings');
});

test('an address that cannot be opened: the failure and only the way back', async () => {
  renderPayNow('checkout.stripe.test/c/cs_9');
  expect(await screen.findByText('Odpiranje Stripe plačila ni uspelo.')).toBeTruthy();
  // Lets pending promises settle, so the missing button and the empty launcher list below are not
  // merely read too early.
  await act(async () => undefined);
  expect(screen.queryByText('Odpri plačilo znova')).toBeNull();
  expect(screen.getByText('Nazaj na naročila')).toBeTruthy();
  expect(t.launcher.opened).toEqual([]);
});
