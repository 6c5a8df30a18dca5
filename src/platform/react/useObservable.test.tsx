/*
 * Tests both hooks through small components that draw a Counter. useObservable redraws on each
 * announcement, while useObservedValue redraws only if the value it reads has changed. Changes are
 * wrapped in act() so that React finishes drawing before the text is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable } from '../Observable';
import { useObservable, useObservedValue } from './useObservable';

class Counter extends Observable {
  value = 0;
  increment(): void {
    this.value++;
    this.notify();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  const c = useObservable(counter);
  return <Text testID="value">{c.value}</Text>;
}

test('redraws when the observable announces, and stops listening when unmounted', () => {
  const counter = new Counter();
  // Count the view's live subscriptions to see that unmounting ends them.
  let live = 0;
  // The original method is bound first, because the next statement hides it behind an own property
  // of this instance.
  const subscribe = counter.subscribe.bind(counter);
  counter.subscribe = (listener) => {
    live++;
    const unsubscribe = subscribe(listener);
    return () => {
      live--;
      unsubscribe();
    };
  };

  const view = render(<CounterView counter={counter} />);
  expect(screen.getByTestId('value')).toHaveTextContent('0');
  expect(live).toBe(1);

  act(() => counter.increment());
  expect(screen.getByTestId('value')).toHaveTextContent('1');

  // A silent change is not drawn until the holder announces.
  act(() => {
    counter.value = 5;
  });
  expect(screen.getByTestId('value')).toHaveTextContent('1');
  act(() => counter.increment());
  // The silent 5 was kept, so one increment shows 6 and not 2.
  expect(screen.getByTestId('value')).toHaveTextContent('6');

  view.unmount();
  expect(live).toBe(0);
});

test('a read value redraws only when an announcement changes it', () => {
  const counter = new Counter();
  let draws = 0;
  function ParityView() {
    draws++;
    const even = useObservedValue(counter, (c) => c.value % 2 === 0);
    return <Text testID="parity">{even ? 'even' : 'odd'}</Text>;
  }
  render(<ParityView />);
  expect(screen.getByTestId('parity')).toHaveTextContent('even');
  // Draws are compared with a recorded count, so the test does not depend on how many the first
  // render takes.
  const first = draws;

  act(() => counter.increment());
  expect(screen.getByTestId('parity')).toHaveTextContent('odd');
  const afterChange = draws;
  expect(afterChange).toBeGreaterThan(first);

  // 1 → 3 by a silent change and an announcement: still odd, so no redraw.
  act(() => {
    // The hook reads false both before and after this step, and equal snapshots make
    // useSyncExternalStore skip the redraw.
    counter.value = 2;
    counter.increment();
  });
  expect(screen.getByTestId('parity')).toHaveTextContent('odd');
  expect(draws).toBe(afterChange);
});
