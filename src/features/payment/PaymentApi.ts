// Asks the backend for the hosted card-payment page of a booking ("/api/booking/payment-now"). Two
// roads ask: the order review, for the booking it has just created, and "Pay now" on a bookings
// card. Each sends the request under its own client row, with a body of its own length, and reads
// the answer its own way (the order review looks in eight places and minds the status, the card
// in two and does not), so each road has its entry here over one body and one sender.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { sendRequest, type BackendAnswer, type RequestResult } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import {
  refusedBy,
  requestFailed,
  succeeded,
  unreadable,
  type ApiResult,
} from '../../backend/result';
import type { PrefsReader } from '../../backend/tokenLookup';
import { apiUrl } from '../../backend/urls';
import type { HttpTransport } from '../../platform/interfaces';
import { services } from '../../platform/services';

export const PAYMENT_NOW_PATH = '/api/booking/payment-now';

/** The body of a payment-now request, its keys in this order. The order review adds what tells
 * the backend that the payment starts in the app, and where the payment page sends the customer
 * back; the bookings card sends the id and the option alone. */
export function buildPaymentNowPayload(bookingId: unknown, returnUrl?: string): JsonObject {
  const payload: JsonObject = {
    booking_id: bookingId === undefined ? null : bookingId,
    payment_option: 'stripe',
  };
  if (returnUrl === undefined) return payload;
  return {
    ...payload,
    payment_method: 'stripe',
    source: 'mobile_app',
    is_mobile_app: true,
    mobile_app: true,
    return_url: returnUrl,
  };
}

/** The order review's diagnostic lines of one JSON request: the address, and once an answer has
 * come its status, its text and the JSON sent. */
export function logOrderReviewExchange(
  what: string,
  url: string,
  payload: JsonObject,
  answer: BackendAnswer | undefined,
): void {
  const { log } = services;
  log.log(`${what} URL: ${url}`);
  if (!answer) return;
  log.log(`${what} STATUS: ${answer.status}`);
  log.log(`${what} BODY: ${answer.text}`);
  log.log(`${what} PAYLOAD: ${JSON.stringify(payload)}`);
}

const CHECKOUT_KEYS = ['url', 'checkout_url', 'redirect_url', 'payment_url'] as const;

/** The payment page's address as the order review finds it: the first of eight places that holds
 * one (those inside `data` only when `data` is an object). An empty one is the answer: later
 * places are not consulted. */
export function findCheckoutAddress(answer: unknown): unknown {
  if (!isJsonObject(answer)) return undefined;
  const data = isJsonObject(answer.data) ? answer.data : undefined;
  const places = [
    ...CHECKOUT_KEYS.map((key) => data?.[key]),
    ...CHECKOUT_KEYS.map((key) => answer[key]),
  ];
  return places.find(isPresent);
}

/** The answer's own message as the order review shows it: when the answer is an object whose
 * message has a text form with something in it. */
export function nonEmptyMessage(answer: unknown): string | undefined {
  if (!isJsonObject(answer) || !isPresent(answer.message)) return undefined;
  const text = jsonTextForm(answer.message);
  return text.trim() === '' ? undefined : text;
}

/** The page the order review opens: the address as text, not yet trimmed. */
export interface OrderCheckout {
  address: string;
}

/** What "Pay now" hands to the pay-now page, as the backend gave it. */
export interface BookingCheckout {
  url: unknown;
  /** null when the answer has none. */
  transactionId: unknown;
}

/** The member at the answer's top level, else inside its `data` object; null when neither. */
function topOrData(answer: JsonObject, key: string): unknown {
  if (isPresent(answer[key])) return answer[key];
  const inData = isJsonObject(answer.data) ? answer.data[key] : undefined;
  return isPresent(inData) ? inData : null;
}

export class PaymentApi {
  /** `http`: the installed transport when none is given. */
  constructor(private readonly http?: HttpTransport) {}

  /** The order review's request for the booking it created: the id exactly as the backend gave
   * it, the return address, and the token the review read for the booking it sent. No answer, or
   * one that is not JSON, is logged by the review as its payment error (`detail`); a status
   * outside 2xx, or no address with something in it, is refused with the answer's non-empty
   * message. */
  async checkoutForOrder(
    bookingId: unknown,
    returnUrl: string,
    token: string | undefined,
  ): Promise<ApiResult<OrderCheckout>> {
    const payload = buildPaymentNowPayload(bookingId, returnUrl);
    const url = apiUrl(PAYMENT_NOW_PATH);
    const result = await this.send(url, payload, { client: 'orderReview', token });
    logOrderReviewExchange('CART PAYMENT', url, payload, result.ok ? result : undefined);
    if (!result.ok) return requestFailed(result);
    if (result.body === undefined) {
      return unreadable('CART PAYMENT: the answer is not JSON', result.status);
    }
    const address = findCheckoutAddress(result.body);
    const text = isPresent(address) ? jsonTextForm(address) : '';
    if (!isSuccess(result.status) || text.trim() === '') {
      return refusedBy(result, nonEmptyMessage(result.body));
    }
    return succeeded({ address: text });
  }

  /** "Pay now" on a bookings card. Any address with a text is the answer, whatever the status and
   * the `success` it came with; without one the answer is refused with its `message` as text (an
   * empty one too). An answer that is no JSON object is unreadable, with its status. */
  async checkoutForBooking(
    bookingId: number,
    prefs?: PrefsReader,
  ): Promise<ApiResult<BookingCheckout>> {
    const result = await this.send(apiUrl(PAYMENT_NOW_PATH), buildPaymentNowPayload(bookingId), {
      client: 'bookingsClient',
      prefs,
    });
    if (!result.ok) return requestFailed(result);
    const body = result.body;
    if (!isJsonObject(body)) {
      return unreadable('the payment answer is no JSON object', result.status);
    }
    const address = topOrData(body, 'url');
    if (isPresent(address) && jsonTextForm(address) !== '') {
      return succeeded({ url: address, transactionId: topOrData(body, 'transaction_id') });
    }
    return refusedBy(result, isPresent(body.message) ? jsonTextForm(body.message) : undefined);
  }

  private send(
    url: string,
    payload: JsonObject,
    from:
      | { client: 'orderReview'; token: string | undefined }
      | { client: 'bookingsClient'; prefs: PrefsReader | undefined },
  ): Promise<RequestResult> {
    return sendRequest(
      {
        method: 'POST',
        url,
        client: from.client,
        json: payload,
        headerOptions:
          from.client === 'orderReview' ? { token: from.token } : { prefs: from.prefs },
      },
      this.http,
    );
  }
}
