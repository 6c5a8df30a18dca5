// Code fetched on demand (a chunk of the web build): every ask while the fetch is on its way shares
// it, what arrived is kept for good, and a failed fetch is forgotten so that the next ask tries
// again (the connection may be back by then).

export interface LoadOnce<T> {
  /** The value, fetched on the first ask and again after a failure. */
  (): Promise<T>;
  /** Whether the value has arrived. */
  readonly isLoaded: boolean;
  /** The value once it has arrived. */
  readonly current: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let arrived: { value: T } | undefined;
  const get = () => {
    pending ??= load().then(
      (value) => {
        arrived = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperties(get, {
    isLoaded: { get: () => arrived !== undefined },
    current: { get: () => arrived?.value },
  }) as LoadOnce<T>;
}
