/*
 * Runs DatePickerHost through its whole life: a pick opens it, then an answer, a cancel or a newer
 * pick settles the promise. The tests share one request, whose ends carry times of day, and each
 * makes its own host, so no pending pick leaks between them. They check both sides of the host:
 * the promise the asker awaits and `current`, which the view draws.
 */
import { DatePickerHost } from './DatePickerHost';

// Days are made in local time, as the customer's calendar shows them.
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

// Times of day on the ends must not narrow the range: the whole first and last days count.
const request = {
  initial: day(2030, 3, 10),
  first: day(2030, 3, 5, 14, 30),
  last: day(2030, 4, 20, 8),
};

describe('DatePickerHost', () => {
  // Both sides are cut to midnight before they are compared. The first day at 00:00 therefore
  // passes although the request starts at 14:30, and 20 April 23:59 passes although it ends at
  // 08:00.
  test.each([
    ['a day inside the range', day(2030, 3, 14, 23, 59), day(2030, 3, 14)],
    ['the first day, before its time on the request', day(2030, 3, 5), day(2030, 3, 5)],
    ['the last day, after its time on the request', day(2030, 4, 20, 23, 59), day(2030, 4, 20)],
  ])('choosing %s resolves with that day at local midnight', async (_name, chosen, expected) => {
    const host = new DatePickerHost();
    const picked = host.pick(request);
    // No await is needed before choosing, because `pick` sets `current` synchronously inside the
    // promise executor.
    expect(host.choose(chosen)).toBe(true);
    expect(host.current).toBeUndefined();
    await expect(picked).resolves.toEqual(expected);
  });

  test.each([
    ['the day before the first', day(2030, 3, 4, 23, 59)],
    ['the day after the last', day(2030, 4, 21)],
  ])('choosing %s is ignored and the picker stays open', async (_name, chosen) => {
    const host = new DatePickerHost();
    const picked = host.pick(request);
    expect(host.choose(chosen)).toBe(false);
    expect(host.current).toBeDefined();
    // A promise settles only once, so resolving with 6 March also proves that the ignored choice
    // had not settled it.
    host.choose(day(2030, 3, 6));
    await expect(picked).resolves.toEqual(day(2030, 3, 6));
  });

  test('a cancel resolves undefined; later answers change nothing and nothing is shown', async () => {
    const host = new DatePickerHost();
    const picked = host.pick(request);
    host.cancel();
    expect(host.choose(day(2030, 3, 14))).toBe(false);
    host.cancel();
    await expect(picked).resolves.toBeUndefined();
    expect(host.current).toBeUndefined();
  });

  test('a second pick replaces the open one, which resolves undefined', async () => {
    const host = new DatePickerHost();
    const earlier = host.pick(request);
    const later = host.pick({ ...request, initial: day(2030, 4, 1) });
    await expect(earlier).resolves.toBeUndefined();
    expect(host.current?.initial).toEqual(day(2030, 4, 1));
    host.choose(day(2030, 4, 2));
    await expect(later).resolves.toEqual(day(2030, 4, 2));
  });

  test.each([
    ['inside, with a time of day', day(2030, 3, 10, 17), day(2030, 3, 10)],
    ['before the first', day(2030, 1, 1), day(2030, 3, 5)],
    ['after the last', day(2031, 1, 1), day(2030, 4, 20)],
  ])('the day shown first, %s, is that day within the range', (_name, initial, shown) => {
    // The expected days follow from clamping: 1 January is raised to 5 March, and 1 January 2031
    // is lowered to 20 April 2030.
    const host = new DatePickerHost();
    void host.pick({ ...request, initial });
    expect(host.current).toEqual({
      id: expect.any(Number),
      initial: shown,
      first: day(2030, 3, 5),
      last: day(2030, 4, 20),
    });
  });

  test('a range that ends before it starts resolves undefined without opening', async () => {
    const host = new DatePickerHost();
    const picked = host.pick({
      initial: day(2030, 3, 10),
      first: day(2030, 3, 11),
      last: day(2030, 3, 10, 23),
    });
    expect(host.current).toBeUndefined();
    await expect(picked).resolves.toBeUndefined();
  });

  test('opening and closing are announced, so the view redraws', () => {
    const host = new DatePickerHost();
    const seen: boolean[] = [];
    // The listener reads `current` while it is being called, so the host must change its state
    // before it notifies.
    host.subscribe(() => seen.push(host.current !== undefined));
    void host.pick(request);
    host.choose(day(2030, 3, 14));
    void host.pick(request);
    host.cancel();
    expect(seen).toEqual([true, false, true, false]);
  });
});
