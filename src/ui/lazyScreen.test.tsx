/*
 * Checks how a lazily fetched screen moves between spinner, failure notice and content. Each test
 * makes its own loader and its own lazy screen, so fetch counts start at zero, and settles the
 * fetches by hand to hold the screen in one state while looking at it. The window's listener
 * methods are swapped around each test, so an `online` event can be sent without a browser.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import { withErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Notifications() {
  return <Text testID="notifications">Obvestila</Text>;
}

/** A loader whose fetches the test settles one by one, in the order they were asked for. */
function controlledLoader() {
  const fetches: { resolve: (c: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches };
}

// The browser's window, which tells the app when the connection comes back.
const browser = new EventTarget();
/**
 * Read once at load, before any `beforeEach` replaces the methods, so `afterEach` puts back what
 * was there at the start.
 */
const phoneWindow = { add: window.addEventListener, remove: window.removeEventListener };
beforeEach(() => {
  // Bound because the app calls these as methods of `window`, while an EventTarget's methods need
  // the target itself as `this`.
  window.addEventListener = browser.addEventListener.bind(browser);
  window.removeEventListener = browser.removeEventListener.bind(browser);
});
afterEach(() => {
  window.addEventListener = phoneWindow.add;
  window.removeEventListener = phoneWindow.remove;
});

const open = (Screen: ComponentType) => renderScreen(withErrorBoundary(Screen));

test.each([
  [
    'a tap on "Poskusi znova"',
    () => fireEvent.press(screen.getByTestId('screen-unreachable-retry')),
  ],
  ['the connection coming back', () => browser.dispatchEvent(new Event('online'))],
])(
  'a failed fetch says the server cannot be reached; %s fetches again and draws the screen',
  async (_, retry) => {
    const { load, fetches } = controlledLoader();
    const Screen = lazyScreen(load);

    open(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => fetches[0]!.reject(new Error('Loading module failed.')));
    expect(screen.getByText('Ni povezave s strežnikom.')).toBeTruthy();
    // The failure is kept as state and not thrown while drawing, so the error boundary has nothing
    // to catch.
    expect(screen.queryByTestId('render-error')).toBeNull();

    // Retrying clears the arrival, which brings the spinner back and makes the effect ask for the
    // second fetch.
    await act(async () => retry());
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1]!.resolve(Notifications));
    expect(screen.getByTestId('notifications')).toBeTruthy();
  },
);

test('a screen fetched ahead draws at once when it is opened; a failed fetch ahead is tried again', async () => {
  const { load, fetches } = controlledLoader();
  const Screen = lazyScreen(load);
  const ahead = Screen.preload();
  fetches[0]!.reject(new Error('offline'));
  // Resolves although the fetch failed, since `preload` swallows the error; a rejection here would
  // fail the test.
  await ahead;
  const again = Screen.preload();
  fetches[1]!.resolve(Notifications);
  await again;
  open(Screen);
  // Nothing is awaited after opening, so the very first draw must already hold the screen.
  expect(screen.getByTestId('notifications')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('openings while the fetch is on its way share it; once in, a screen draws without the spinner', async () => {
  const { load, fetches } = controlledLoader();
  const Screen = lazyScreen(load);

  // Two openings at once, as the account tab and the account route can be.
  const both = open(() => (
    <>
      <Screen />
      <Screen />
    </>
  ));
  expect(screen.getAllByTestId('screen-loading')).toHaveLength(2);
  await act(async () => fetches[0]!.resolve(Notifications));
  expect(screen.getAllByTestId('notifications')).toHaveLength(2);
  both.unmount();

  open(Screen);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(screen.getByTestId('notifications')).toBeTruthy();
  // One fetch serves three draws: the two side by side and the one opened after they were
  // unmounted.
  expect(load).toHaveBeenCalledTimes(1);
});
