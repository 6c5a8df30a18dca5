// The catalogue's side of the backend. Reads are anonymous and carry the language in the query;
// only the wishlist requests carry the sign-in token. Every catalogue address lives here, the
// requests the catalogue controller sends for its own tables included.
import {
  firstPresentMember,
  hasPresentMember,
  isJsonObject,
  jsonTextForm,
  type JsonObject,
} from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import {
  sendRequest,
  type BackendAnswer,
  type BackendRequest,
  type RequestFailureKind,
  type RequestResult,
} from '../../backend/request';
import { formQuery } from '../../backend/urls';
import { Service } from './Service';
import { ServiceCategory } from './ServiceCategory';
import type { HttpTransport } from '../../platform/interfaces';

/** `status`: an answer came with a status outside the request's success range. */
export type ServicesApiFailureKind = RequestFailureKind | 'status';

/** A catalogue request that failed: no answer, an answer that could not be read, or a status
 * outside its success range. */
export class ServicesApiError extends Error {
  readonly kind: ServicesApiFailureKind;
  /** The answer's status; undefined when no answer came. */
  readonly status: number | undefined;
  constructor(kind: ServicesApiFailureKind, message: string, status?: number) {
    super(message);
    this.name = 'ServicesApiError';
    this.kind = kind;
    this.status = status;
  }
}

/** The language sent with catalogue reads. */
export function catalogueLocale(): string {
  return uiLanguage().toLowerCase() || 'sl';
}

const WISHLIST_PATH = '/api/wishlist';
const WISHLIST_IDS_PATH = '/api/wishlist?type=service&per_page=200';

/** The page size of the catalogue page and of bulk reads. */
export const CATALOGUE_PAGE_SIZE = 20;
export const BULK_PAGE_SIZE = 500;
/** The search endpoint is read in pages of this many ids. */
export const SEARCH_PAGE_SIZE = 500;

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

/** The answer of a request that must get one; no answer fails with why. */
function answered(result: RequestResult): BackendAnswer {
  if (!result.ok) throw new ServicesApiError(result.kind, result.detail);
  return result;
}

/** The body of an answer that must be JSON. */
function jsonBody(answer: BackendAnswer): unknown {
  if (answer.body === undefined) {
    throw new ServicesApiError('unreadable', 'The answer is not JSON', answer.status);
  }
  return answer.body;
}

/** The body of a 200 answer when it is an object; undefined for anything else, no answer
 * included. */
function objectOf200(result: RequestResult): JsonObject | undefined {
  return result.ok && result.status === 200 && isJsonObject(result.body) ? result.body : undefined;
}

function dataList(body: unknown): JsonObject[] | undefined {
  if (!isJsonObject(body) || !Array.isArray(body.data)) return undefined;
  return body.data.filter(isJsonObject);
}

/** The addresses of one service's detail, in the order they are tried. */
function detailPaths(id: number, locale: string): string[] {
  return [
    `/api/service/${id}?locale=${locale}`,
    `/api/service?serviceId=${id}&locale=${locale}`,
    `/api/mobile/service/${id}?locale=${locale}`,
    `/api/mobile/service?serviceId=${id}&locale=${locale}`,
  ];
}

/** The catalogue client. It keeps no state: any number of instances behave the same. */
export class ServicesApi {
  /** Undefined: the installed transport, looked up at each request. */
  private readonly http: HttpTransport | undefined;

  constructor(http?: HttpTransport) {
    this.http = http;
  }

  private send(request: BackendRequest): Promise<RequestResult> {
    return sendRequest(request, this.http);
  }

  private read(path: string): Promise<RequestResult> {
    return this.send({ method: 'GET', path, client: 'catalogueRead' });
  }

  /** The `data` list of a read that fails on anything but 200, with `failure` and the status. */
  private async readDataList(path: string, failure: string): Promise<JsonObject[]> {
    const answer = answered(await this.read(path));
    if (answer.status !== 200) {
      throw new ServicesApiError('status', `${failure}: ${answer.status}`, answer.status);
    }
    return dataList(jsonBody(answer)) ?? [];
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
    const list = await this.readDataList(
      `/api/mobile/services?${formQuery(pairs)}`,
      'Failed to load services',
    );
    return list.map((item) => Service.fromJson(item));
  }

  async fetchCategories(): Promise<ServiceCategory[]> {
    const list = await this.readDataList(
      `/api/mobile/categories?${formQuery([['locale', catalogueLocale()]])}`,
      'Failed to load categories',
    );
    return list.map((item) => ServiceCategory.fromJson(item));
  }

