// The customer's way back from the order review's card payment, as far as the bookings tab needs
// it: which booking the payment was for. The return address names it in `booking_id`, and that is
// all the app reads from it; whether the payment went through only the backend can say.
//
// The web build and a phone started afresh by the return address meet it as their launch address;
// a phone that was only brought back to the foreground hears of the return from the order review,
// which made the address for its own booking. Each return is handed out once: the first bookings
// tab to ask takes it, and a later home shell (after a sign-out, say) does not tell it again.
import type { LaunchAddress } from '../../platform/interfaces';
import { services } from '../../platform/services';

/** The launch addresses whose return has been handed out. */
const handedOut = new WeakSet<LaunchAddress>();
/** A return heard while the app ran, for the process that heard it. */
let heard: { launch: LaunchAddress; bookingId: number } | undefined;

/** The booking id of a whole number written in decimal digits; undefined for anything else. */
export function bookingIdOf(text: string | undefined): number | undefined {
  const digits = (text ?? '').trim();
  if (!/^\d+$/.test(digits)) return undefined;
  const id = Number(digits);
  return id > 0 && Number.isSafeInteger(id) ? id : undefined;
}

/** The booking a launch address comes back from paying: only an address that signals a return from
 * the card payment (`stripe_success`) names one. */
export function returnedBookingId(address: LaunchAddress): number | undefined {
  if ((address.query.stripe_success ?? '').trim() === '') return undefined;
  return bookingIdOf(address.query.booking_id);
}

/** The order review saw the customer come back from the payment page of this booking. */
export function notePaymentReturn(bookingId: number | undefined): void {
  heard = bookingId === undefined ? undefined : { launch: services.launch, bookingId };
}

/** The booking of the latest return not yet handed out, if there is one. */
export function takePaymentReturn(): number | undefined {
  const launch = services.launch;
  if (heard !== undefined && heard.launch === launch) {
    const { bookingId } = heard;
    heard = undefined;
    handedOut.add(launch);
    return bookingId;
  }
  if (handedOut.has(launch)) return undefined;
  handedOut.add(launch);
  return returnedBookingId(launch);
}
