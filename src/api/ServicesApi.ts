// The catalogue's side of the backend. Reads are anonymous and carry the language in the query;
// only the wishlist requests carry the sign-in token. Besides the client itself, this file holds
// the wire format of the requests the catalogue controller sends on its own (wishlist ids, search,
// the per-language list and the raw service detail), so every catalogue address lives in one place.
import { headersFor } from '../backend/headers';
import { uiLanguage } from '../backend/language';
import { isJsonObject } from '../backend/json';
import { apiUrl } from '../backend/urls';
import { Service } from '../models/Service';
import { ServiceCategory } from '../models/ServiceCategory';
import type { HttpResponse, HttpTransport } from '../platform/interfaces';
import { services } from '../platform/services';

type JsonMap = Record<string, unknown>;

/** A catalogue request answered with a status outside its success range. */
export class ServicesApiError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ServicesApiError';
    this.status = status;
  }
}

/** The language sent with catalogue reads. */
export function catalogueLocale(): string {
  return uiLanguage().toLowerCase() || 'sl';
}

/** Query pairs in the given order, encoded as form fields (a space becomes "+"). */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(pairs.map(([key, value]) => [key, value])).toString();
}

const WISHLIST_PATH = '/api/wishlist';
const WISHLIST_IDS_PATH = '/api/wishlist?type=service&per_page=200';

/** The page size of the catalogue page and of bulk reads. */
export const CATALOGUE_PAGE_SIZE = 20;
export const BULK_PAGE_SIZE = 500;
/** The search endpoint is read in pages of this many ids. */
export const SEARCH_PAGE_SIZE = 500;

function readHeaders(): Record<string, string> {
  return headersFor('catalogueRead');
}

/** The decoded body; an unreadable body fails with the platform's error. */
function decode(response: HttpResponse): unknown {
  return JSON.parse(response.text) as unknown;
}

function dataList(body: unknown): JsonMap[] | undefined {
  if (!isJsonObject(body) || !Array.isArray(body.data)) return undefined;
  return body.data.filter(isJsonObject);
}

/** A JSON integer as it is; anything else as its text parsed as a base-10 integer. */
function readId(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return id === 0 ? 0 : id;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export interface ServicesApiOptions {
  /** The transport; the installed one, looked up at each request, when absent. */
  http?: HttpTransport;
}

/** The catalogue client. It keeps no state: any number of instances behave the same. */
export class ServicesApi {
  private readonly ownHttp: HttpTransport | undefined;

  constructor(options: ServicesApiOptions = {}) {
    this.ownHttp = options.http;
  }

  private get http(): HttpTransport {
    return this.ownHttp ?? services.http;
  }

  /** One page of services; fails with "Failed to load services: " and the status on anything but
   * 200. */
  async fetchServices(
    categoryId: number | undefined,
    page: number,
    pageSize: number,
    sosOnly: boolean,
  ): Promise<Service[]> {
    const pairs: [string, string][] = [
      ['locale', catalogueLocale()],
      ['page', String(page)],
      ['paginate', String(pageSize)],
    ];
    if (categoryId !== undefined) pairs.push(['categoryIds', String(categoryId)]);
    if (sosOnly) pairs.push(['is_sos', 'true']);
    const response = await this.http.send({
      method: 'GET',
      url: apiUrl(`/api/mobile/services?${formQuery(pairs)}`),
      headers: readHeaders(),
    });
    if (response.status !== 200) {
      throw new ServicesApiError(`Failed to load services: ${response.status}`, response.status);
    }
    return (dataList(decode(response)) ?? []).map((item) => Service.fromJson(item));
  }

  async fetchCategories(): Promise<ServiceCategory[]> {
    const response = await this.http.send({
      method: 'GET',
      url: apiUrl(`/api/mobile/categories?${formQuery([['locale', catalogueLocale()]])}`),
      headers: readHeaders(),
    });
    if (response.status !== 200) {
      throw new ServicesApiError(`Failed to load categories: ${response.status}`, response.status);
    }
    return (dataList(decode(response)) ?? []).map((item) => ServiceCategory.fromJson(item));
  }

  /** The service from the first of six addresses that knows it; none when no address does. Never
   * fails. */
  async fetchServiceById(id: number): Promise<Service | undefined> {
    const locale = catalogueLocale();
    const wanted = String(id);
    const paths = [
      `/api/service/${wanted}?locale=${locale}`,
      `/api/service?serviceId=${wanted}&locale=${locale}`,
      `/api/mobile/service/${wanted}?locale=${locale}`,
      `/api/mobile/service?serviceId=${wanted}&locale=${locale}`,
      `/api/mobile/services?serviceId=${wanted}&locale=${locale}`,
      `/api/mobile/services?locale=${locale}`,
    ];
    for (const path of paths) {
      try {
        const response = await this.http.send({
          method: 'GET',
          url: apiUrl(path),
          headers: readHeaders(),
        });
        if (response.status !== 200) continue;
        const body = decode(response);
        if (!isJsonObject(body)) continue;
        const data = body.data;
        if (isJsonObject(data)) return Service.fromJson(data);
        if (Array.isArray(data)) {
          const match = data.find(
            (item) => isJsonObject(item) && present(item, 'id') && textOf(item.id) === wanted,
          );
          if (match !== undefined) return Service.fromJson(match);
        }
      } catch {
        // A dead address or an unreadable answer: the next one may know the service.
      }
    }
    return undefined;
  }

  /** Adds or removes the service on the wishlist; the answer object tells which (`action`). */
  async toggleWishlist(serviceId: number, token: string): Promise<Record<string, unknown>> {
    const response = await this.http.send({
      method: 'POST',
      url: apiUrl(WISHLIST_PATH),
      headers: headersFor('catalogueWishlistToggle', { token }),
      body: JSON.stringify({ service_id: serviceId }),
    });
    if (response.status < 200 || response.status > 299) {
      throw new ServicesApiError(`Failed to toggle wishlist: ${response.status}`, response.status);
    }
    const body = decode(response);
    return isJsonObject(body) ? body : { success: false };
  }
}

function present(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null;
}

// ---- Requests the catalogue controller sends itself ----

/** The ids on the user's wishlist; the empty set on any failure. Send only with a token. */
export async function requestWishlistIds(http: HttpTransport, token: string): Promise<Set<number>> {
  const ids = new Set<number>();
  try {
    const response = await http.send({
      method: 'GET',
      url: apiUrl(WISHLIST_IDS_PATH),
      headers: headersFor('catalogueController', { token }),
    });
    if (response.status !== 200) return ids;
    const body = decode(response);
    if (!isJsonObject(body)) return ids;
    let entries: unknown[] = [];
    if (Array.isArray(body.data)) entries = body.data;
    else if (isJsonObject(body.data) && Array.isArray(body.data.data)) entries = body.data.data;
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const raw = present(entry, 'service_id')
        ? entry.service_id
        : present(entry, 'id')
          ? entry.id
          : undefined;
      const id = readId(raw);
      if (id !== undefined) ids.add(id);
    }
  } catch {
    // No wishlist flags is the fallback; the catalogue itself still shows.
  }
  return ids;
}

