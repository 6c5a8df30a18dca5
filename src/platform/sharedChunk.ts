// The web export keeps the code that two or more of the screens loaded on demand share in a chunk
// of its own, which the page does not load at start (scripts/finish-web-export.mjs names it in a
// meta tag instead): the first screen fetched brings it along, and every later one finds it there.

import { loadOnce } from './loadOnce';

/** How the bundle's runtime fetches a chunk: its modules are defined once the promise resolves. */
export type LoadChunk = (path: string) => Promise<void>;

export const SHARED_CHUNK_META = 'lazy-shared-chunk';

/** `load`, bringing the shared chunk in before the first chunk asked for; a failed fetch of it is
 * tried again with the next chunk. A chunk's modules run as soon as something asks for them, and
 * one that ran before the shared code was there would keep its failure for good: so no chunk is
 * fetched before the shared one is in. */
export function withSharedChunk(load: LoadChunk, sharedPath: string): LoadChunk {
  const shared = loadOnce(() => load(sharedPath));
  return (path) => (shared.isLoaded ? load(path) : shared().then(() => load(path)));
}

interface ChunkRuntime {
  __METRO_GLOBAL_PREFIX__?: string;
  [name: string]: unknown;
}

interface MetaLookup {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}

/** Makes the runtime's chunk fetch bring the shared chunk along, when the page names one. */
export function fetchSharedChunkWithFirstScreen(runtime: ChunkRuntime, page: MetaLookup): void {
  const sharedPath = page
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  const name = `${runtime.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = runtime[name];
  if (!sharedPath || typeof load !== 'function') return;
  runtime[name] = withSharedChunk(load as LoadChunk, sharedPath);
}
