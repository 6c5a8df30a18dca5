/*
 * Mounts a screen state under StrictMode, where development React runs initializers and effects an
 * extra time, and checks that the state survives the additional cleanup.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Observable } from '../Observable';
import { useScreenState } from './useScreenState';

class Armed extends Observable {
  armed = false;
  /**
   * Unlike `armed`, this count is not undone by dispose(), so it tells the kept state from a
   * discarded one.
   */
  arms = 0;
  activate(): void {
    this.armed = true;
    this.arms++;
  }
  dispose(): void {
    this.armed = false;
  }
  announce(): void {
    this.notify();
  }
}

test('under StrictMode the state is made once and ends armed; unmounting disarms it', () => {
  const made: Armed[] = [];
  function View() {
    const state = useScreenState(() => {
      const next = new Armed();
      made.push(next);
      return next;
    });
    return <Text testID="armed">{String(state.armed)}</Text>;
  }
  const { unmount } = render(
    <StrictMode>
      <View />
    </StrictMode>,
  );
  // React may call the initializer twice and keep one; only the kept one is ever armed.
  const kept = made.filter((state) => state.arms > 0);
  expect(kept).toHaveLength(1);
  // After activate, dispose and activate again, the last call must leave the state armed.
  expect(kept[0].armed).toBe(true);
  act(() => kept[0].announce());
  expect(screen.getByTestId('armed')).toHaveTextContent('true');
  unmount();
  expect(kept[0].armed).toBe(false);
});
