// The whole seeded world of the stand-in backend. `createSeed()` builds a fresh copy each time, so
// a reset never shares objects with the state that tests have changed.
import { seedAccounts, type SeedAccount } from './accounts';

export interface SeedData {
  accounts: SeedAccount[];
}

export function createSeed(): SeedData {
  return {
    accounts: seedAccounts(),
  };
}

export * from './accounts';
