/*
 * Runs the lifecycle reporter against a hand-made app state and counts the calls its listeners
 * get. A table row gives a starting state, the states emitted in order and the expected counts.
 * One fake source feeds both listeners, so a row checks the resume and departure rules together.
 */
import type { AppStateStatus } from 'react-native';

import { createAppLifecycle, type AppStateSource } from './appLifecycle';

jest.mock('react-native', () => ({ AppState: {} }));

function fakeAppState(initial: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const source: AppStateSource & { emit(state: AppStateStatus): void; count(): number } = {
    currentState: initial,
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit(state) {
      source.currentState = state;
      // Looping over a copy keeps a listener added during the call from hearing this same change.
      for (const listener of [...listeners]) listener(state);
    },
    count: () => listeners.size,
  };
  return source;
}

// The two numbers are resumes, then departures. In the system sheet row "inactive" is no
// departure, and "active" after it is a resume: 1, 0.
test.each<[string, AppStateStatus, AppStateStatus[], number, number]>([
  ['back from the browser', 'active', ['inactive', 'background', 'active'], 1, 1],
  ['two returns', 'active', ['background', 'active', 'background', 'active'], 2, 2],
  ['a repeated active', 'active', ['active', 'active'], 0, 0],
  ['going away only', 'active', ['inactive', 'background'], 0, 1],
  ['a system sheet: back without having left', 'active', ['inactive', 'active'], 1, 0],
  ['subscribed while in the background', 'background', ['background', 'active'], 1, 0],
  ['the launch itself', 'unknown', ['active'], 0, 0],
  ['after the launch', 'unknown', ['active', 'background', 'active'], 1, 1],
])('%s', (_name, initial, states, resumes, departures) => {
  const appState = fakeAppState(initial);
  const resumed = jest.fn();
  const left = jest.fn();
  const lifecycle = createAppLifecycle(appState);
  // Subscribing reads the current state as the one to compare with, so it must come before the
  // first emit.
  lifecycle.onResume(resumed);
  lifecycle.onBackground(left);
  states.forEach((state) => appState.emit(state));
  expect(resumed).toHaveBeenCalledTimes(resumes);
  expect(left).toHaveBeenCalledTimes(departures);
});

test('unsubscribing stops the calls', () => {
  const appState = fakeAppState('active');
  const listener = jest.fn();
  const unsubscribe = createAppLifecycle(appState).onResume(listener);
  unsubscribe();
  appState.emit('background');
  appState.emit('active');
  expect(listener).not.toHaveBeenCalled();
  expect(appState.count()).toBe(0);
});
