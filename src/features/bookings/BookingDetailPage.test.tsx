/*
 * Renders the detail page through its route, with a fake transport behind it, and checks what the
 * user sees and where the back button leads. The first tests cover the tiles and the message shown
 * when no booking is named. The last two compare the two ways of arriving: first on the stack,
 * where going back needs a new shell and a stored marker, and over an existing screen, where it
 * simply returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { services } from '../../platform/services';
import { BookingDetailRoutePage } from './BookingDetailRoutePage';
import { renderScreen } from '../../testing/renderScreen';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

/**
 * The date and the amount are missing and the provider's name is empty, so three tiles have no
 * value and must not be drawn.
 */
const DATA = {
  booking_number: 1042,
  payment_status: 'pending',
  booking_status: { slug: 'confirmed' },
  service: { title: 'Generalno čiščenje' },
  provider: { name: '' },
  address: { address: 'Trubarjeva 7' },
};

// A tile's text content is its heading and value joined without a space, hence 'Številka
// naročila1042'.
test.each([
  [
    'sl',
    ['Številka naročila1042', 'StatusPotrjeno', 'PlačiloPlačilo v teku', 'NaslovTrubarjeva 7'],
  ],
  ['en', ['Order number1042', 'StatusConfirmed', 'PaymentPayment pending', 'AddressTrubarjeva 7']],
])('in %s: the tiles that have a value, in order', async (language, tiles) => {
  setLanguage(language);
  t.http.enqueue({ json: { success: true, data: DATA } });
  renderScreen(BookingDetailRoutePage, { name: '/booking_detail', args: { bookingId: 42 } });
  // Waiting for the title also waits for the answer, so the checks that follow can look at the
  // tiles at once.
  expect(await screen.findByTestId('detail-title')).toHaveTextContent('Generalno čiščenje');
  const shown = ['detail-number', 'detail-status', 'detail-payment', 'detail-address'];
  shown.forEach((id, index) => expect(screen.getByTestId(id)).toHaveTextContent(tiles[index]));
  for (const empty of ['detail-date', 'detail-provider', 'detail-amount']) {
    expect(screen.queryByTestId(empty)).toBeNull();
  }
});

/**
 * Takes the place of the real shell, so that arriving there can be seen without drawing the tabs.
 */
const Shell = () => <Text testID="shell">shell</Text>;

// With no arguments the id reads as 0. The number tile has to be absent, not show 0, and no
// request may be made.
test('no booking named: the message alone, no lone order number', async () => {
  renderScreen(BookingDetailRoutePage, { name: '/booking_detail', args: undefined });
  expect(await screen.findByText('Podrobnosti bookinga trenutno niso na voljo.')).toBeTruthy();
  expect(screen.queryByTestId('detail-number')).toBeNull();
  expect(t.http.requests).toEqual([]);
});

test('first on the stack (a launch at its address): the way back leads to the bookings tab', async () => {
  renderScreen(BookingDetailRoutePage, {
    name: '/booking_detail',
    args: undefined,
    screens: { '/bookings': Shell },
  });
  expect(await screen.findByTestId('detail-hint')).toHaveTextContent(
    'Na zavihku Naročila si lahko ogledate vsa svoja naročila.',
  );
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(await screen.findByTestId('shell')).toBeTruthy();
  // The new shell turns to its bookings tab by the marker.
  expect(t.prefs.getString('launch_tab')).toBe('bookings');
  // The detail must be gone from the tree, not merely lie under the shell.
  expect(screen.queryByTestId('booking-detail')).toBeNull();
});

test('opened over the bookings tab: no hint, and back returns there', async () => {
  t.http.enqueue({ json: { success: true, data: DATA } });
  renderScreen(Shell, { name: '/home', screens: { '/booking_detail': BookingDetailRoutePage } });
  // The push happens outside any rendered event, so it is wrapped in `act` to have React apply the
  // navigation before the checks.
  await act(async () => services.navigator.push('/booking_detail', { bookingId: 42 }));
  expect(await screen.findByTestId('detail-title')).toBeTruthy();
  expect(screen.queryByTestId('detail-hint')).toBeNull();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(await screen.findByTestId('shell')).toBeTruthy();
  // The shell was still on the stack, so no marker is stored; a leftover one could steer a later
  // launch.
  expect(t.prefs.getString('launch_tab')).toBeUndefined();
});
