/*
 * Checks that a screen wrapped in withErrorBoundary swaps a render error for the notice, logs the
 * cause and recovers on the way home, in Slovenian and in English. The Slovenian texts are matched
 * literally, so the language goes back to 'sl' after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installServices } from '../platform/services';
import { RecordingLog } from '../platform/testing/RecordingLog';
import { renderScreen } from '../testing/renderScreen';
import { setLanguage } from '../translations/i18n';
import { withErrorBoundary } from './ErrorBoundary';

afterEach(() => setLanguage('sl'));

test('a screen that fails to draw shows the notice and the way home, and logs the cause', () => {
  // Read at each render, so the same component throws first and draws normally once the flag is
  // cleared.
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('boom');
    return <Text>Domov</Text>;
  }
  const log = new RecordingLog();
  installServices({ log });
  // React also reports an error caught by a boundary through console.error, which would clutter
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { navigator } = renderScreen(withErrorBoundary(Fragile), { name: '/home' });
  expect(screen.getByText('Nekaj je šlo narobe.')).toBeTruthy();
  expect(log.lines.some((line) => line.includes('RENDER ERROR: Error: boom'))).toBe(true);

  // Whatever broke it is gone by the time the customer goes home.
  broken = false;
  // Spied without a replacement, so the real navigation still runs.
  const replaceAll = jest.spyOn(navigator, 'replaceAll');
  fireEvent.press(screen.getByTestId('render-error-home'));
  expect(replaceAll).toHaveBeenCalledWith('/home', undefined);
  expect(screen.getByText('Domov')).toBeTruthy();
});

test('in English the notice is English', () => {
  setLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): never {
    throw new Error('always');
  }
  renderScreen(withErrorBoundary(Broken));
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(screen.getByText('Back to home')).toBeTruthy();
});