export interface SearchQuery {
  /** The search text; sent trimmed. */
  search: string;
  page: number;
  categoryId?: number;
  sosOnly?: boolean;
}

export interface SearchPage {
  /** Readable ids of the page's entries, in the backend's order. */
  ids: number[];
  /** How many entries the page's `data` list held, readable or not. */
  entryCount: number;
  /** `meta.last_page`; 1 when absent or unreadable. */
  lastPage: number;
}

/** One page of the service search. Undefined when the status is not 200 or no `data` list came;
 * network and decoding failures fail the request. */
export async function requestSearchPage(
  http: HttpTransport,
  query: SearchQuery,
): Promise<SearchPage | undefined> {
  const pairs: [string, string][] = [
    ['search', query.search.trim()],
    ['paginate', String(SEARCH_PAGE_SIZE)],
    ['page', String(query.page)],
  ];
  if (query.categoryId !== undefined) pairs.push(['categoryIds', String(query.categoryId)]);
  if (query.sosOnly) pairs.push(['is_sos', 'true']);
  const response = await http.send({
    method: 'GET',
    url: apiUrl(`/api/service-search?${formQuery(pairs)}`),
    headers: readHeaders(),
  });
  if (response.status !== 200) return undefined;
  const body = decode(response);
  if (!isJsonObject(body) || !Array.isArray(body.data)) return undefined;
  const ids: number[] = [];
  for (const entry of body.data) {
    if (!isJsonObject(entry)) continue;
    const id = readId(present(entry, 'id') ? entry.id : undefined);
    if (id !== undefined) ids.push(id);
  }
  const meta = body.meta;
  const lastPage = isJsonObject(meta)
    ? readId(present(meta, 'last_page') ? meta.last_page : undefined)
    : undefined;
  return { ids, entryCount: body.data.length, lastPage: lastPage ?? 1 };
}

/** The backend's default first page of services in one language, as raw objects (not records).
 * Anything but 200 with a `data` list gives an empty list; network and decoding failures fail. */
export async function requestServiceList(
  http: HttpTransport,
  language: string,
): Promise<JsonMap[]> {
  const response = await http.send({
    method: 'GET',
    url: apiUrl(`/api/mobile/services?locale=${language}`),
    headers: readHeaders(),
  });
  if (response.status !== 200) return [];
  return dataList(decode(response)) ?? [];
}

/** The raw object of one service in one language, from the first of four addresses that gives an
 * object under `data`. Never fails. */
export async function requestRawServiceDetail(
  http: HttpTransport,
  id: number,
  language: string,
): Promise<JsonMap | undefined> {
  const paths = [
    `/api/service/${id}?locale=${language}`,
    `/api/service?serviceId=${id}&locale=${language}`,
    `/api/mobile/service/${id}?locale=${language}`,
    `/api/mobile/service?serviceId=${id}&locale=${language}`,
  ];
  for (const path of paths) {
    try {
      const response = await http.send({
        method: 'GET',
        url: apiUrl(path),
        headers: readHeaders(),
      });
      if (response.status !== 200) continue;
      const body = decode(response);
      if (isJsonObject(body) && isJsonObject(body.data)) return body.data;
    } catch {
      // Try the next address.
    }
  }
  return undefined;
}
