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
      for (const listener of [...listeners]) listener(state);
    },
    count: () => listeners.size,
  };
  return source;
}

test.each<[string, AppStateStatus, AppStateStatus[], number]>([
  ['back from the browser', 'active', ['inactive', 'background', 'active'], 1],
  ['two returns', 'active', ['background', 'active', 'background', 'active'], 2],
  ['a repeated active', 'active', ['active', 'active'], 0],
  ['going away only', 'active', ['inactive', 'background'], 0],
  ['subscribed while in the background', 'background', ['active'], 1],
  ['the launch itself', 'unknown', ['active'], 0],
  ['after the launch', 'unknown', ['active', 'background', 'active'], 1],
])('%s', (_name, initial, states, resumes) => {
  const appState = fakeAppState(initial);
  const listener = jest.fn();
  createAppLifecycle(appState).onResume(listener);
  states.forEach((state) => appState.emit(state));
  expect(listener).toHaveBeenCalledTimes(resumes);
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
