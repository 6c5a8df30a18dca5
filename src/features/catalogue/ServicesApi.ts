// The catalogue's side of the backend. Reads are anonymous and carry the language in the query;
// only the wishlist requests carry the sign-in token. Every catalogue address lives here, the
// requests the catalogue controller sends for its own tables included (the details page's
// geography lookups have a client of their own, ServiceLocationApi). Each call gives one result:
// what it read, or why there is nothing; the screens and the controller decide what a failure
// means for them.
import {
  firstPresentMember,
  hasPresentMember,
  isJsonObject,
  jsonTextForm,
  type JsonObject,
} from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { sendRequest, type BackendRequest, type RequestResult } from '../../backend/request';
import { isSuccess, type SuccessRule } from '../../backend/responses';
import {
  refusedBy,
  requestFailed,
  succeeded,
  unreadable,
  type ApiResult,
} from '../../backend/result';
import { formQuery } from '../../backend/urls';
import { Service } from './Service';
import { ServiceCategory } from './ServiceCategory';
import type { HttpTransport } from '../../platform/interfaces';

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

/** A raw service detail and the place, in the order of the addresses, of the one that gave it. */
export interface RawServiceDetail {
  raw: JsonObject;
  address: number;
}

/** What the backend said to a wishlist toggle. */
export interface WishlistToggle {
  /** `success` is true itself (not a text or a number that might mean it). */
  success: boolean;
  /** Which way the heart went, when the answer says; undefined for any other `action`. */
  action: 'added' | 'removed' | undefined;
}

/** The JSON body of an answer whose status counts as success by `rule`; any other status is a
 * refusal, and a body that is not JSON is unreadable. */
