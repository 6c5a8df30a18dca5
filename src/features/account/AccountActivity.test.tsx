/*
 * Drives the account screen against an in-memory backend and checks what the user sees together
 * with the requests sent. Each test calls the shared setup, which installs a fresh transport and
 * preference store and then renders the screen, so request counts start from zero. Tests then
 * press tiles or chips and wait for the resulting text before reading counts, bodies or stored
 * values. The interface language is the one piece of state that outlives a test, so it is put back
 * to Slovenian after each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installServices } from '../../platform/services';
import { FakeTransport, type FakeReply } from '../../platform/testing/FakeTransport';
import { MemoryPreferenceStore } from '../../platform/testing/MemoryPreferenceStore';
import { renderScreen } from '../../testing/renderScreen';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { setLanguage } from '../../translations/i18n';
import { AccountActivity } from './AccountActivity';
import { ContactPage } from './ContactPage';
import { ReviewsPage } from './ReviewsPage';
import { WishlistPage } from './WishlistPage';

// The tests look up Slovenian texts without setting the language first, so an 'en' or 'de' left
// behind by an earlier test would make them fail.
afterEach(() => setLanguage('sl'));

/**
 * The second entry has no service on purpose: it still counts towards the 2 on the wishlist tile,
 * and it exercises the row's placeholder texts.
 */
const WISHLIST = [
  { service: { title: 'Čiščenje oken', user: { name: 'Janez Horvat' }, service_rate: 35 } },
  { id: 2 },
];

/**
 * Replies are keyed by the path with its query string, exactly as requested: '/api/wallet' alone
 * would not match and would get the 404. An entry in `answers` wins over the default for the same
 * path.
 */
function setup(answers: Record<string, FakeReply> = {}) {
  const http = new FakeTransport().setHandler((request) => {
    const path = request.url.slice(ORIGIN.length);
    if (answers[path]) return answers[path];
    switch (path) {
      case '/api/account/self':
        return { json: { user: { name: 'Ana Novak', email: 'demo@example.si' } } };
      case '/api/wallet?paginate=20':
        return { json: { data: { wallet_balance: 12.5 } } };
      case '/api/wishlist?type=service&per_page=200':
        return { json: { data: WISHLIST } };
      case '/api/reviews?paginate=200':
        return { json: { data: [{ rating: 5, description: 'Odlično' }] } };
      case '/api/account/update-password':
        return { json: { success: true } };
      default:
        return { status: 404, json: {} };
    }
  });
  const prefs = new MemoryPreferenceStore({ token: 'tok' });
  // Must come before rendering, because the screen sends its requests as soon as it is shown.
  installServices({ http, prefs });
  const rendered = renderScreen(AccountActivity, {
    name: '/account',
    screens: { WishlistPage, ReviewsPage, ContactPage },
  });
  return { http, prefs, ...rendered };
}

test('shows the profile, the balance and the counts; a list opens and its closing reloads', async () => {
  const { http, navigator } = setup();
  expect(await screen.findByText('Ana Novak')).toBeTruthy();
  expect(screen.getByText('demo@example.si')).toBeTruthy();
  expect(screen.getByTestId('tile-wallet-value')).toHaveTextContent('12.50 €');
  expect(screen.getByTestId('tile-wishlist-value')).toHaveTextContent('2');
  expect(screen.getByTestId('tile-reviews-value')).toHaveTextContent('1');

  fireEvent.press(screen.getByTestId('tile-wishlist'));
  expect(await screen.findByText('Čiščenje oken')).toBeTruthy();
  expect(screen.getByText('Janez Horvat')).toBeTruthy();
  expect(screen.getByText('35 €')).toBeTruthy();
  // The entry without a service falls back line by line.
  expect(screen.getByText('Storitev')).toBeTruthy();
  expect(screen.getByText(' €')).toBeTruthy();
  // Still the four loading requests (profile, wallet, wishlist, reviews): opening the list sends
  // none of its own.
  expect(http.requests).toHaveLength(4);

  await act(async () => navigator.back());
  // Closing the list repeats all four requests, hence 4 + 4 = 8.
  await waitFor(() => expect(http.requests).toHaveLength(8));
  expect(await screen.findByText('Ana Novak')).toBeTruthy();
});

test('the password dialog sends, closes and reports success', async () => {
  const { http } = setup();
  fireEvent.press(await screen.findByTestId('tile-password'));
  expect(await screen.findByText('Menjava gesla')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('password-current'), 'demo1234');
  fireEvent.changeText(screen.getByTestId('password-next'), 'novo12345');
  fireEvent.changeText(screen.getByTestId('password-confirm'), 'novo12345');
  fireEvent.press(screen.getByTestId('password-update'));
  expect(await screen.findByText('Geslo je posodobljeno.')).toBeTruthy();
  expect(screen.getByText('Uspešno')).toBeTruthy();
  // The dialog may go later than the success message appears, so its absence is waited for;
  // `queryByText` gives null where `getByText` would throw.
  await waitFor(() => expect(screen.queryByText('Menjava gesla')).toBeNull());
  // The body is compared as text, so the order of the keys matters as well as their values.
  expect(http.requestsTo('/api/account/update-password')[0].body).toBe(
    '{"current_password":"demo1234","password":"novo12345","password_confirmation":"novo12345"}',
  );
});

test('the EN chip switches the screen to English and stores the choice', async () => {
  // The 401 leaves the profile without a name, so the placeholder shows; it must then change from
  // 'Uporabnik' to 'User' with the language.
  const { prefs } = setup({ '/api/account/self': { status: 401, json: {} } });
  expect(await screen.findByText('Uporabnik')).toBeTruthy();
  fireEvent.press(screen.getByTestId('language-chip-en'));
  expect(await screen.findByText('My wallet')).toBeTruthy();
  expect(screen.getByText('User')).toBeTruthy();
  expect(screen.getByText('Logout')).toBeTruthy();
  expect(prefs.getString('app_locale')).toBe('en');
});

test('the contact form opens in the language of the account tab and refuses a bad address', async () => {
  setLanguage('en');
  const { http } = setup();
  fireEvent.press(await screen.findByTestId('tile-contact'));
  expect(await screen.findByText('Write to us')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('contact-email'), 'ana@example');
  fireEvent.changeText(screen.getByTestId('contact-topic'), 'Invoice');
  fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
  fireEvent.press(screen.getByTestId('contact-send'));
  expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
  // The address has no dot after the @, and the refusal happens before anything is sent.
  expect(http.requestsTo('/api/contact')).toEqual([]);
});

test.each([
  ['sl', true, false],
  ['en', false, true],
  // A stored code without texts shows English, but it is neither of the two chips.
  ['de', false, false],
])('with the language %s the chips SL/EN read selected %s/%s', async (code, sl, en) => {
  setLanguage(code);
  setup();
  expect(await screen.findByText('Ana Novak')).toBeTruthy();
  // A chip that carries no selected state counts as not selected.
  const selected = (chip: string) =>
    screen.getByTestId(`language-chip-${chip}`).props.accessibilityState?.selected ?? false;
  expect([selected('sl'), selected('en')]).toEqual([sl, en]);
});
