/*
 * Checks the order in which chunks are fetched once a loader is wrapped to bring a shared chunk in
 * first. The tests wrap a fake loader that records each path and compare the whole list, so a
 * missing, repeated or early fetch fails them. The last cases go through a runtime object whose
 * loader is replaced by name.
 */
import { fetchSharedChunkWithFirstScreen, withSharedChunk } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A chunk fetch that records the paths asked for and fails those in `failing` once each. */
function fakeLoad(failing: string[] = []) {
  const asked: string[] = [];
  const load = jest.fn(async (path: string) => {
    asked.push(path);
    // The path is already recorded, so a failed try shows in `asked` too; the splice lets the next
    // try of that path succeed.
    const at = failing.indexOf(path);
    if (at !== -1) {
      failing.splice(at, 1);
      throw new Error(`no ${path}`);
    }
  });
  return { load, asked };
}

test('the first screen brings the shared chunk along; later screens fetch only their own', async () => {
  const { load, asked } = fakeLoad();
  const withShared = withSharedChunk(load, SHARED);
  await withShared('/a.js');
  // The shared chunk is in by now, so both calls go straight to `load`, in call order.
  await Promise.all([withShared('/b.js'), withShared('/c.js')]);
  expect(asked).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
});

test('no chunk runs before the shared one is in: it is fetched ahead and run after', async () => {
  let sharedIn: () => void = () => undefined;
  const asked: string[] = [];
  const load = (path: string) => {
    asked.push(path);
    return path === SHARED
      ? new Promise<void>((resolve) => (sharedIn = resolve))
      : Promise.resolve();
  };
  const withShared = withSharedChunk(load, SHARED);
  const screens = Promise.all([withShared('/a.js'), withShared('/b.js')]);
  // Gives a chunk fetched too early a turn to show up in the list.
  await Promise.resolve();
  expect(asked).toEqual([SHARED]);
  sharedIn();
  await screens;
  expect(asked).toEqual([SHARED, '/a.js', '/b.js']);
});

test('a screen whose shared chunk did not arrive fails, and the next fetch tries the chunk again', async () => {
  const { load, asked } = fakeLoad([SHARED]);
  const withShared = withSharedChunk(load, SHARED);
  await expect(withShared('/a.js')).rejects.toThrow(`no ${SHARED}`);
  await withShared('/a.js');
  // The failed try and its repeat account for the two shared entries; '/a.js' appears once because
  // the first call rejected before reaching its own fetch.
  expect(asked).toEqual([SHARED, SHARED, '/a.js']);
});

test.each([
  { name: 'a page that names the shared chunk', meta: SHARED, wrapped: true },
  { name: 'a page without one (a phone, a development server)', meta: null, wrapped: false },
])('$name', async ({ meta, wrapped }) => {
  const { load, asked } = fakeLoad();
  const runtime: Record<string, unknown> = { __loadBundleAsync: load };
  const page = {
    querySelector: (selector: string) =>
      meta !== null && selector === 'meta[name="lazy-shared-chunk"]'
        ? { getAttribute: (name: string) => (name === 'content' ? meta : null) }
        : null,
  };
  fetchSharedChunkWithFirstScreen(runtime, page);
  // The function is read back from the runtime because wrapping replaces that property; calling
  // `load` directly would bypass it.
  await (runtime.__loadBundleAsync as (path: string) => Promise<void>)('/a.js');
  expect(asked).toEqual(wrapped ? [SHARED, '/a.js'] : ['/a.js']);
});
