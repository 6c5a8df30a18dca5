/*
 * Runs ListState and its paging and key helpers without a screen or a network. Tests that need a
 * set order of answers use scriptedLoads, whose promises stay open until the test settles them by
 * index. A test that loads awaits the promise from reload before it reads the list, because the
 * result is applied only after the loader's promise settles.
 */
import { ListState, pageCount, pageRange, pageSlice, rowKeys, type ListLoad } from './ListState';

/** A loader whose answers the test hands out in any order. */
function scriptedLoads() {
  // Resolvers stand in the order the loads began: index 0 belongs to the first reload, since
  // reload calls its loader before it first waits.
  const pending: ((result: ListLoad<string>) => void)[] = [];
  const load = () => new Promise<ListLoad<string>>((resolve) => pending.push(resolve));
  return { load, answer: (index: number, result: ListLoad<string>) => pending[index](result) };
}

test('of two overlapping loads the one started last decides, whatever order they end in', async () => {
  const loads = scriptedLoads();
  const list = new ListState({ load: loads.load });
  const first = list.reload();
  const second = list.reload();
  // The second load answers first and holds the current sequence number, 2. The first still holds
  // 1, so its later answer is dropped.
  loads.answer(1, { items: ['new'] });
  await second;
  loads.answer(0, { items: ['old'] });
  await first;
  expect([list.items, list.loading, list.error]).toEqual([['new'], false, undefined]);
});

test('a failed load keeps the items shown and reports its text; the next success clears it', async () => {
  const loads = scriptedLoads();
  const list = new ListState({ load: loads.load });
  const ok = list.reload();
  loads.answer(0, { items: ['a'] });
  await ok;
  const failed = list.reload();
  loads.answer(1, { error: 'Napaka' });
  await failed;
  expect([list.items, list.error, list.loading]).toEqual([['a'], 'Napaka', false]);
  const again = list.reload();
  loads.answer(2, { items: ['b'] });
  await again;
  expect([list.items, list.error]).toEqual([['b'], undefined]);
});

test('a loader that throws still ends the load, with the fallback text', async () => {
  const list = new ListState<string>({
    load: () => Promise.reject(new Error('boom')),
    fallbackError: 'Ni uspelo.',
  });
  await list.reload();
  expect([list.loading, list.error]).toEqual([false, 'Ni uspelo.']);
});

test('an answer after the screen has gone changes nothing', async () => {
  let alive = true;
  const loads = scriptedLoads();
  const list = new ListState({ load: loads.load, isAlive: () => alive });
  const load = list.reload();
  // No newer load has started, so the sequence number still matches and isAlive alone drops the
  // answer.
  alive = false;
  loads.answer(0, { items: ['late'] });
  await load;
  expect(list.items).toEqual([]);
});

// For 23 items on page 3 the slice starts at (3 - 1) * 10 = 20 and stops at min(23, 30) = 23; the
// figures run from 21 to 21 + 3 - 1 = 23. An empty list still counts as one page.
test.each([
  { name: '23 items, page 3', total: 23, page: 3, shown: [20, 23], range: [21, 23], pages: 3 },
  { name: 'exactly 10', total: 10, page: 1, shown: [0, 10], range: [1, 10], pages: 1 },
  { name: 'none', total: 0, page: 1, shown: [0, 0], range: [0, 0], pages: 1 },
])('pages of ten: $name', ({ total, page, shown, range, pages }) => {
  const items = Array.from({ length: total }, (_, i) => i);
  const slice = pageSlice(items, page, 10);
  expect(slice).toEqual(items.slice(shown[0], shown[1]));
  expect(pageCount(total, 10)).toBe(pages);
  const { first, last } = pageRange(page, 10, total, slice.length);
  expect([first, last]).toEqual(range);
});

test('paging moves only within the pages there are', () => {
  const list = new ListState<number>({ pageSize: 10 });
  list.show(Array.from({ length: 23 }, (_, i) => i));
  list.previousPage();
  expect(list.page).toBe(1);
  list.nextPage();
  list.nextPage();
  // Page 3 is already the last, so this third step changes nothing.
  list.nextPage();
  expect([list.page, list.pageItems, list.hasNextPage, list.range]).toEqual([
    3,
    [20, 21, 22],
    false,
    { first: 21, last: 23, total: 23 },
  ]);
});

// The second '7' gets the counter 2 and the third gets 3; the empty id takes its index, 3, and is
// not counted.
test('row keys come from ids, stay unique and fall back to the place only without an id', () => {
  expect(rowKeys(['7', '8', '7', '', '7'], (id) => id)).toEqual(['7', '8', '7~2', '#3', '7~3']);
});
