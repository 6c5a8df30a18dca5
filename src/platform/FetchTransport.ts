import { decodeBody } from './decodeBody';
import {
  DEFAULT_TIMEOUT_MS,
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type MultipartBody,
} from './interfaces';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The HTTP transport of the app, on the platform's fetch. */
export class FetchTransport implements HttpTransport {
  private readonly fetch: FetchFunction;

  /** `fetchImpl` defaults to the global fetch, looked up at each request. */
  constructor(fetchImpl?: FetchFunction) {
    this.fetch = fetchImpl ?? ((input, init) => fetch(input, init));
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
      const response = await this.fetch(request.url, {
        method: request.method,
        headers: outgoingHeaders(request),
        body: outgoingBody(request.body),
        signal: controller.signal,
      });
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

function outgoingBody(body: HttpRequest['body']): string | FormData | undefined {
  if (body === undefined || typeof body === 'string') return body;
  return multipartForm(body);
}

function multipartForm(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  for (const file of body.files) {
    if (file.blob !== undefined) {
      // Web: the picked File (or any Blob).
      form.append(file.field, file.blob as Blob, file.name);
    } else {
      // React Native's FormData sends a part described by its file address.
      const part = { uri: file.uri, name: file.name, type: file.type };
      form.append(file.field, part as unknown as Blob);
    }
  }
  return form;
}
