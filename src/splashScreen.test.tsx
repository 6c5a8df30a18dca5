/*
 * Renders the real root with a mocked splash module and mocked fonts to check when the splash
 * screen is held and when it goes. The fonts are pending at the start of each test, so a test
 * decides itself when they settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useFonts } from 'expo-font';

import { main, Root } from './main';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// A view test has no app manifest to name the deep-link scheme after.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `didodizodoruv://${path}`,
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const fonts = useFonts as jest.Mock;
const hide = SplashScreen.hide as jest.Mock;

// The hide calls are cleared because each font case expects exactly one of its own.
beforeEach(() => {
  hide.mockClear();
  fonts.mockReturnValue([false, null]);
});

test('the splash screen is held before the root is registered', () => {
  const { registerRootComponent } = jest.requireMock('expo') as {
    registerRootComponent: jest.Mock;
  };
  main();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  // Jest numbers the calls of all mocks from one shared counter, so the lower number is the
  // earlier call.
  expect((SplashScreen.preventAutoHideAsync as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
    registerRootComponent.mock.invocationCallOrder[0],
  );
});

test.each([
  ['loaded', [true, null]],
  ['failed to load (the system font stands in)', [false, new Error('no font')]],
])(
  'it stays while the fonts load and goes once they have %s and the first route is decided',
  async (_, settled) => {
    const view = render(<Root />);
    // Start-up decides the route; the fonts are still on their way.
    await act(async () => {
      // Waiting for setImmediate lets the promise callbacks already queued run first, and act
      // applies the state changes they make.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();

    // A new return value does not make React render again, so the rerender below is what lets the
    // root see the settled fonts.
    fonts.mockReturnValue(settled);
    view.rerender(<Root />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
  },
);
