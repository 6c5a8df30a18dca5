// In-memory state of the stand-in backend. Everything a test can change lives here, and `reset()`
// puts it back to the seed.
import {
  createSeed,
  DEFAULT_CHAT_TIMING,
  type ChatTiming,
  type CheckoutSession,
  type SeedAccount,
  type SeedData,
} from './seed';
import type { ActiveFault } from './faults';
import type { LoggedRequest } from './requestLog';

export type SeedSource = SeedData | (() => SeedData);

export class DevState {
  db: SeedData;
  /** Bearer token → account id. */
  readonly tokens = new Map<string, number>();
  /** Payment-page session id → session; it lives no longer than the bookings it pays for. */
  readonly checkoutSessions = new Map<string, CheckoutSession>();
  /** The scripted chat provider's pace; a control changes it. */
  chatTiming: ChatTiming = { ...DEFAULT_CHAT_TIMING };
  faults: ActiveFault[] = [];
  requests: LoggedRequest[] = [];
  nextFaultId = 1;
  nextRequestId = 1;

  private readonly seed: () => SeedData;
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(seed: SeedSource = createSeed) {
    this.seed = typeof seed === 'function' ? seed : () => structuredClone(seed);
    this.db = this.seed();
  }

  reset(): void {
    this.cancelTimers();
    this.db = this.seed();
    this.chatTiming = { ...DEFAULT_CHAT_TIMING };
    this.tokens.clear();
    this.checkoutSessions.clear();
    this.faults = [];
    this.requests = [];
  }

  /** Runs `task` after `ms`, unless a reset or the server's close comes first. */
  later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  /** Drops every task `later` is holding. */
  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  accountById(id: number): SeedAccount | undefined {
    return this.db.accounts.find((a) => a.id === id);
  }

  accountByEmail(email: string): SeedAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.db.accounts.find((a) => a.email.toLowerCase() === wanted);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The one state object of this server; routes reach it as `request.server.devState`. */
    devState: DevState;
  }
}
