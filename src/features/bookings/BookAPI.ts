// The signed-in customer's bookings on the backend: the list, one booking in full, confirming a
// finished order, asking for a correction and paying a booking that is still unpaid. Every answer
// becomes a result object whose "success" the callers read, an error status and a body that is not
// JSON included; only a request that gets no answer at all (no connection, a time-out) throws.
import { isJsonObject, isPresent, parseJson, type JsonObject } from '../../backend/json';
import { NO_ANSWER_TEXTS } from '../../backend/noAnswerTexts';
import { sendRequest, type BackendRequest, type RequestFailureKind } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import type { PrefsReader } from '../../backend/tokenLookup';
import { bookingsUrl, type QueryValue } from '../../backend/urls';
import { Booking } from './Booking';
import { englishForEn } from './bookingLanguage';
import type { HttpTransport } from '../../platform/interfaces';

/** The list's page size: the app pages and filters the bookings itself. */
export const BOOKINGS_PER_PAGE = 200;

export const UNAUTHORIZED_MESSAGE = 'Unauthorized. User token manjka ali ni veljaven.';
export const UNEXPECTED_BOOKING_RESPONSE = 'Unexpected booking response.';
export const UNEXPECTED_PAYMENT_RESPONSE = 'Unexpected payment response.';

/** The no-answer texts live with the request conventions now; bookings code still finds them here. */
export { NO_ANSWER_TEXTS };

/** A bookings request that got no answer. Its message is ready to be shown, in the interface
 * language; `detail` keeps the transport's own account for the log. */
export class BookApiError extends Error {
  readonly kind: RequestFailureKind;
  readonly detail: string;
  constructor(kind: RequestFailureKind, detail: string) {
    super(englishForEn(NO_ANSWER_TEXTS[kind] ?? NO_ANSWER_TEXTS.offline));
    this.name = 'BookApiError';
    this.kind = kind;
    this.detail = detail;
  }
}

/** The part of an answer that decoding reads: its status and its body as text (already decoded
 * by the charset its Content-Type declares). */
export interface BookingsAnswer {
  status: number;
  text: string;
}

function copyOf(list: unknown[]): unknown[] {
  return [...list];
}

/** The value when present; null in place of absent, so a result always holds JSON. */
function orNull(value: unknown): unknown {
  return isPresent(value) ? value : null;
}

/** The object's "success", or the status's verdict when it has none. */
function successOf(o: JsonObject, status: number): unknown {
  return isPresent(o.success) ? o.success : isSuccess(status);
}

export class BookAPI {
  /** Undefined: the installed transport, looked up at each request. */
  private readonly http: HttpTransport | undefined;
  /** Undefined: the installed preference store, for the token and the language headers. */
  private readonly prefs: PrefsReader | undefined;

  constructor(http?: HttpTransport, prefs?: PrefsReader) {
    this.http = http;
    this.prefs = prefs;
  }

  /** The decoded body of one request; throws only when no answer came. */
  private async send(
    method: BackendRequest['method'],
    path: string,
    options: { query?: Record<string, QueryValue>; json?: unknown; jsonType?: boolean } = {},
  ): Promise<{ status: number; decoded: unknown; isJson: boolean }> {
    const result = await sendRequest(
      {
        method,
        url: bookingsUrl(path, options.query),
        client: 'bookingsClient',
        headerOptions: { hasJsonBody: options.jsonType ?? false, prefs: this.prefs },
        json: options.json,
      },
      this.http,
    );
    if (!result.ok) throw new BookApiError(result.kind, result.detail);
    return {
      status: result.status,
      decoded: BookAPI.decode(result),
      isJson: parseJson(result.text) !== undefined,
    };
  }

  /** Every booking of the customer, up to 200, in one page. */
  async get_user_bookings(status: string = 'all'): Promise<JsonObject> {
    const { status: code, decoded } = await this.send('GET', '/booking', {
      query: { status: BookAPI.normalizeStatus(status), per_page: BOOKINGS_PER_PAGE },
    });
    return BookAPI.listResult(code, decoded);
  }

