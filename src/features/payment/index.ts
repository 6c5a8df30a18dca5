// What the other features use of the payment: the hosted checkout (the order review opens it), the
// payment-now client (the order review and the bookings card ask it for a payment page) and the
// pay-now page's controller (the bookings list drops it before it opens a new one).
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
