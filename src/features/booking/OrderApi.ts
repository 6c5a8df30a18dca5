// The order review's own request: it creates the booking ("/api/booking") under the review's
// client row, with the token the review read when the customer tapped, and writes the review's
// diagnostic lines. The payment page for the booking is asked of the payment client.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { sendRequest } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import {
  refusedBy,
  requestFailed,
  succeeded,
  unreadable,
  type ApiResult,
} from '../../backend/result';
import { apiUrl } from '../../backend/urls';
import type { HttpTransport } from '../../platform/interfaces';
import { logOrderReviewExchange, nonEmptyMessage } from '../payment';

export const CREATE_BOOKING_PATH = '/api/booking';

export interface CreatedBooking {
  /** "data"."booking_id" exactly as the backend gave it: a number, a text, null or absent. */
  bookingId: unknown;
  /** "data"."url" as text ("" when absent): a payment page the backend opened with the booking. */
  paymentUrl: string;
}

export class OrderApi {
  /** `http`: the installed transport when none is given. */
  constructor(private readonly http?: HttpTransport) {}

  /** Created: a 2xx whose `success` is JSON true. Anything else that is JSON is refused with its
   * non-empty message; no answer, an answer that is not JSON, or a created booking without a
   * `data` object cannot go on (`detail` says why). */
  async createBooking(
    payload: JsonObject,
    token: string | undefined,
  ): Promise<ApiResult<CreatedBooking>> {
    const url = apiUrl(CREATE_BOOKING_PATH);
    const result = await sendRequest(
      { method: 'POST', url, client: 'orderReview', json: payload, headerOptions: { token } },
      this.http,
    );
    logOrderReviewExchange('CART CREATE BOOKING', url, payload, result.ok ? result : undefined);
    if (!result.ok) return requestFailed(result);
    const body = result.body;
    if (body === undefined) {
      return unreadable('CART CREATE BOOKING: the answer is not JSON', result.status);
    }
    if (!isSuccess(result.status) || !isJsonObject(body) || body.success !== true) {
      return refusedBy(result, nonEmptyMessage(body));
    }
    const data = body.data;
    if (!isJsonObject(data)) return unreadable('the created booking has no data', result.status);
    return succeeded({
      bookingId: data.booking_id,
      paymentUrl: isPresent(data.url) ? jsonTextForm(data.url) : '',
    });
  }
}
