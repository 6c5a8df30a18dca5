/*
 * Renders the cart page through `renderScreen` with hand-made route arguments and checks what the
 * customer reads and can press. The fakes in `t` supply the HTTP replies and record the requests,
 * so a test can hold an answer back and look at the page in between. The cases run from a complete
 * order, through a sending that is refused, to a price that cannot be shown and a page opened with
 * no order at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Service } from '../catalogue';
import type { ServiceCartArgs } from '../../routes';
import { heldReply } from '../../testing/heldReply';
import { renderScreen } from '../../testing/renderScreen';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { ServiceCartPage } from './ServiceCartPage';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

/**
 * The blank postal code shows that the address row skips empty parts. Months count from zero, so
 * `new Date(2025, 2, 7)` is 7 March and reads 07.03.2025.
 */
const args: ServiceCartArgs = {
  service: Service.fromJson({
    id: 31,
    title: 'Generalno čiščenje',
    price: 45,
    provider: { name: 'Ana Novak' },
  }),
  date: new Date(2025, 2, 7),
  time: '09:00',
  addressId: undefined,
  manualAddress: 'Trubarjeva 7',
  manualCity: 'Ljubljana',
  manualPostalCode: '',
  countryId: 705,
  stateId: 8,
  note: '',
};

/**
 * `getByTestId` throws when nothing matches, so this suits rows that must be there; absence is
 * checked with `queryByTestId`, which returns null.
 */
const row = (id: string) => screen.getByTestId(id);

// Label and value are two Text elements under one test ID, so their contents join without a space:
// "Datum" and "07.03.2025" read as "Datum07.03.2025".
test('the order as the form put it together; no note, no row for it', async () => {
  renderScreen(ServiceCartPage, { name: 'ServiceCartPage', args });
  expect(await screen.findByText('Pregled naročila')).toBeTruthy();
  expect(row('cart-service')).toHaveTextContent('StoritevGeneralno čiščenje');
  expect(row('cart-provider')).toHaveTextContent('PonudnikAna Novak');
  expect(row('cart-date')).toHaveTextContent('Datum07.03.2025');
  expect(row('cart-address')).toHaveTextContent('NaslovTrubarjeva 7, Ljubljana');
  expect(row('cart-total')).toHaveTextContent('Skupaj45.00 €');
  expect(screen.queryByTestId('cart-note')).toBeNull();
  expect(
    screen.getByText('V naslednjem koraku boste preusmerjeni na Stripe za plačilo.'),
  ).toBeTruthy();
});

test('while the order is sent the button is disabled and says so; a refusal gives it back', async () => {
  // The answer stays open until `release`, which gives the test time to see the disabled button
  // and the spinner.
  const created = heldReply();
  t.http.enqueue(created.reply);
  renderScreen(ServiceCartPage, { name: 'ServiceCartPage', args: { ...args, note: 'Zvonite.' } });
  expect(await screen.findByTestId('cart-note')).toHaveTextContent(/Zvonite\./);
  fireEvent.press(screen.getByTestId('cart-pay'));
  expect(await screen.findByText('Odpiram plačilo ...')).toBeTruthy();
  expect(screen.getByTestId('cart-pay-spinner')).toBeTruthy();
  expect(row('cart-pay')).toBeDisabled();
  // Released inside `act`, so the state changes that follow the answer are applied before the next
  // check.
  await act(async () =>
    created.release({ status: 422, json: { message: 'Termin ni več prost.' } }),
  );
  expect(await screen.findByText('Nadaljuj na plačilo')).toBeTruthy();
  expect(row('cart-pay')).not.toBeDisabled();
  expect(await screen.findByText('Termin ni več prost.')).toBeTruthy();
  // One request means that the refused booking did not go on to ask for a payment.
  expect(t.http.requests).toHaveLength(1);
});

// The copy keeps the `Service` prototype, and the last source given to `Object.assign` wins, so
// Infinity replaces the price of 5.
test('a total that is no finite number reads as the dash', async () => {
  // The record reads JSON's 1e400 as no price; a service made in the app may still hold Infinity.
  const service = Object.assign(
    Object.create(Service.prototype) as Service,
    Service.fromJson({ id: 31, title: 'Čiščenje', price: 5 }),
    { price: Infinity },
  );
  renderScreen(ServiceCartPage, { name: 'ServiceCartPage', args: { ...args, service } });
  expect(await screen.findByTestId('cart-total')).toHaveTextContent('Skupaj—');
});

test('the order lost (a reload): what to do, and the way back to the services tab', async () => {
  const Shell = () => <Text testID="shell">shell</Text>;
  // No `args` are passed, which sends the page down its lost-order branch; `/home` is registered
  // so that the back button has somewhere to land.
  renderScreen(ServiceCartPage, { name: 'ServiceCartPage', screens: { '/home': Shell } });
  expect(await screen.findByTestId('cart-lost-hint')).toHaveTextContent(
    'Na zavihku Storitve izberite storitev in jo naročite znova.',
  );
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(await screen.findByTestId('shell')).toBeTruthy();
  expect(screen.queryByTestId('cart-lost')).toBeNull();
});