  /** The service from the first of six addresses that knows it; none when no address does. Never
   * fails. */
  async fetchServiceById(id: number): Promise<Service | undefined> {
    const locale = catalogueLocale();
    const wanted = String(id);
    const paths = [
      ...detailPaths(id, locale),
      `/api/mobile/services?serviceId=${wanted}&locale=${locale}`,
      `/api/mobile/services?locale=${locale}`,
    ];
    for (const path of paths) {
      // A dead address or an unreadable answer: the next one may know the service.
      const data = objectOf200(await this.read(path))?.data;
      if (isJsonObject(data)) return Service.fromJson(data);
      if (Array.isArray(data)) {
        const match = data.find(
          (item) =>
            isJsonObject(item) && hasPresentMember(item, 'id') && jsonTextForm(item.id) === wanted,
        );
        if (match !== undefined) return Service.fromJson(match);
      }
    }
    return undefined;
  }

  /** Adds or removes the service on the wishlist; the answer object tells which (`action`). */
  async toggleWishlist(serviceId: number, token: string): Promise<JsonObject> {
    const result = await this.send({
      method: 'POST',
      path: WISHLIST_PATH,
      client: 'catalogueWishlistToggle',
      headerOptions: { token },
      json: { service_id: serviceId },
    });
    const answer = answered(result);
    if (answer.status < 200 || answer.status > 299) {
      throw new ServicesApiError(
        'status',
        `Failed to toggle wishlist: ${answer.status}`,
        answer.status,
      );
    }
    const body = jsonBody(answer);
    return isJsonObject(body) ? body : { success: false };
  }

  // ---- The catalogue controller's own tables ----

  /** The ids on the user's wishlist; the empty set on any failure. Send only with a token. */
  async fetchWishlistIds(token: string): Promise<Set<number>> {
    const ids = new Set<number>();
    const result = await this.send({
      method: 'GET',
      path: WISHLIST_IDS_PATH,
      client: 'catalogueController',
      headerOptions: { token },
    });
    const body = objectOf200(result);
    // No wishlist flags is the fallback; the catalogue itself still shows.
    if (!body) return ids;
    let entries: unknown[] = [];
    if (Array.isArray(body.data)) entries = body.data;
    else if (isJsonObject(body.data) && Array.isArray(body.data.data)) entries = body.data.data;
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const id = Service.asInt(firstPresentMember(entry, ['service_id', 'id']));
      if (id !== undefined) ids.add(id);
    }
    return ids;
  }

  /** One page of the service search. Undefined when the status is not 200 or no `data` list came;
   * no answer and an unreadable one fail. */
  async searchPage(query: SearchQuery): Promise<SearchPage | undefined> {
    const pairs: [string, string][] = [
      ['search', query.search.trim()],
      ['paginate', String(SEARCH_PAGE_SIZE)],
      ['page', String(query.page)],
    ];
    if (query.categoryId !== undefined) pairs.push(['categoryIds', String(query.categoryId)]);
    if (query.sosOnly) pairs.push(['is_sos', 'true']);
    const answer = answered(await this.read(`/api/service-search?${formQuery(pairs)}`));
    if (answer.status !== 200) return undefined;
    const body = jsonBody(answer);
    if (!isJsonObject(body) || !Array.isArray(body.data)) return undefined;
    const ids: number[] = [];
    for (const entry of body.data) {
      const id = isJsonObject(entry) ? Service.asInt(entry.id) : undefined;
      if (id !== undefined) ids.push(id);
    }
    const lastPage = isJsonObject(body.meta) ? Service.asInt(body.meta.last_page) : undefined;
    return { ids, entryCount: body.data.length, lastPage: lastPage ?? 1 };
  }

  /** The backend's default first page of services in one language, as raw objects (not records).
   * Anything but 200 with a `data` list gives an empty list; no answer and an unreadable one
   * fail. */
  async fetchServiceList(language: string): Promise<JsonObject[]> {
    const answer = answered(await this.read(`/api/mobile/services?locale=${language}`));
    return answer.status === 200 ? (dataList(jsonBody(answer)) ?? []) : [];
  }

  /** The raw object of one service in one language, from the first of four addresses that gives an
   * object under `data`. Never fails. */
  async fetchRawServiceDetail(id: number, language: string): Promise<JsonObject | undefined> {
    for (const path of detailPaths(id, language)) {
      const data = objectOf200(await this.read(path))?.data;
      if (isJsonObject(data)) return data;
    }
    return undefined;
  }
}
