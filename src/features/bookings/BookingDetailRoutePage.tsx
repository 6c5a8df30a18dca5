import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { BookingDetailPage } from './BookingDetailPage';

/** "/booking_detail": the booking named by "bookingId" in the route arguments. */
export function BookingDetailRoutePage() {
  return <BookingDetailPage args={useRouteArgs()} />;
}
