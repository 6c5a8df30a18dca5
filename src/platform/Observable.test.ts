/*
 * Checks through a small subclass, needed because `notify` is protected, that announcements reach
 * every subscription and that each can be ended separately.
 */
import { Observable } from './Observable';

class Counter extends Observable {
  value = 0;
  increment(): void {
    this.value++;
    this.notify();
  }
}

test('calls every subscriber on notify and counts the announcements', () => {
  const counter = new Counter();
  const a = jest.fn();
  const b = jest.fn();
  counter.subscribe(a);
  counter.subscribe(b);
  counter.increment();
  counter.increment();
  expect(a).toHaveBeenCalledTimes(2);
  expect(b).toHaveBeenCalledTimes(2);
  expect(counter.changeVersion).toBe(2);
});

test('unsubscribing, even from inside a listener, stops only that subscription', () => {
  const counter = new Counter();
  const later = jest.fn();
  // The callback may name `unsubscribeFirst` because it runs only at the first notify, after the
  // assignment.
  const unsubscribeFirst = counter.subscribe(() => unsubscribeFirst());
  counter.subscribe(later);
  const twice = jest.fn();
  const unsubscribeTwice = counter.subscribe(twice);
  counter.subscribe(twice);

  counter.increment();
  unsubscribeTwice();
  counter.increment();
  expect(later).toHaveBeenCalledTimes(2);
  // Two calls from the first increment and one from the second make three.
  expect(twice).toHaveBeenCalledTimes(3);
});
