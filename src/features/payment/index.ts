// What the other features use of the payment: the hosted checkout (the order review opens it), the
// payment-now client (the order review and the bookings card ask it for a payment page), the
// pay-now page's controller (the bookings list drops it before it opens a new one) and the return
// from the order review's payment (the review hears it, the bookings tab tells its outcome).
export { StripeCheckoutService } from './StripeCheckoutService';
export {
  buildPaymentNowPayload,
  logOrderReviewExchange,
  nonEmptyMessage,
  PaymentApi,
  type BookingCheckout,
  type OrderCheckout,
} from './PaymentApi';
export { WebviewController } from './WebviewController';
export { notePaymentReturn, takePaymentReturn } from './PaymentReturn';
