// In-memory state of the stand-in backend. Everything a test can change lives here, and `reset()`
// puts it back to the seed.
import { createSeed, type CheckoutSession, type SeedAccount, type SeedData } from './seed';
import type { ActiveFault } from './faults';
import type { LoggedRequest } from './requestLog';

export type SeedSource = SeedData | (() => SeedData);

export class DevState {
  db: SeedData;
  /** Bearer token → account id. */
  readonly tokens = new Map<string, number>();
  /** Payment-page session id → session; it lives no longer than the bookings it pays for. */
  readonly checkoutSessions = new Map<string, CheckoutSession>();
  faults: ActiveFault[] = [];
  requests: LoggedRequest[] = [];
  nextFaultId = 1;
  nextRequestId = 1;

  private readonly seed: () => SeedData;

  constructor(seed: SeedSource = createSeed) {
    this.seed = typeof seed === 'function' ? seed : () => structuredClone(seed);
    this.db = this.seed();
  }

  reset(): void {
    this.db = this.seed();
    this.tokens.clear();
    this.checkoutSessions.clear();
    this.faults = [];
    this.requests = [];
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
