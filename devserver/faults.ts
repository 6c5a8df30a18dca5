// Fault injection for the reliability tests: a fault matches requests by path pattern (and method)
// and delays, breaks, stalls or drops them before any route sees them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevState } from './state';

export type FaultKind = 'status' | 'non-json' | 'wrong-shape' | 'hang' | 'drop';

export const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'non-json',
  'wrong-shape',
  'hang',
  'drop',
];

export interface FaultSpec {
  /** A path prefix, or a regular expression, tested against the path with its query. */
  pattern: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  kind?: FaultKind;
  /** How many requests it hits before it is used up; unlimited when absent. */
  times?: number;
}

export interface ActiveFault extends FaultSpec {
  id: number;
  hits: number;
}

const DEFAULT_STATUS_BODY = JSON.stringify({ success: false, message: 'Injected fault.' });
export const DEFAULT_NON_JSON_BODY =
  '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>';
// JSON, but `data` is neither a list nor an object and no member any reader looks for is usable.
const DEFAULT_WRONG_SHAPE_BODY = JSON.stringify({ success: true, data: 42, user: 'x', token: 7 });

/** Checks one fault from the control request; gives an error text when it is unusable. */
export function validateFault(input: unknown): FaultSpec | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'a fault must be an object';
  }
  const f = input as Record<string, unknown>;
  if (typeof f.pattern !== 'string' || f.pattern === '') return 'pattern must be a non-empty text';
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text';
  for (const key of ['latencyMs', 'times'] as const) {
    const v = f[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v) || v < 0)) {
      return `${key} must be a number of at least 0`;
    }
  }
  if (
    f.status !== undefined &&
    (typeof f.status !== 'number' ||
      !Number.isInteger(f.status) ||
      f.status < 100 ||
      f.status > 599)
  ) {
    return 'status must be an HTTP status code';
  }
  if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a text';
  if (f.contentType !== undefined && typeof f.contentType !== 'string') {
    return 'contentType must be a text';
  }
  if (f.kind !== undefined && !FAULT_KINDS.includes(f.kind as FaultKind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  return {
    pattern: f.pattern,
    method: f.method as string | undefined,
    latencyMs: f.latencyMs as number | undefined,
    status: f.status as number | undefined,
    body: f.body as string | undefined,
    contentType: f.contentType as string | undefined,
    kind: f.kind as FaultKind | undefined,
    times: f.times as number | undefined,
  };
}

export function addFaults(state: DevState, specs: FaultSpec[]): ActiveFault[] {
  const added = specs.map((fault) => ({ ...fault, id: state.nextFaultId++, hits: 0 }));
  state.faults.push(...added);
  return added;
}

function patternMatches(pattern: string, target: string): boolean {
  if (target.startsWith(pattern)) return true;
  try {
    return new RegExp(pattern).test(target);
  } catch {
    return false;
  }
}

/** The first live fault for this request; counts the hit and retires a used-up fault. */
export function takeFault(state: DevState, method: string, url: string): ActiveFault | undefined {
  const fault = state.faults.find(
    (f) =>
      (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) &&
      patternMatches(f.pattern, url),
  );
  if (!fault) return undefined;
  fault.hits++;
  if (fault.times !== undefined && fault.hits >= fault.times) {
    state.faults = state.faults.filter((f) => f !== fault);
  }
  return fault;
}

/**
 * Installs the hook that applies faults. Delays and stalled requests are tracked so that closing the
 * server ends them at once instead of waiting for their timers or for a client to give up.
 */
export function installFaults(app: FastifyInstance, isControlPath: (path: string) => boolean) {
  const timers = new Set<NodeJS.Timeout>();
  const stalled = new Set<FastifyReply>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    if (isControlPath(url)) return;
    const fault = takeFault(app.devState, request.method, url);
    if (!fault) return;
    if (fault.latencyMs) await sleep(fault.latencyMs);
    const kind = fault.kind ?? (fault.status !== undefined ? 'status' : undefined);
    switch (kind) {
      case undefined:
        return;
      case 'hang':
        // Nobody answers; the socket stays open until the client gives up or the server closes.
        reply.hijack();
        stalled.add(reply);
        request.raw.on('close', () => stalled.delete(reply));
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return;
      case 'status':
        return reply
          .code(fault.status ?? 500)
          .type(fault.contentType ?? 'application/json; charset=utf-8')
          .send(fault.body ?? DEFAULT_STATUS_BODY);
      case 'non-json':
        return reply
          .code(fault.status ?? 200)
          .type(fault.contentType ?? 'text/html; charset=utf-8')
          .send(fault.body ?? DEFAULT_NON_JSON_BODY);
      case 'wrong-shape':
        return reply
          .code(fault.status ?? 200)
          .type(fault.contentType ?? 'application/json; charset=utf-8')
          .send(fault.body ?? DEFAULT_WRONG_SHAPE_BODY);
    }
  });

  app.addHook('onClose', async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const reply of stalled) reply.raw.socket?.destroy();
    stalled.clear();
  });
}
