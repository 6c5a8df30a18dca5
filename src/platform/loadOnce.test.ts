/*
 * Runs loadOnce against a loader that fails first and then succeeds, counting loader calls to tell
 * shared, retried and kept results apart.
 */
import { loadOnce } from './loadOnce';

test('asks share one fetch, what arrived is kept, and a failure lets the next ask try again', async () => {
  const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
  const load = jest.fn(() => answers.shift()!);
  const once = loadOnce(load);

  // Both asks must come before any await: once the rejection has been handled, the next ask calls
  // load again and takes the second answer.
  const [first, second] = [once(), once()];
  await expect(first).rejects.toThrow('offline');
  await expect(second).rejects.toThrow('offline');
  expect(load).toHaveBeenCalledTimes(1);
  expect([once.isLoaded, once.current]).toEqual([false, undefined]);

  await expect(once()).resolves.toBe('code');
  await expect(once()).resolves.toBe('code');
  expect(load).toHaveBeenCalledTimes(2);
  expect([once.isLoaded, once.current]).toEqual([true, 'code']);
});
