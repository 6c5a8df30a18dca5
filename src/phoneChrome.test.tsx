// What a phone draws around the screens: the keyboard kept off the forms, and status bar icons
// that stay readable over what is at the top of the screen in front.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, Text, TextInput, View } from 'react-native';

import { ContactPage } from './features/account/ContactPage';
import { ForgotPasswordActivity } from './features/auth/ForgotPasswordActivity';
import { LoginActivity } from './features/auth/LoginActivity';
import { RegisterActivity } from './features/auth/RegisterActivity';
import { ChatConversationPage } from './features/chat/ChatConversationPage';
import { services } from './platform/services';
import { renderScreen } from './testing/renderScreen';
import { servicesForEachTest } from './testing/servicesForEachTest';
import { AppBar } from './ui/AppBar';
import { ScreenStatusBar } from './ui/ScreenStatusBar';

const t = servicesForEachTest({ prefs: { token: 'tok' } });
// The sign-in's entrance animates on timers; fake ones keep its frames inside the test's acts.
jest.useFakeTimers();
// Requests get an empty data list, so the forms are examined without loaded content.
beforeEach(() => t.http.setHandler(() => ({ json: { data: [] } })));

/**
 * Each row holds the label for the test title, the screen, the route name and its arguments; only
 * the chat is given arguments.
 */
const FORMS: [string, ComponentType, string, unknown][] = [
  ['sign-in', LoginActivity, '/login', undefined],
  ['registration', RegisterActivity, '/register', undefined],
  ['password reset', ForgotPasswordActivity, '/forgot-password', undefined],
  ['contact form', ContactPage, 'ContactPage', undefined],
  ['chat composer', ChatConversationPage, 'ChatConversationPage', { threadId: 3, title: 'Ana' }],
];

test.each(FORMS)('the %s stays above the keyboard', async (_, Screen, name, args) => {
  renderScreen(Screen, { name, args });
  // The async form lets promise callbacks run between timers, so work that alternates between the
  // two can move on before the tree is read.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  const frames = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
  // Comparing the whole list checks the count as well as the behaviour: no frame, or a second one,
  // fails here.
  expect(frames.map((frame) => frame.props.behavior)).toEqual([
    Platform.OS === 'ios' ? 'padding' : 'height',
  ]);
  // Every field of the form is inside the frame.
  const fields = screen.UNSAFE_getAllByType(TextInput).length;
  // Without this a screen that drew no fields would pass, as 0 inside the frame equals 0 in all.
  expect(fields).toBeGreaterThan(0);
  expect(frames[0].findAllByType(TextInput)).toHaveLength(fields);
});

/**
 * Gives one entry per mounted StatusBar and an empty list when there is none, where the getAll
 * form would throw.
 */
const barStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle);

function LightPage() {
  return (
    <View>
      <ScreenStatusBar icons="dark" />
      <Text>light page</Text>
    </View>
  );
}

/**
 * Unlike LightPage it mounts no ScreenStatusBar itself, so the light icons expected below are not
 * set here.
 */
function NavyPage() {
  return <AppBar title="Navy" onBack={() => services.navigator.back()} />;
}

// Each expected list has a single entry, so a bar left mounted by the screen behind would fail the
// test even if the right style were also present. Going back must restore the dark icons, not just
// leave the last ones set.
test('only the screen in front sets the icons: light over a navy bar, dark over a light page', async () => {
  const { navigator } = renderScreen(LightPage, { name: 'light', screens: { navy: NavyPage } });
  expect(await screen.findByText('light page')).toBeTruthy();
  expect(barStyles()).toEqual(['dark-content']);
  await act(async () => navigator.push('navy'));
  expect(barStyles()).toEqual(['light-content']);
  await act(async () => navigator.back());
  expect(barStyles()).toEqual(['dark-content']);
});
