import { isPresent, jsonTextForm } from './json';
import { backendOrigin } from './origin';

/** A fixed endpoint: the origin followed by a path that begins with "/api/" or "/storage/", with any
 * query already written into it. */
export function apiUrl(path: string): string {
  return backendOrigin() + path;
}

/** Query pairs in the given order, encoded as form fields (a space becomes "+"): the catalogue's
 * way. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(pairs.map(([key, value]) => [key, value])).toString();
}

/** Query pairs percent-encoded as URI components (a space becomes "%20", not "+"), joined by "&". */
export function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export type QueryValue = string | number | boolean | null | undefined | object;

/** The pairs the bookings client keeps: null values dropped, the rest as trimmed text, empty
 * texts dropped, in the order given. */
export function bookingsQueryPairs(
  params: Readonly<Record<string, QueryValue>>,
): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(params)) {
    if (!isPresent(value)) continue;
    const text = jsonTextForm(value).trim();
    if (text) pairs.push([key, text]);
  }
  return pairs;
}

/** The bookings client's URL: origin + "/api" + path. Remaining parameters replace any query the path
 * brings; when none remain the path is used as it is, its own query included. */
export function bookingsUrl(path: string, params?: Readonly<Record<string, QueryValue>>): string {
  const url = `${backendOrigin()}/api${path}`;
  const pairs = params ? bookingsQueryPairs(params) : [];
  if (pairs.length === 0) return url;
  const queryStart = url.indexOf('?');
  const base = queryStart === -1 ? url : url.slice(0, queryStart);
  return `${base}?${encodeQuery(pairs)}`;
}
