// What the API routes of the stand-in read from a request and how they answer: query values, the
// asked language, the origin for absolute addresses, pages of lists and the JSON envelope.
//
// The account tab's lists and the catalogue imitate backends that read their queries differently
// (a repeated parameter, blanks, digits followed by text, a missing Host). Each reader keeps the
// reading of the routes that use it: one reading for all would change answers that the app and its
// tests already know.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Json = Record<string, unknown>;
export type Lang = 'sl' | 'en';

/** The largest page any list sends, whatever size was asked for. */
export const MAX_PAGE_SIZE = 500;

// ---- Query ----

type QueryMember = string | string[] | undefined;

const queryMember = (request: FastifyRequest, key: string): QueryMember =>
  (request.query as Record<string, QueryMember>)[key];

/** A parameter's text; a repeated parameter gives its first. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = queryMember(request, key);
  return Array.isArray(value) ? value[0] : value;
}

/** A parameter's text only when it came once; the account tab's lists take a repeated one as not
 * sent. */
export function singleQueryText(request: FastifyRequest, key: string): string | undefined {
  const value = queryMember(request, key);
  return typeof value === 'string' ? value : undefined;
}

/** A whole number written in digits alone, else undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The whole number a text starts with, as parseInt reads it (blanks and a sign before it, anything
 * after it); undefined when there is none. */
export function leadingInt(text: string | undefined): number | undefined {
  const value = text === undefined ? NaN : Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : undefined;
}

/** A page number or size: at least 1 and at most `max`, else `fallback`. */
export function countOr(value: number | undefined, fallback: number, max = Infinity): number {
  return value !== undefined && value >= 1 ? Math.min(value, max) : fallback;
}

/** A page number or size as the catalogue reads it: digits, blanks around them allowed. */
export function queryCount(
  request: FastifyRequest,
  key: string,
  fallback: number,
  max = Infinity,
): number {
  return countOr(wholeNumber(queryText(request, key)?.trim()), fallback, max);
}

/** A page size as the account tab's lists read it: the digits the parameter starts with. */
export function leadingQueryCount(
  request: FastifyRequest,
  key: string,
  fallback: number,
  max = Infinity,
): number {
  return countOr(leadingInt(singleQueryText(request, key)), fallback, max);
}

/** "true" or "1", in any case and with blanks around it. */
export function queryFlag(request: FastifyRequest, key: string): boolean {
  const text = queryText(request, key)?.trim().toLowerCase();
  return text === 'true' || text === '1';
}

/** A comma-separated list of ids; parts that are no id are left out. Undefined when the parameter
 * is missing or blank, which a filter takes as "no filter". */
export function queryIds(request: FastifyRequest, key: string): Set<number> | undefined {
  const text = queryText(request, key);
  if (text === undefined || text.trim() === '') return undefined;
  const ids = text.split(',').map((part) => wholeNumber(part.trim()));
  return new Set(ids.filter((id) => id !== undefined));
}

// ---- Language and origin ----

/** English for a code that starts with "en" in any case, else Slovenian, the app's default. */
export function languageOf(code: string | undefined): Lang {
  return code?.toLowerCase().startsWith('en') ? 'en' : 'sl';
}

/** The language the `locale` parameter asks for, blanks around it allowed. */
export function queryLanguage(request: FastifyRequest): Lang {
  return languageOf(queryText(request, 'locale')?.trim());
}

/** The origin the request came to, for absolute addresses in answers. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** As `requestOrigin`, except that a Host header that names no host gives the loopback origin: the
 * catalogue's answers are large and a forged header would stand in every picture address. */
export function checkedRequestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `${request.protocol}://${host}` : 'http://127.0.0.1';
}

// ---- Body ----

/** The JSON object the request carries; anything else reads as an empty one. */
export function bodyObject(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** A member that should be a text; anything else reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An id sent as a whole number or as its digits (blanks around them allowed). */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' ? wholeNumber(value.trim()) : undefined;
}

// ---- Pages ----

export interface Page<T> {
  items: T[];
  currentPage: number;
  lastPage: number;
  perPage: number;
  total: number;
}

/** Page `page` (from 1) of `list` cut into pages of `perPage`. */
export function pageOf<T>(list: readonly T[], page: number, perPage: number): Page<T> {
  return {
    items: list.slice((page - 1) * perPage, page * perPage),
    currentPage: page,
    lastPage: Math.max(1, Math.ceil(list.length / perPage)),
    perPage,
    total: list.length,
  };
}

/** The paging members the catalogue's lists send next to `data`. */
export function pageMeta(page: Page<unknown>): Json {
  return {
    current_page: page.currentPage,
    last_page: page.lastPage,
    per_page: page.perPage,
    total: page.total,
  };
}

/** A page the way a Laravel paginator sends it, the entries inside as `data`. The wallet's
 * transactions come without `last_page`, and the app copes with that. */
export function paginated<T>(page: Page<T>, { lastPage = true } = {}): Json {
  return {
    current_page: page.currentPage,
    data: page.items,
    per_page: page.perPage,
    ...(lastPage && { last_page: page.lastPage }),
    total: page.total,
  };
}

// ---- Answers ----

/** A successful answer in the envelope the app's readers look into. */
export function ok(data: unknown, message = ''): Json {
  return { success: true, message, data };
}

/** A successful answer that says only its message. */
export function okMessage(message: string): Json {
  return { success: true, message };
}

/** A refusal in the same envelope; `errors` holds the complaints per field, as Laravel lists them. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  errors?: Record<string, string[]>,
): FastifyReply {
  return reply
    .code(status)
    .send(errors ? { success: false, message, errors } : { success: false, message });
}

/** A 422 about one field, whose only complaint is the message itself. */
export function fieldError(reply: FastifyReply, field: string, message: string): FastifyReply {
  return fail(reply, 422, message, { [field]: [message] });
}

export function notFound(reply: FastifyReply, message = 'Not found.'): FastifyReply {
  return fail(reply, 404, message);
}
