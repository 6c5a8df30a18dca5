// The order review: it creates the booking, gets the address of the hosted card payment and
// opens it. Two markers in the preference store carry the customer's return to the bookings tab:
// `stripe_checkout_pending` (a payment page is open) and `launch_tab` (the home shell opens on its
// bookings tab).
import type { JsonObject } from '../../backend/json';
import { euroText } from '../../backend/money';
import { LAUNCH_TAB_BOOKINGS, PrefKeys } from '../../backend/preferenceKeys';
import type { ApiFailure } from '../../backend/result';
import { lookupToken } from '../../backend/tokenLookup';
import { services } from '../../platform/services';
import { PAYMENT_RETURN_PATH, replaceAllRoutes, Routes, type ServiceCartArgs } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import { notePaymentReturn, PaymentApi, StripeCheckoutService } from '../payment';
import { OrderApi } from './OrderApi';
import type { TextTable } from '../../translations/textPair';

/** Where the payment sends the customer back on the phone: the app's own scheme. */
export const PHONE_RETURN_BASE = `didodizodoruv:/${PAYMENT_RETURN_PATH}`;

/** What the review says when its order is gone (a reload of the web build keeps no order). */
export const LOST_ORDER_TEXTS = {
  hint: [
    'Na zavihku Storitve izberite storitev in jo naročite znova.',
    'On the Services tab, choose the service and book it again.',
  ],
} as const satisfies TextTable;

/** Whether the route with this key is the bottom one of the stack: nothing lies beneath to go
 * back to. */
export function isFirstOnStack(routeKey: string | undefined): boolean {
  return routeKey !== undefined && services.navigator.routeBelow(routeKey) === undefined;
}

/** Back from a review without its order: to the services tab when nothing lies beneath. */
export function leaveLostReview(routeKey: string | undefined): void {
  if (isFirstOnStack(routeKey)) replaceAllRoutes(Routes.home);
  else services.navigator.back();
}

