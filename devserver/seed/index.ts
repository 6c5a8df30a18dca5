// The whole seeded world of the stand-in backend. `createSeed()` builds a fresh copy each time, so
// a reset never shares objects with the state that tests have changed.
import { seedAccounts, type SeedAccount } from './accounts';
import { seedAddresses, type SeedAddress } from './addresses';
import { seedBookings, type SeedBooking } from './bookings';
import { seedChat, type SeedChat } from './chat';
import { seedNotifications, type SeedNotification } from './notifications';
import {
  seedReviews,
  seedWallets,
  seedWishlist,
  seedWishlistServices,
  type SeedContactMessage,
  type SeedReview,
  type SeedWallet,
  type SeedWishlistEntry,
  type SeedWishlistService,
} from './accountTab';

export interface SeedData {
  accounts: SeedAccount[];
  addresses: SeedAddress[];
  wallets: SeedWallet[];
  wishlist: SeedWishlistEntry[];
  wishlistServices: SeedWishlistService[];
  reviews: SeedReview[];
  /**
   * Starts as an empty array in every seed, with no seeder behind it.
   */
  contactMessages: SeedContactMessage[];
  bookings: SeedBooking[];
  /**
   * One object, not an array of rows: the id counters travel with the threads. The seeded 147
   * messages and 3 attachments leave `nextMessageId` at 148 and `nextAttachmentId` at 4.
   */
  chat: SeedChat;
  /**
   * One flat list over all customers, so a reader has to select by `accountId`, which keeps the
   * newest-first order within each.
   */
  notifications: SeedNotification[];
}

/**
 * Chat ids come out the same on every call, but attachment keys are drawn at random, so a key kept
 * from an earlier seed matches nothing in a new one.
 */
export function createSeed(): SeedData {
  return {
    accounts: seedAccounts(),
    addresses: seedAddresses(),
    wallets: seedWallets(),
    wishlist: seedWishlist(),
    wishlistServices: seedWishlistServices(),
    reviews: seedReviews(),
    contactMessages: [],
    bookings: seedBookings(),
    chat: seedChat(),
    notifications: seedNotifications(),
  };
}

export * from './accounts';
export * from './addresses';
export * from './accountTab';
export * from './bookings';
export * from './chat';
export * from './notifications';
