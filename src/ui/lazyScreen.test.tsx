/*
 * Takes a lazily loaded screen through failure, retry, a shared fetch and an immediate draw,
 * holding each load open until the test settles it. Entry n of `fetches` exists only after the
 * loader's call n, so a screen must be rendered before its fetch can be settled.
 */
import { act, screen } from '@testing-library/react-native';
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
        // A promise runs its executor at once, so the entry is there as soon as `load` returns.
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches };
}

/**
 * A failed fetch is thrown while drawing, so the screen needs a boundary above it.
 */
const open = (Screen: ComponentType) => renderScreen(withErrorBoundary(Screen));

test('a failed fetch shows the error notice; the next opening fetches again and draws the screen', async () => {
  // React logs errors that a boundary catches; this keeps the expected one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, fetches } = controlledLoader();
  const Screen = lazyScreen(load);

  const first = open(Screen);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => fetches[0]!.reject(new Error('Loading module failed.')));
  expect(screen.getByTestId('render-error')).toBeTruthy();
  first.unmount();

  open(Screen);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  // A second entry exists only because the failure cleared the stored promise.
  await act(async () => fetches[1]!.resolve(Notifications));
  expect(screen.getByTestId('notifications')).toBeTruthy();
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

  // Nothing is awaited here: the loaded component is already the new opening's initial state.
  open(Screen);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(screen.getByTestId('notifications')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
