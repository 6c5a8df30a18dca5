// Every text field of the app is named once, by its label: the field itself carries the name, and
// the label drawn over it is not read a second time.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ContactPage } from './features/account/ContactPage';
import { ForgotPasswordActivity } from './features/auth/ForgotPasswordActivity';
import { LoginActivity } from './features/auth/LoginActivity';
import { PasswordChangeDialog } from './features/account/PasswordChangeDialog';
import { PasswordChangeState } from './features/account/PasswordChangeState';
import { RegisterActivity } from './features/auth/RegisterActivity';
import { ServicesController } from './features/catalogue/ServicesController';
import { Service } from './features/catalogue/Service';
import { ChatConversationPage } from './features/chat/ChatConversationPage';
import { ServiceBookingPage } from './features/booking/ServiceBookingPage';
import { SearchBox } from './features/catalogue/SearchBox';
import { ServicesPageState } from './features/catalogue/ServicesPageState';
import { renderScreen, type RenderScreenOptions } from './testing/renderScreen';
import { servicesForEachTest } from './testing/servicesForEachTest';
import { SelectField } from './ui/SelectField';

const t = servicesForEachTest({ prefs: { token: 'tok' } });

// The sign-in's entrance and the chips animate on timers; fake ones keep them inside the acts.
jest.useFakeTimers();

beforeEach(() => {
  // Every load answers with nothing, which every screen here draws as an empty form.
  t.http.setHandler(() => ({ json: { data: [] } }));
});

/**
 * The search box takes its state as a prop, so this wrapper gives it one. Each render makes a new
 * state, which is enough here because the test types nothing into the field.
 */
function Search() {
  return <SearchBox state={new ServicesPageState(new ServicesController())} />;
}

/**
 * The only option is already chosen, so the field's expected name holds both label and value:
 * "Država: Slovenija".
 */
function Country() {
  return (
    <SelectField
      label="Država"
      options={[{ value: 1, label: 'Slovenija' }]}
      value={1}
      onChange={() => undefined}
      testID="country-select"
    />
  );
}

/**
 * Draws nothing, so every field and label found in the password test comes from the dialog.
 */
const Blank = () => null;

// Each row gives the test's title, the screen, the options to render it with, and pairs of a
// field's test ID and its expected name. The first pair has a second use: its field is the one the
// test waits for.
test.each<[string, ComponentType, RenderScreenOptions, [testID: string, name: string][]]>([
  [
    'sign-in',
    LoginActivity,
    {},
    [
      ['login-identifier', 'E-mail ali uporabniško ime'],
      ['login-password', 'Geslo'],
    ],
  ],
  [
    'registration',
    RegisterActivity,
    {},
    [
      ['register-name', 'Ime'],
      ['register-email', 'E-mail'],
      ['register-phone', 'Telefon'],
      ['register-password', 'Geslo'],
    ],
  ],
  ['password reset', ForgotPasswordActivity, {}, [['forgot-password-email', 'E-mail']]],
  [
    'contact form',
    ContactPage,
    { args: { isSl: true } },
    [
      ['contact-email', 'Vaš e-poštni naslov'],
      ['contact-topic', 'Zadeva'],
      ['contact-message', 'Telo sporočila'],
    ],
  ],
  [
    'conversation',
    ChatConversationPage,
    { args: { threadId: 3, bookingId: undefined, title: 'Janez Horvat' } },
    [['chat-input', 'Vnesi sporočilo ...']],
  ],
  ['search box', Search, {}, [['search-input', 'Išči storitve...']]],
  [
    'booking form',
    ServiceBookingPage,
    { args: { service: Service.fromJson({ id: 42, provider_id: 9, title: 'Montaža luči' }) } },
    [['note-input', 'Dodatne informacije']],
  ],
  ['drop-down', Country, {}, [['country-select', 'Država: Slovenija']]],
])('the %s: each field is named once', async (_screen, Screen, options, fields) => {
  renderScreen(Screen, options);
  // Only the first field is waited for. The others are read at once, so they must be drawn
  // together with it.
  await screen.findByTestId(fields[0][0]);
  for (const [testID, name] of fields) {
    // getByLabelText throws when nothing or more than one element matches, so this proves both
    // that the name is unique and that the field itself carries it. The check below cuts a
    // drop-down's value off first: "Država: Slovenija" becomes "Država", while "Geslo" stays as it
    // is.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId(testID));
    // Not read a second time from the label drawn over or above the field.
    expect(screen.queryAllByText(name.replace(/: .*$/, ''))).toEqual([]);
  }
});

test("the password dialog's three fields are named once", async () => {
  const { dialogs } = renderScreen(Blank);
  // Showing the dialog inside an awaited act applies its updates before the fields are looked up,
  // as the lookups below do not wait.
  await act(async () => {
    dialogs.show(() => <PasswordChangeDialog dialog={new PasswordChangeState()} />);
  });
  for (const [testID, name] of [
    ['password-current', 'Trenutno geslo'],
    ['password-next', 'Novo geslo'],
    ['password-confirm', 'Potrdi novo geslo'],
  ]) {
    // A string has to match the whole label, so "Novo geslo" does not also find "Potrdi novo
    // geslo".
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId(testID));
    expect(screen.queryAllByText(name)).toEqual([]);
  }
});

test('the fields the sign-in refused say so, and only those', async () => {
  renderScreen(LoginActivity);
  // Comparing with true turns a missing attribute into false, so the lists below hold plain
  // booleans.
  const invalid = (testID: string) => screen.getByTestId(testID).props['aria-invalid'] === true;
  fireEvent.changeText(await screen.findByTestId('login-identifier'), 'ana');
  // The password is still empty here, yet neither field is marked: the marks come with the press
  // on submit, not while typing.
  expect([invalid('login-identifier'), invalid('login-password')]).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('login-submit'));
  // The filled identifier passes and the empty password is refused. Nothing is awaited after the
  // press, so the mark has to be set within it.
  expect([invalid('login-identifier'), invalid('login-password')]).toEqual([false, true]);
});
