/*
 * Draws the bookings tab against a fake backend and checks what the customer sees: loading, pages,
 * filters, the decision panel, reloads and empty or failed lists. Each test first installs its
 * answers with the shared handler, then renders the page, because the first load goes out as soon
 * as the page's controller starts. Held replies keep a request open, so the state in between can
 * be checked before the answer is released. Expected texts are Slovenian until a test switches the
 * language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest } from '../../platform/interfaces';
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { heldReply } from '../../testing/heldReply';
import { renderScreen } from '../../testing/renderScreen';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { setLanguage } from '../../translations/i18n';
import { BookingsPage } from './BookingsPage';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

/**
 * One booking as the backend sends it. Only the id, the status slug and the payment state vary,
 * since these decide the card's tab, panel and pay button.
 */
function row(id: number, slug: string, payment: string) {
  return {
    id,
    booking_number: 100 + id,
    booking_status: { slug, name: '' },
    payment_status: payment,
    service: { title: `Storitev ${id}`, media: [{ original_url: 'https://img.test/x.png' }] },
    provider: { name: 'Ana Novak' },
    address: { address: 'Trubarjeva 7' },
    total: 45,
  };
}

/**
 * Ids run from 1 to count, and every row is pending, so the confirmed tab stays empty.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => row(i + 1, 'pending', 'pending'));

type Answer = FakeReply | Promise<FakeReply>;

/**
 * Installs the handler for all requests; a second call replaces it, which lets a test change the
 * backend's answer before a retry. A POST goes to the second function if there is one, otherwise
 * it is matched by path like a GET.
 */
function serve(list: (request: HttpRequest) => Answer, post?: (request: HttpRequest) => Answer) {
  t.http.setHandler((request) => {
    const path = new URL(request.url).pathname;
    if (request.method === 'POST' && post) return post(request);
    if (path === '/api/booking') return list(request);
    // The action read of booking 1, sent only when its card waits for the customer's decision.
    if (path === '/api/booking/1') {
      return {
        json: {
          success: true,
          data: {
            available_actions: { user_can_complete: true, user_can_request_correction: true },
            booking_action_window: { auto_complete_at: '2025-03-09T18:00:00' },
          },
        },
      };
    }
    return { status: 404, json: {} };
  });
}

const text = (id: string) => screen.getByTestId(id);

test('the loading picture first, then the cards with their page information and buttons', async () => {
  const held = heldReply();
  serve(() => held.reply);
  renderScreen(BookingsPage, { name: '/home' });
  expect(await screen.findByTestId('bookings-loading')).toBeTruthy();
  expect(screen.queryByTestId('bookings-page-info')).toBeNull();
  // 23 rows in pages of ten give ceil(23 / 10) = 3 pages, the last holding rows 21 to 23.
  await act(async () => held.release({ json: { data: { data: rows(23) } } }));
  expect(await screen.findByTestId('booking-card-1')).toBeTruthy();
  // Range and page are two text elements, so their contents join without a space.
  expect(text('bookings-page-info')).toHaveTextContent('Prikaz 1-10 od 23 naročilStran 1/3');
  expect(text('booking-total-1')).toHaveTextContent('45.00 €');
  expect(text('booking-payment-1')).toHaveTextContent('Plačilo v teku');
  // The page buttons come under the whole page, never between its first cards.
  const next = await screen.findByTestId('bookings-next');
  expect(screen.getAllByTestId(/^booking-card-\d+$/)).toHaveLength(10);
  fireEvent.press(next);
  fireEvent.press(await screen.findByTestId('bookings-next'));
  expect(await screen.findByText('Prikaz 21-23 od 23 naročil')).toBeTruthy();
  // On page 3 of 3 there is no next page, so the button stays in place but is disabled.
  expect(await screen.findByTestId('bookings-next')).toBeDisabled();
  // Another tab: all its cards, no paging.
  fireEvent.press(screen.getByTestId('bookings-filter-confirmed'));
  expect(await screen.findByText('Ni bookingov za izbran status.')).toBeTruthy();
  expect(screen.queryByTestId('bookings-page-info')).toBeNull();
  expect(screen.queryByTestId('bookings-previous')).toBeNull();
});