export function jsonBodyOf(result: RequestResult, rule: SuccessRule): ApiResult<unknown> {
  if (!result.ok) return requestFailed(result);
  if (!isSuccess(result.status, rule)) return refusedBy(result);
  if (result.body === undefined) return unreadable('The answer is not JSON', result.status);
  return succeeded(result.body);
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

/** The address of one page of the catalogue list. */
function servicesPath(
  categoryId: number | undefined,
  page: number,
  pageSize: number,
  sosOnly: boolean,
): string {
  const pairs: [string, string][] = [
    ['locale', catalogueLocale()],
    ['page', String(page)],
    ['paginate', String(pageSize)],
  ];
  if (categoryId !== undefined) pairs.push(['categoryIds', String(categoryId)]);
  if (sosOnly) pairs.push(['is_sos', 'true']);
  return `/api/mobile/services?${formQuery(pairs)}`;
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

  /** The objects of the `data` list of a read that counts only 200 as success; an answer without
   * such a list has none. */
  private async readDataList(path: string): Promise<ApiResult<JsonObject[]>> {
    const body = jsonBodyOf(await this.read(path), 'only200');
    return body.ok ? succeeded(dataList(body.data) ?? []) : body;
  }

  /** One page of services. Only 200 is success. */
  async fetchServices(
    categoryId: number | undefined,
    page: number,
    pageSize: number,
    sosOnly: boolean,
  ): Promise<ApiResult<Service[]>> {
    const list = await this.readDataList(servicesPath(categoryId, page, pageSize, sosOnly));
    return list.ok ? succeeded(list.data.map((item) => Service.fromJson(item))) : list;
  }

  /** How many services the same page holds, without reading each into a record: the category
   * counts go through thousands of them. */
  async countServices(
    categoryId: number | undefined,
    page: number,
    pageSize: number,
  ): Promise<ApiResult<number>> {
    const list = await this.readDataList(servicesPath(categoryId, page, pageSize, false));
    return list.ok ? succeeded(list.data.length) : list;
  }

  /** Every category. Only 200 is success. */
  async fetchCategories(): Promise<ApiResult<ServiceCategory[]>> {
    const list = await this.readDataList(
      `/api/mobile/categories?${formQuery([['locale', catalogueLocale()]])}`,
    );
    return list.ok ? succeeded(list.data.map((item) => ServiceCategory.fromJson(item))) : list;
  }

  /** The service from the first of six addresses that knows it; undefined when no address does.
   * Never fails: an address that cannot answer leaves the question to the next one. */
  async fetchServiceById(id: number): Promise<ApiResult<Service | undefined>> {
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
      if (isJsonObject(data)) return succeeded(Service.fromJson(data));
      if (Array.isArray(data)) {
        const match = data.find(
          (item) =>
            isJsonObject(item) && hasPresentMember(item, 'id') && jsonTextForm(item.id) === wanted,
        );
        if (match !== undefined) return succeeded(Service.fromJson(match));
      }
    }
    return succeeded(undefined);
  }

  /** Adds or removes the service on the wishlist. Any 2xx is an answer; one that is not an object
   * reads as not successful. */
  async toggleWishlist(serviceId: number, token: string): Promise<ApiResult<WishlistToggle>> {
    const result = await this.send({
      method: 'POST',
      path: WISHLIST_PATH,
      client: 'catalogueWishlistToggle',
      headerOptions: { token },
      json: { service_id: serviceId },
    });
    const body = jsonBodyOf(result, 'any2xx');
    if (!body.ok) return body;
    if (!isJsonObject(body.data)) return succeeded({ success: false, action: undefined });
    const answer = body.data;
    const action = hasPresentMember(answer, 'action')
      ? jsonTextForm(answer.action).toLowerCase()
      : '';
    return succeeded({
      success: answer.success === true,
      action: action === 'added' || action === 'removed' ? action : undefined,
    });
  }

  // ---- The catalogue controller's own tables ----

  /** The ids on the user's wishlist. Only 200 with an object is an answer. Send only with a
   * token. */
  async fetchWishlistIds(token: string): Promise<ApiResult<Set<number>>> {
    const result = await this.send({
      method: 'GET',
      path: WISHLIST_IDS_PATH,
      client: 'catalogueController',
      headerOptions: { token },
    });
    const body = jsonBodyOf(result, 'only200');
    if (!body.ok) return body;
    if (!isJsonObject(body.data)) return unreadable('The answer is not an object', 200);
    const { data } = body.data;
    let entries: unknown[] = [];
    if (Array.isArray(data)) entries = data;
    else if (isJsonObject(data) && Array.isArray(data.data)) entries = data.data;
    const ids = new Set<number>();
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const id = Service.asInt(firstPresentMember(entry, ['service_id', 'id']));
      if (id !== undefined) ids.add(id);
    }
    return succeeded(ids);
  }

  /** One page of the service search. Only 200 is success; an answer without a `data` list is a
   * page without entries. */
  async searchPage(query: SearchQuery): Promise<ApiResult<SearchPage>> {
    const pairs: [string, string][] = [
      ['search', query.search.trim()],
      ['paginate', String(SEARCH_PAGE_SIZE)],
      ['page', String(query.page)],
    ];
    if (query.categoryId !== undefined) pairs.push(['categoryIds', String(query.categoryId)]);
    if (query.sosOnly) pairs.push(['is_sos', 'true']);
    const body = jsonBodyOf(await this.read(`/api/service-search?${formQuery(pairs)}`), 'only200');
    if (!body.ok) return body;
    const answer = body.data;
    if (!isJsonObject(answer) || !Array.isArray(answer.data)) {
      return succeeded({ ids: [], entryCount: 0, lastPage: 1 });
    }
    const ids: number[] = [];
    for (const entry of answer.data) {
      const id = isJsonObject(entry) ? Service.asInt(entry.id) : undefined;
      if (id !== undefined) ids.push(id);
    }
    const lastPage = isJsonObject(answer.meta) ? Service.asInt(answer.meta.last_page) : undefined;
    return succeeded({ ids, entryCount: answer.data.length, lastPage: lastPage ?? 1 });
  }

  /** The backend's default first page of services in one language, as raw objects (not records).
   * Only 200 is success; an answer without a `data` list has none. */
  fetchServiceList(language: string): Promise<ApiResult<JsonObject[]>> {
    return this.readDataList(`/api/mobile/services?locale=${language}`);
  }

  /** The raw object of one service in one language, from the first of four addresses that gives an
   * object under `data`; undefined when none does. Never fails. */
  async fetchRawServiceDetail(
    id: number,
    language: string,
  ): Promise<ApiResult<JsonObject | undefined>> {
    const found = await this.fetchRawServiceDetailFrom(id, language);
    return succeeded(found.ok ? found.data?.raw : undefined);
  }

  /** The same lookup, with the address at `first` (a place in the order of the four) tried before
   * the others, which follow in their order; the answer says which address gave the object, so
   * that a caller can start there next time. Never fails. */
  async fetchRawServiceDetailFrom(
    id: number,
    language: string,
    first?: number,
  ): Promise<ApiResult<RawServiceDetail | undefined>> {
    const paths = detailPaths(id, language);
    const order = paths.map((_, address) => address);
    if (first !== undefined && first >= 0 && first < paths.length) {
      order.splice(first, 1);
      order.unshift(first);
    }
    for (const address of order) {
      const data = objectOf200(await this.read(paths[address]))?.data;
      if (isJsonObject(data)) return succeeded({ raw: data, address });
    }
    return succeeded(undefined);
  }
}
