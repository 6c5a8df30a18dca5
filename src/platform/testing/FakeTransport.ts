import { decodeBody } from '../decodeBody';
import {
  TransportError,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportFailureKind,
} from '../interfaces';

/** One scripted answer: an HTTP answer, or a request that gets none. */
export type FakeReply =
  | {
      status?: number;
      /** Sent as JSON text, labelled "application/json; charset=utf-8" unless headers say else. */
      json?: unknown;
      /** Sent as text, labelled "text/plain; charset=utf-8" unless headers say else. */
      text?: string;
      /** Raw body bytes, decoded by the headers' Content-Type like a real answer. */
      bytes?: Uint8Array;
      headers?: Record<string, string>;
    }
  | { fail: TransportFailureKind };

export type FakeHandler = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

/** What a test sees of a request: its headers are copied so later changes do not show. */
export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: HttpRequest['body'];
  timeoutMs?: number;
}

/** A scripted transport: answers from the queue first, then from the handler. */
export class FakeTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: (FakeReply | Promise<FakeReply>)[] = [];
  private handler: FakeHandler | undefined;

  /** Answers for the next requests, in order. A promise holds the answer until it settles. */
  enqueue(...replies: (FakeReply | Promise<FakeReply>)[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** Answers every request the queue does not. */
  setHandler(handler: FakeHandler | undefined): this {
    this.handler = handler;
    return this;
  }

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** The recorded requests whose URL contains `part`. */
  requestsTo(part: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url.includes(part));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body,
      timeoutMs: request.timeoutMs,
    });
    const scripted = this.queue.length > 0 ? this.queue.shift() : this.handler?.(request);
    if (scripted === undefined) {
      throw new Error(`FakeTransport: no answer scripted for ${request.method} ${request.url}`);
    }
    return toResponse(await scripted);
  }
}

function toResponse(reply: FakeReply): HttpResponse {
  if ('fail' in reply) throw new TransportError(reply.fail);
  const headers: Record<string, string> = {};
  let bytes = reply.bytes ?? new Uint8Array();
  if (reply.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    bytes = new TextEncoder().encode(JSON.stringify(reply.json));
  } else if (reply.text !== undefined) {
    headers['content-type'] = 'text/plain; charset=utf-8';
    bytes = new TextEncoder().encode(reply.text);
  }
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  return {
    status: reply.status ?? 200,
    headers,
    bytes,
    text: decodeBody(bytes, headers['content-type']),
  };
}
