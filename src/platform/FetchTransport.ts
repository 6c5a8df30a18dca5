import { decodeBody } from './decodeBody';
import type { EarlyAnswers } from './earlyAnswers';
import {
  DEFAULT_TIMEOUT_MS,
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type MultipartFile,
} from './interfaces';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** A file as a value of the platform's FormData, and the file name to append it with when the
 * value does not carry its own. */
export interface FormFilePart {
  value: Blob | object;
  fileName?: string;
}

/** How a file of a multipart body goes into a form on this platform. */
export type FormFilePartMaker = (file: MultipartFile) => FormFilePart;

/** Standard FormData, as in the browser (and Node): a Blob with the file name beside it. */
export const standardFormFilePart: FormFilePartMaker = (file) => {
  if (file.blob !== undefined) return { value: file.blob as Blob, fileName: file.name };
  if (file.bytes !== undefined) {
    return {
      value: new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }),
      fileName: file.name,
    };
  }
  // React Native's own networking sends a part described by its file address.
  return { value: { uri: file.uri, name: file.name, type: file.type } };
};

export interface FetchTransportOptions {
  /** Defaults to the global fetch, looked up at each request. */
  fetch?: FetchFunction;
  /** Defaults to the standard form. */
  formFilePart?: FormFilePartMaker;
  /** Answers the page asked for before the app ran; none unless told. */
  early?: EarlyAnswers;
}

/** The HTTP transport of the app, on the platform's fetch. */
export class FetchTransport implements HttpTransport {
  private readonly fetch: FetchFunction;
  private readonly formFilePart: FormFilePartMaker;
  private readonly early: EarlyAnswers | undefined;

  constructor(options: FetchTransportOptions | FetchFunction = {}) {
    const {
      fetch: fetchImpl,
      formFilePart,
      early,
    } = typeof options === 'function' ? { fetch: options } : options;
    this.fetch = fetchImpl ?? ((input, init) => fetch(input, init));
    this.formFilePart = formFilePart ?? standardFormFilePart;
    this.early = early;
  }

  /** The page's early answer to this request when it has one (a plain GET), else a fetch. An
   * early request that failed is sent again. */
  private async answer(request: HttpRequest, init: RequestInit, signal: AbortSignal) {
    const headers = init.headers as Record<string, string>;
    const authorization = Object.entries(headers).find(
      ([name]) => name.toLowerCase() === 'authorization',
    )?.[1];
    const early =
      request.method === 'GET' && request.body === undefined
        ? this.early?.take(request.url, authorization)
        : undefined;
    if (early) {
      const aborted = new Promise<never>((_, reject) => {
        if (signal.aborted) reject(new Error('aborted'));
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
      const response = await Promise.race([early.catch(() => undefined), aborted]);
      if (response) return response;
    }
    return this.fetch(request.url, init);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const forwardAbort = () => controller.abort();
    if (request.signal?.aborted) controller.abort();
    request.signal?.addEventListener('abort', forwardAbort);

    try {
      const init: RequestInit = {
        method: request.method,
        headers: outgoingHeaders(request),
        body: outgoingBody(request.body, this.formFilePart),
        signal: controller.signal,
      };
      const response = await this.answer(request, init, controller.signal);
      // The time-out also covers a body that stops arriving half-way.
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        headers,
        bytes,
        text: decodeBody(bytes, headers['content-type']),
      };
    } catch (error) {
      if (timedOut) throw new TransportError('timeout', `No answer within ${timeoutMs} ms`);
      if (controller.signal.aborted) throw new TransportError('aborted', 'Request cancelled');
      throw new TransportError('network', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', forwardAbort);
    }
  }
}

function outgoingHeaders(request: HttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  if (typeof request.body === 'object') {
    // The runtime writes the multipart Content-Type with its boundary; any other value breaks it.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
  }
  return headers;
}

function outgoingBody(
  body: HttpRequest['body'],
  formFilePart: FormFilePartMaker,
): string | FormData | undefined {
  if (body === undefined || typeof body === 'string') return body;
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  for (const file of body.files) {
    const { value, fileName } = formFilePart(file);
    if (fileName === undefined) form.append(file.field, value as Blob);
    else form.append(file.field, value as Blob, fileName);
  }
  return form;
}
