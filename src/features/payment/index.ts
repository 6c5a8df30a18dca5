// What the other features use of the payment: the hosted checkout (the order review opens it)
// and the pay-now page's controller (the bookings list drops it before it opens a new one).
export { StripeCheckoutService } from './StripeCheckoutService';
export { WebviewController } from './WebviewController';
