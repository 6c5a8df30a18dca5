/*
 * Renders the sign-in screen with its navigator and works it as a customer would: by pressing,
 * typing and submitting, then looking for texts and test IDs. The fake transport supplies the
 * answers, so each test covers the path from a control through the screen's state to the request
 * and back to what is drawn. Home is only a placeholder, while the password reset is the real
 * screen, so moving there and back is covered too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { heldReply } from '../../testing/heldReply';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { renderScreen } from '../../testing/renderScreen';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { ForgotPasswordActivity } from './ForgotPasswordActivity';
import { LoginActivity } from './LoginActivity';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { setLanguage } from '../../translations/i18n';

const t = servicesForEachTest();

// The language is shared by the whole module, and some tests switch it to English; without this
// the next test would start in the wrong one.
afterEach(() => setLanguage('sl'));

// The entrance and the chips animate on timers; fake ones keep their frames inside the test's acts.
jest.useFakeTimers();

const Home = () => <PlaceholderPage name="/home" />;

/**
 * Registers the two routes these tests navigate to besides the sign-in itself.
 */
function renderLogin() {
  return renderScreen(LoginActivity, {
    name: '/login',
    screens: { '/home': Home, '/forgot-password': ForgotPasswordActivity },
  });
}

test('EN redraws the screen in English and is stored', async () => {
  renderLogin();
  expect(await screen.findByText('Še nimaš računa?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('language-en'));
  expect(await screen.findByText("Don't have an account yet?")).toBeTruthy();
  expect(screen.getByLabelText('Email or username')).toBeTruthy();
  expect(t.prefs.getString('app_locale')).toBe('en');
});

test('the button shows a spinner while signing in, then the home shell replaces the stack', async () => {
  // The held reply keeps the request open long enough for the spinner to be found.
  const pending = heldReply();
  t.http.enqueue(pending.reply);
  const { navigator } = renderLogin();
  fireEvent.changeText(await screen.findByTestId('login-identifier'), 'demo');
  fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByTestId('login-submit-spinner')).toBeTruthy();
  // Released inside act, so that the state changes the answer sets off are applied before the next
  // lookup.
  await act(async () => pending.release({ json: { token: 'tok', user: { id: 1 } } }));
  expect(await screen.findByTestId('placeholder-/home')).toBeTruthy();
  expect(navigator.currentRoute()?.name).toBe('/home');
  expect(t.prefs.getString('bearer_token')).toBe('tok');
});

test('an unreachable backend ends in the sign-in error on the snack-bar', async () => {
  // A handler answers every request, which matters because a sign-in that fails to connect goes on
  // to the next endpoint; a single queued reply would serve only the first.
  t.http.setHandler(() => ({ fail: 'network' }));
  renderLogin();
  fireEvent.changeText(await screen.findByTestId('login-identifier'), 'demo');
  fireEvent(screen.getByTestId('login-password'), 'changeText', 'demo1234');
  // Submits from the keyboard instead of the button, which covers the password field's own way
  // into submit.
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  expect(await screen.findByText('Prijava ni uspela.')).toBeTruthy();
  expect(screen.getByText('DidodiZodoruv')).toBeTruthy();
});

test('the logo falls back to the backend copy when the bundled picture fails', async () => {
  renderLogin();
  // No picture really loads here, so the failure is raised by hand on the bundled logo.
  fireEvent(await screen.findByTestId('app-logo'), 'error', { nativeEvent: { error: 'broken' } });
  const logo = await screen.findByTestId('app-logo-network');
  expect(logo.props.source).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ uri: `${ORIGIN}/storage/1891/vorlix_logo_transparent_bel.png` }),
    ]),
  );
});

test('the password reset sends the e-mail and returns to the sign-in', async () => {
  t.http.enqueue({ json: { message: 'Poslano.' } });
  renderLogin();
  fireEvent.press(await screen.findByTestId('login-forgot-password'));
  // The blanks around the address are deliberate: the body checked at the end holds the trimmed
  // e-mail.
  fireEvent.changeText(await screen.findByTestId('forgot-password-email'), ' ana@example.si ');
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  expect(await screen.findByText('Poslano.')).toBeTruthy();
  // A route lies beneath the reset screen, so its success goes back to the sign-in.
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  expect(t.http.lastRequest?.body).toBe('{"email":"ana@example.si"}');
});

test.each([
  ['sl', 'Pokaži geslo', 'Skrij geslo'],
  ['en', 'Show password', 'Hide password'],
])(
  'in %s the eye is a toggle: "%s" while masked, "%s" and pressed while shown',
  async (language, show, hide) => {
    renderLogin();
    fireEvent.press(await screen.findByTestId(`language-${language}`));
    // Looked up again at each use, so that the label and the pressed state come from the latest
    // drawing and not from the one before the press.
    const eye = () => screen.getByTestId('login-password-toggle');
    const read = () => [eye().props.accessibilityLabel, eye().props['aria-pressed']];
    expect(read()).toEqual([show, false]);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(eye());
    expect(read()).toEqual([hide, true]);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  },
);
