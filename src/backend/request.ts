// How every client sends a request: the address formed from the backend origin, the client row's
// headers and token, the time limit kept on the app's clock as well as handed to the transport, a
// line in the debug log, and one result instead of a throw. What an answer means is each client's
// own business; this only says whether one came and what it holds.
import {
  DEFAULT_TIMEOUT_MS,
  TransportError,
  type HttpMethod,
  type HttpResponse,
  type HttpTransport,
  type MultipartBody,
} from '../platform/interfaces';
import { services } from '../platform/services';
import { headersFor, type HeaderClient, type HeaderOptions } from './headers';
import { parseJson } from './json';
import { sessionExpiry } from './sessionExpiry';
import { apiUrl } from './urls';

export interface BackendRequest {
  method: HttpMethod;
  /** A path on the backend origin ("/api/…"), or an address a client has formed itself. */
  path?: string;
  url?: string;
  /** The client row whose headers and token the request carries. */
  client: HeaderClient;
  headerOptions?: HeaderOptions;
  /** A value sent as JSON (the rows that send Content-Type only with a body then send it). */
  json?: unknown;
  /** A body sent as it is: JSON text already written, or a multipart form. */
  body?: string | MultipartBody;
  /** Time limit in milliseconds; DEFAULT_TIMEOUT_MS when absent. */
  timeoutMs?: number;
  /** `strict`: a body that is not JSON (an empty one included) fails as `unreadable`. */
  decode?: 'lenient' | 'strict';
}

/** An HTTP answer, whatever its status. */
export interface BackendAnswer {
  ok: true;
  status: number;
  headers: Record<string, string>;
  text: string;
  /** The decoded body; undefined when the text is not JSON. */
  body: unknown;
}

/** `timeout`: no answer within the time limit. `offline`: no connection, or it broke off.
 * `unreadable`: an answer came but could not be read. */
export type RequestFailureKind = 'timeout' | 'offline' | 'unreadable';

export interface RequestFailure {
  ok: false;
  kind: RequestFailureKind;
  /** What went wrong, for the debug log and for the screens that show the cause. */
  detail: string;
}

export type RequestResult = BackendAnswer | RequestFailure;

function pathForLog(url: string): string {
  const match = /^[a-z]+:\/\/[^/]+(\/.*)?$/i.exec(url);
  return match ? (match[1] ?? '/') : url;
}

function failure(kind: RequestFailureKind, detail: string): RequestFailure {
  return { ok: false, kind, detail };
}

/** The transport's answer, or why there is none. The app's clock keeps the limit too, so a
 * transport that never gives up still cannot hold a screen. */
async function exchange(
  http: HttpTransport,
  request: BackendRequest,
  url: string,
): Promise<HttpResponse | RequestFailure> {
  const { clock } = services;
  const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const abort = new AbortController();
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const timedOut = new Promise<RequestFailure>((resolve) => {
    timer = clock.setTimeout(() => {
      abort.abort();
      resolve(failure('timeout', `No answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const hasJson = request.json !== undefined;
  const headers = headersFor(request.client, { hasJsonBody: hasJson, ...request.headerOptions });
  const signed = /^Bearer \S/.test(headers.Authorization ?? '');
  const sent = (async (): Promise<HttpResponse | RequestFailure> => {
    try {
      const response = await http.send({
        method: request.method,
        url,
        headers,
        body: hasJson ? JSON.stringify(request.json) : request.body,
        timeoutMs: request.timeoutMs,
        signal: abort.signal,
      });
      // The token the request carried was refused: the sign-in has expired, and stays so told
      // until the customer signs in again.
      if (signed && response.status === 401) sessionExpiry.refused();
      return response;
    } catch (error) {
      if (error instanceof TransportError) {
        return failure(error.kind === 'timeout' ? 'timeout' : 'offline', error.message);
      }
      return failure('unreadable', error instanceof Error ? error.message : String(error));
    }
  })();
  try {
    return await Promise.race([sent, timedOut]);
  } finally {
    clock.clearTimeout(timer);
  }
}

/** Sends one request; never throws. `http` is the client's own transport, the installed one when
 * absent. */
export async function sendRequest(
  request: BackendRequest,
  http: HttpTransport = services.http,
): Promise<RequestResult> {
  const url = request.url ?? apiUrl(request.path ?? '');
  const where = `${request.method} ${pathForLog(url)}`;
  const response = await exchange(http, request, url);
  if ('ok' in response) {
    services.log.log(`HTTP ${where} FAILED: ${response.kind}: ${response.detail}`);
    return response;
  }
  services.log.log(`HTTP ${where} STATUS: ${response.status}`);
  const { status, headers, text } = response;
  if (request.decode === 'strict') {
    try {
      return { ok: true, status, headers, text, body: JSON.parse(text) as unknown };
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      services.log.log(`HTTP ${where} UNREADABLE: ${detail}`);
      return failure('unreadable', detail);
    }
  }
  return { ok: true, status, headers, text, body: parseJson(text) };
}