test('a refused sign-in: empty page figures, the message and Retry, no page buttons', async () => {
  serve(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
  renderScreen(BookingsPage, { name: '/home' });
  expect(await screen.findByText('Unauthorized. User token manjka ali ni veljaven.')).toBeTruthy();
  // A failed load is not an empty account: the figures stay, with zero rows counted as one page.
  expect(text('bookings-page-info')).toHaveTextContent('Prikaz 0-0 od 0 naročilStran 1/1');
  expect(screen.queryByTestId('bookings-next')).toBeNull();
  serve(() => ({ json: rows(2) }));
  fireEvent.press(screen.getByTestId('bookings-retry'));
  expect(await screen.findByTestId('booking-card-2')).toBeTruthy();
});

test('a booking awaiting the customer: the panel, its deadline, and the spinner while it runs', async () => {
  const held = heldReply();
  serve(
    () => ({ json: [row(1, 'completed-by-provider', 'paid'), row(2, 'cancelled', 'pending')] }),
    () => held.reply,
  );
  renderScreen(BookingsPage, { name: '/home' });
  expect(await screen.findByTestId('booking-decision-1')).toBeTruthy();
  expect(text('booking-deadline-1')).toHaveTextContent(
    'Potrditev ali popravek do 9 mar. 2025 - 18:00',
  );
  expect(screen.queryByTestId('booking-pay-1')).toBeNull();
  // Cancelled with the payment still pending: it can still be paid.
  expect(screen.getByTestId('booking-pay-2')).toBeTruthy();
  expect(text('booking-status-2')).toHaveTextContent('Preklicano');
  fireEvent.press(screen.getByTestId('booking-confirm-1'));
  // The busy flag is set before the request goes out, and both decision buttons follow it.
  expect(await screen.findByTestId('booking-confirm-1')).toBeDisabled();
  expect(screen.getByTestId('booking-correction-1')).toBeDisabled();
  // A refusal shows the backend's own message, sends no reload and clears the busy flag, so the
  // customer can try again.
  await act(async () => held.release({ json: { success: false, message: 'Ne gre.' } }));
  expect(await screen.findByText('Ne gre.')).toBeTruthy();
  expect(screen.getByTestId('booking-confirm-1')).not.toBeDisabled();
});

test('a pull keeps the cards until its answer; a new language reloads the list in it', async () => {
  // Answers are used up in order: first load, pull, language change.
  const answers: Answer[] = [{ json: rows(3) }];
  const pull = heldReply();
  answers.push(pull.reply, { json: rows(3) });
  serve(() => answers.shift()!);
  renderScreen(BookingsPage, { name: '/home' });
  expect(await screen.findByTestId('booking-card-3')).toBeTruthy();
  await act(async () =>
    screen.getByTestId('bookings-scroll').props.refreshControl.props.onRefresh(),
  );
  // With rows present the reload is quiet, so neither the cards nor the loading state change until
  // the answer comes.
  expect(screen.getByTestId('booking-card-3')).toBeTruthy();
  expect(screen.queryByTestId('bookings-loading')).toBeNull();
  await act(async () => pull.release({ json: rows(1) }));
  expect(screen.queryByTestId('booking-card-3')).toBeNull();

  await act(async () => setLanguage('en'));
  expect(await screen.findByText('Showing 1-3 of 3 orders')).toBeTruthy();
  // Exactly one list request per load; an action read would be counted here too.
  expect(t.http.requests.filter((r) => r.method === 'GET')).toHaveLength(3);
});

test('no bookings at all: the empty state without page figures; a failed load never claims it', async () => {
  const answers: Answer[] = [{ fail: 'network' }, { json: { success: true, data: [] } }];
  serve(() => answers.shift()!);
  renderScreen(BookingsPage, { name: '/home' });
  expect(await screen.findByTestId('bookings-error')).toBeTruthy();
  // A chip clears the message, yet no list has come: nothing says there are no bookings.
  fireEvent.press(screen.getByTestId('bookings-filter-pending'));
  expect(await screen.findByText('Ni bookingov za izbran status.')).toBeTruthy();
  expect(screen.queryByTestId('bookings-none')).toBeNull();
  fireEvent.press(screen.getByTestId('bookings-filter-all'));
  await act(async () => {
    await screen.getByTestId('bookings-scroll').props.refreshControl.props.onRefresh();
  });
  // Only a successful answer with no rows lets the page say that the customer has no bookings.
  expect(await screen.findByTestId('bookings-none')).toHaveTextContent('Še nimate naročil.');
  expect(screen.queryByTestId('bookings-page-info')).toBeNull();
  expect(screen.queryByTestId('bookings-page-buttons')).toBeNull();
});