  async get_booking_detail(id: string | number): Promise<JsonObject> {
    const { status, decoded } = await this.send('GET', `/booking/${encodeURIComponent(id)}`);
    return BookAPI.simpleResult(status, decoded);
  }

  /** Confirms a finished order: the backend sets the booking to completed. */
  async set_booking_status(id: string | number): Promise<JsonObject> {
    const { status, decoded } = await this.send(
      'POST',
      `/booking/${encodeURIComponent(id)}/set-status`,
      { json: { status: 'completed' }, jsonType: true },
    );
    return BookAPI.simpleResult(status, decoded);
  }

  /** Asks for a correction. The request has no body, yet it is labelled as JSON. */
  async open_booking_issue(id: string | number): Promise<JsonObject> {
    const { status, decoded } = await this.send(
      'POST',
      `/booking/${encodeURIComponent(id)}/issue-open`,
      { jsonType: true },
    );
    return BookAPI.simpleResult(status, decoded);
  }

  /** Starts the card payment; the result's "url" is the hosted checkout page. */
  async startStripePayment(id: string | number): Promise<JsonObject> {
    const { status, decoded, isJson } = await this.send('POST', '/booking/payment-now', {
      json: { booking_id: Booking.asInt(id), payment_option: 'stripe' },
      jsonType: true,
    });
    // A body that is not JSON is an unexpected answer, not a message to show as it stands.
    return BookAPI.paymentResult(status, isJson ? decoded : undefined);
  }

  /** The body as JSON, whatever kind of value it holds; a body that is not JSON (an HTML error
   * page, an empty body) gives a failure object with the status and the body text. */
  static decode(response: BookingsAnswer): unknown {
    const decoded = parseJson(response.text);
    if (decoded !== undefined) return decoded;
    return { success: false, status: response.status, message: response.text };
  }

  /** The list's "status" query value: none for "all" or nothing, "cancel" for both spellings of
   * cancelled. */
  static normalizeStatus(status: string | null | undefined): string | null {
    const value = (status ?? '').trim().toLowerCase();
    if (value === '' || value === 'all') return null;
    if (value === 'canceled' || value === 'cancelled') return 'cancel';
    return value;
  }

  /** A map as it came, whatever the status; anything else wrapped under "data". */
  static simpleResult(status: number, decoded: unknown): JsonObject {
    if (isJsonObject(decoded)) return decoded;
    return { success: isSuccess(status), data: decoded };
  }

  /** The bookings under "data" as a list, from whichever of the backend's shapes came. */
  static listResult(status: number, decoded: unknown): JsonObject {
    if (status === 401) {
      return { success: false, status: 401, message: UNAUTHORIZED_MESSAGE, data: [] };
    }
    if (Array.isArray(decoded)) return { success: true, data: copyOf(decoded) };
    if (!isJsonObject(decoded)) {
      return { success: false, message: UNEXPECTED_BOOKING_RESPONSE, data: [] };
    }
    const data = decoded.data;
    if (Array.isArray(data)) return decoded;
    const inner = isJsonObject(data) ? [data.data, data.bookings].find(Array.isArray) : undefined;
    const list = inner ?? (Array.isArray(decoded.bookings) ? decoded.bookings : undefined);
    if (list !== undefined) {
      return {
        success: isPresent(decoded.success) ? decoded.success : true,
        message: orNull(decoded.message),
        data: copyOf(list),
      };
    }
    return { success: successOf(decoded, status), message: orNull(decoded.message), data: [] };
  }

  /** The payment's address and ids, from the answer's top level or else from its "data". */
  static paymentResult(status: number, decoded: unknown): JsonObject {
    if (!isJsonObject(decoded)) return { success: false, message: UNEXPECTED_PAYMENT_RESPONSE };
    const data = decoded.data;
    const fromEither = (key: string): unknown =>
      orNull(isPresent(decoded[key]) ? decoded[key] : isJsonObject(data) ? data[key] : undefined);
    return {
      success: successOf(decoded, status),
      message: orNull(decoded.message),
      url: fromEither('url'),
      transaction_id: fromEither('transaction_id'),
      booking_id: fromEither('booking_id'),
      data: orNull(data),
    };
  }
}
