// A log of the API requests the app sent, so browser tests can check headers, queries and bodies.
// Bearer tokens are never kept: the header is redacted, and `authUser` tells which account (if any)
// the token belonged to.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountForRequest } from './auth';

export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  /** The query as sent, without the "?"; empty when there is none. */
  query: string;
  headers: Record<string, string>;
  /** The parsed body (JSON value or text); undefined when there was none. */
  body?: unknown;
  /** E-mail of the account whose valid token came with the request; null without one. */
  authUser: string | null;
}

// A signed-in home shell alone sends a few hundred requests (counts, card titles); tests read back
// well past that.
const LOG_LIMIT = 5000;

export function redactAuthorization(value: string): string {
  // A header with nothing after the scheme carries no secret and shows what the app got wrong.
  if (/^Bearer\s*$/i.test(value)) return value;
  return /^Bearer\s/i.test(value) ? 'Bearer ***' : '***';
}

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    out[name] = name === 'authorization' ? redactAuthorization(text) : text;
  }
  return out;
}

// A copy taken now, so later changes by a route do not show, and so a multipart body made of
// buffers or streams cannot break the JSON answer of the log.
function snapshot(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return `<${body.length} bytes>`;
  if (typeof body !== 'object' || body === null) return body;
  try {
    return JSON.parse(JSON.stringify(body));
  } catch {
    return '<body not representable as JSON>';
  }
}

export function installRequestLog(app: FastifyInstance, shouldLog: (path: string) => boolean) {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  // Logged on arrival, so requests that a fault answers or stalls show up too.
  app.addHook('onRequest', async (request) => {
    const [path, ...rest] = request.url.split('?');
    if (!shouldLog(path)) return;
    const state = app.devState;
    const entry: LoggedRequest = {
      id: state.nextRequestId++,
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: rest.join('?'),
      headers: headerRecord(request),
      authUser: accountForRequest(state, request)?.email ?? null,
    };
    state.requests.push(entry);
    if (state.requests.length > LOG_LIMIT)
      state.requests.splice(0, state.requests.length - LOG_LIMIT);
    entries.set(request, entry);
  });

  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) entry.body = snapshot(request.body);
  });
}
