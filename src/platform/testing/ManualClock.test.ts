/*
 * Fixes the order and the times at which ManualClock runs its timers. Callbacks log now() as they
 * run, which shows that time stops at each due moment on the way.
 */
import { ManualClock } from './ManualClock';

test('runs due timeouts and intervals in time order, each at its own time', () => {
  const clock = new ManualClock(0);
  const log: string[] = [];
  const at = (name: string) => () => log.push(`${name}@${clock.now()}`);

  clock.setTimeout(at('typing'), 500);
  const poll = clock.setInterval(at('poll'), 4000);
  clock.setTimeout(at('late'), 20_000);
  clock.setTimeout(at('same-time-second'), 4000);

  // Two timers are due at 4000; the poll was set earlier, so it goes first.
  clock.advance(9000);
  expect(log).toEqual(['typing@500', 'poll@4000', 'same-time-second@4000', 'poll@8000']);
  expect(clock.now()).toBe(9000);

  clock.clearInterval(poll);
  // 9000 + 11000 is exactly 20000, and a timer due at the end of the span still runs.
  clock.advance(11_000);
  expect(log.slice(4)).toEqual(['late@20000']);
  expect(clock.pendingCount).toBe(0);
});

test('timers set and cleared by callbacks are honoured within the same advance', () => {
  const clock = new ManualClock(1000);
  const log: number[] = [];
  const cancelled = clock.setTimeout(() => log.push(-1), 300);
  clock.setTimeout(() => {
    log.push(clock.now());
    // At 1200 this removes the timer due at 1300, and the next line sets a new one for that same
    // time.
    clock.clearTimeout(cancelled);
    clock.setTimeout(() => log.push(clock.now()), 100);
  }, 200);

  clock.advance(150);
  expect(log).toEqual([]);
  clock.advance(1000);
  expect(log).toEqual([1200, 1300]);
});

test('a cleared timeout never runs and a zero-period interval still lets time pass', () => {
  const clock = new ManualClock(0);
  const fired = jest.fn();
  clock.clearTimeout(clock.setTimeout(fired, 10));
  clock.clearTimeout(undefined);
  const ticks = jest.fn();
  clock.setInterval(ticks, 0);
  clock.advance(5);
  expect(fired).not.toHaveBeenCalled();
  // The first tick is due at 0 and the period is raised to 1, giving ticks at 0, 1, 2, 3, 4 and 5.
  expect(ticks).toHaveBeenCalledTimes(6);
});
