// Bookings made through the stand-in and the card-payment sessions opened for them. The world starts
// with none; each booking is stored in the shape the bookings list will send, so that list can show
// what the order review created.

export type BookingStatusSlug = 'pending';
export type PaymentStatus = 'unpaid' | 'paid';

export interface SeedBooking {
  id: number;
  booking_number: string;
  accountId: number;
  service: { id: number; title: string };
  provider: { id: number; name: string };
  /** "YYYY-MM-DD HH:MM:00" when the form sent a day and an hour the usual way; else as sent. */
  date_time: string;
  /** One line: the saved address's label or the manual fields joined. */
  address: string;
  /** The saved address chosen, null for a manual one. */
  address_id: number | string | null;
  note: string;
  /** Euros, from the catalogue: what the body claims is never stored. */
  total: number;
  status: { slug: BookingStatusSlug; name: string };
  payment_status: PaymentStatus;
  /** Set when the card payment goes through. */
  transaction_id: string | null;
  created_at: string;
}

/** One visit to the hosted payment page. */
export interface CheckoutSession {
  id: string;
  bookingId: number;
  accountId: number;
  transactionId: string;
  /** As the app sent it; whether the page may send the browser there is decided when it leaves. */
  returnUrl: string;
}

/** New bookings are numbered from here on, so they never look like catalogue or seed ids. */
export const FIRST_BOOKING_ID = 5001;

/** The service whose booking answer carries the payment page's address itself, so the app goes
 * there without asking payment-now (some backends answer that way). */
export const DIRECT_CHECKOUT_SERVICE_ID = 12;

export const PENDING_STATUS = { slug: 'pending', name: 'V čakanju' } as const;

export function seedBookings(): SeedBooking[] {
  return [];
}