export const CART_TEXTS = {
  orderTitle: 'Naročilo',
  orderFailed: 'Ustvarjanje naročila ni uspelo.',
  paymentTitle: 'Plačilo',
  paymentFailed: 'Odpiranje Stripe plačila ni uspelo.',
  savedAddress: 'Izbran shranjeni naslov',
} as const;

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** YYYY-MM-DD of the local calendar day (not the UTC day `toISOString` would give). */
export function dateText(date: Date | undefined): string {
  if (!date) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** dd.MM.yyyy, as the review shows the day. */
export function shownDate(date: Date | undefined): string {
  if (!date) return '';
  return `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${date.getFullYear()}`;
}

export function addressText(
  args: Pick<ServiceCartArgs, 'addressId' | 'manualAddress' | 'manualPostalCode' | 'manualCity'>,
): string {
  if (args.addressId !== undefined) return CART_TEXTS.savedAddress;
  return [args.manualAddress, args.manualPostalCode, args.manualCity]
    .filter((part) => part.trim() !== '')
    .join(', ');
}

/** The booking id as the return address carries it: a whole number as it is, a text only when it
 * is nothing but digits; anything else carries none. */
function returnBookingId(bookingId: unknown): string | undefined {
  if (typeof bookingId === 'number')
    return Number.isInteger(bookingId) ? String(bookingId) : undefined;
  if (typeof bookingId === 'string' && /^\d+$/.test(bookingId)) return String(Number(bookingId));
  return undefined;
}

/** The total as the review shows it: two decimals and " €", or the dash for a price that is no
 * finite number. */
export function totalText(price: number): string {
  return euroText(price);
}

/** The address the payment page sends the customer back to. The phone uses the app's scheme; the
 * web build its own origin, since a browser cannot be sent back by a custom scheme. */
export function buildReturnUrl(bookingId?: unknown, base: string = PHONE_RETURN_BASE): string {
  const id = returnBookingId(bookingId);
  const query = `stripe_success=1&tab=${LAUNCH_TAB_BOOKINGS}${id === undefined ? '' : `&booking_id=${id}`}`;
  return `${base}?${query}`;
}

/** The booking as the backend takes it, its keys in this order. `JSON.stringify` leaves out
 * `undefined`, so an unset provider is written as null. */
export function buildBookingPayload(args: ServiceCartArgs): JsonObject {
  const { service, note } = args;
  const date = dateText(args.date);
  const payload: JsonObject = {
    service_id: service.id,
    provider_id: service.providerId ?? null,
    address_id: args.addressId ?? 0,
    date,
    booking_date: date,
    time: args.time,
    description: note,
    additional_information: note,
    note,
    qty: 1,
    quantity: 1,
  };
  // A price that is no finite number is not sent at all (JSON would carry it as null): the
  // backend prices the service itself.
  const price = service.price;
  if (Number.isFinite(price)) {
    Object.assign(payload, {
      booking_total: price,
      total: price,
      subtotal: price,
      amount: price,
      price,
    });
  }
  if (args.manualAddress !== '') payload.manual_address = args.manualAddress;
  if (args.manualCity !== '') payload.manual_city = args.manualCity;
  if (args.manualPostalCode !== '') payload.manual_postal_code = args.manualPostalCode;
  if (args.countryId !== undefined) payload.country_id = args.countryId;
  if (args.stateId !== undefined) payload.state_id = args.stateId;
  return payload;
}

export interface ServiceCartOptions {
  /** The start of the return address; the phone's scheme unless given (the web build gives its
   * own origin). */
  returnBase?: string;
  checkout?: StripeCheckoutService;
  orders?: OrderApi;
  payments?: PaymentApi;
}

export class ServiceCartPageState extends ScreenState<TextTable, ServiceCartPageState> {
  loading = false;
  stripePending = false;

  readonly dateText: string;
  readonly addressText: string;

  private readonly checkout: StripeCheckoutService;
  private readonly orders: OrderApi;
  private readonly payments: PaymentApi;
  /** The booking once the backend has created it: a second tap pays for it, it does not book
   * again. */
  private createdBookingId: { id: unknown } | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly args: ServiceCartArgs,
    private readonly options: ServiceCartOptions = {},
  ) {
    super();
    this.dateText = dateText(args.date);
    this.addressText = addressText(args);
    this.checkout = options.checkout ?? new StripeCheckoutService();
    this.orders = options.orders ?? new OrderApi();
    this.payments = options.payments ?? new PaymentApi();
  }

  get shownDate(): string {
    return shownDate(this.args.date);
  }

  protected override onStart(): void {
    this.start();
  }

  /** Listens for the app's return to the foreground; reads whether a payment page is open. */
  start(): void {
    this.listen();
    void this.restoreStripePending();
  }

  /** Armed again after a second run of the effects: the return is listened for again. */
  override activate(): void {
    super.activate();
    this.listen();
  }

  private listen(): void {
    this.stopListening ??= services.lifecycle.onResume(() => void this.handleStripeReturn());
  }

  /** Closed: no more returns to wait for. A payment page left open when the review is closed
   * would send a later review to the bookings tab at its first resume, so its markers go; not at
   * once, since a second run of the effects disarms and arms the review again in one go. */
  override dispose(): void {
    super.dispose();
    this.stopListening?.();
    this.stopListening = undefined;
    services.clock.setTimeout(() => {
      if (this.isAlive || !this.stripePending) return;
      this.stripePending = false;
      void services.prefs.remove(PrefKeys.stripeCheckoutPending);
      void services.prefs.remove(PrefKeys.launchTab);
    }, 0);
  }

  buildReturnUrl(bookingId?: unknown): string {
    return buildReturnUrl(bookingId, this.options.returnBase);
  }

  /** The button: create the booking (once), get its payment page and open it. */
  async confirmBookingAndPay(): Promise<void> {
    if (this.loading) return;
    this.update({ loading: true });
    const token = lookupToken('orderReview', services.prefs);
    try {
      let bookingId: unknown;
      if (this.createdBookingId) {
        bookingId = this.createdBookingId.id;
      } else {
        const created = await this.orders.createBooking(buildBookingPayload(this.args), token);
        // The customer has left the review: nothing opens. A booking made meanwhile waits on the
        // bookings tab with its pay-now.
        if (!this.isAlive) return;
        if (!created.ok) {
          this.showFailure(created, CART_TEXTS.orderTitle, CART_TEXTS.orderFailed);
          return;
        }
        bookingId = created.data.bookingId;
        this.createdBookingId = { id: bookingId };
        if (created.data.paymentUrl.trim() !== '') {
          await this.openPayment(created.data.paymentUrl);
          return;
        }
      }
      const payment = await this.payments.checkoutForOrder(
        bookingId,
        this.buildReturnUrl(bookingId),
        token,
      );
      if (!this.isAlive) return;
      if (!payment.ok) {
        this.showFailure(payment, CART_TEXTS.paymentTitle, CART_TEXTS.paymentFailed);
        return;
      }
      await this.openPayment(payment.data.address);
    } catch (error) {
      // The payment page's address could not be opened (or its markers not written).
      this.showPaymentError(error instanceof Error ? error.message : String(error));
    } finally {
      this.update({ loading: false });
    }
  }

  /** A refusal shows the backend's message under the step's title, else the step's own text;
   * any other failure is the payment's. */
  private showFailure(failure: ApiFailure, title: string, fallback: string): void {
    if (failure.kind === 'refused' || failure.kind === 'unauthorised') {
      this.showSnack(title, failure.message ?? fallback);
    } else {
      this.showPaymentError(failure.detail);
    }
  }

  private showPaymentError(cause: string): void {
    services.log.log(`CART PAYMENT ERROR: ${cause}`);
    this.showSnack(CART_TEXTS.paymentTitle, CART_TEXTS.paymentFailed);
  }

  /** The markers first, so a return that comes while the page opens is already one; they go
   * again when nothing opened, or the next showing of the app would count as a return. */
  private async openPayment(address: string): Promise<void> {
    await this.markStripePending();
    let opened = false;
    try {
      opened = await this.checkout.openCheckoutUrl(address);
    } finally {
      if (!opened) await this.clearStripePending();
    }
    if (!opened) this.showSnack(CART_TEXTS.paymentTitle, CART_TEXTS.paymentFailed);
  }

  private async clearStripePending(): Promise<void> {
    this.stripePending = false;
    await services.prefs.remove(PrefKeys.stripeCheckoutPending);
    await services.prefs.remove(PrefKeys.launchTab);
  }

  async markStripePending(): Promise<void> {
    await services.prefs.setBool(PrefKeys.stripeCheckoutPending, true);
    await services.prefs.setString(PrefKeys.launchTab, LAUNCH_TAB_BOOKINGS);
    this.stripePending = true;
  }

  async restoreStripePending(): Promise<void> {
    this.stripePending = services.prefs.getBool(PrefKeys.stripeCheckoutPending) ?? false;
  }

  /** Back from the payment page: the markers are settled and every route makes way for the
   * bookings tab, right after the event that brought the app back. */
  async handleStripeReturn(): Promise<void> {
    if (!this.stripePending) return;
    await services.prefs.remove(PrefKeys.stripeCheckoutPending);
    await services.prefs.setString(PrefKeys.launchTab, LAUNCH_TAB_BOOKINGS);
    this.stripePending = false;
    if (!this.isAlive) return;
    // The booking its return address names, for the bookings tab to tell its payment state.
    const returned = returnBookingId(this.createdBookingId?.id);
    notePaymentReturn(returned === undefined ? undefined : Number(returned));
    services.clock.setTimeout(() => {
      if (this.isAlive) replaceAllRoutes(Routes.bookings);
    }, 0);
  }
}
