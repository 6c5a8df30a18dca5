// The signed-in customer's bookings on the backend: the list, one booking in full, confirming a
// finished order, asking for a correction and paying a booking that is still unpaid. Every call
// gives one result. An answer that says no is refused (a 401 unauthorised) with the message the
// screens show, and a body that is not JSON gives its own text as that message; every failure of
// an answer that came carries its status, so the screens tell it from a request that got none.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { NO_ANSWER_TEXTS } from '../../backend/noAnswerTexts';
import { sendRequest, type BackendAnswer, type BackendRequest } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import {
  refusedBy,
  requestFailed,
  succeeded,
  unreadable,
  type ApiFailure,
  type ApiResult,
  type Refused,
  type Unauthorised,
} from '../../backend/result';
import type { PrefsReader } from '../../backend/tokenLookup';
import { bookingsUrl, type QueryValue } from '../../backend/urls';
import { Booking } from './Booking';
import { englishForEn } from './bookingLanguage';
import { readBookingDetail, type BookingDetailRecord } from './BookingDetailRecord';
import type { HttpTransport } from '../../platform/interfaces';
import { PaymentApi, type BookingCheckout } from '../payment';

/** The list's page size: the app pages and filters the bookings itself. */
export const BOOKINGS_PER_PAGE = 200;

/** Whether a failure came without an answer: no connection, a time-out, or a transport that broke
 * down on the way. Every failure of an answer that came carries its status. */
export function cameWithoutAnswer(failure: ApiFailure): boolean {
  return !('status' in failure) || failure.status === undefined;
}

/** What the customer reads when no answer came, in the interface language (English only for
 * "en"). */
export function noAnswerMessage(failure: ApiFailure): string {
  const kind =
    failure.kind === 'refused' || failure.kind === 'unauthorised' ? 'offline' : failure.kind;
  return englishForEn(NO_ANSWER_TEXTS[kind]);
}

/** The backend's message of a refusal, when it gave one; undefined for any other failure. */
export function refusalMessage(failure: ApiFailure): string | undefined {
  return failure.kind === 'refused' || failure.kind === 'unauthorised'
    ? failure.message
    : undefined;
}

/** The answer's "message" as text, an empty one included. */
function messageOf(body: JsonObject): string | undefined {
  return isPresent(body.message) ? jsonTextForm(body.message) : undefined;
}

/** A body that is not JSON (an HTML error page, an empty body) says no, its text as the message. */
function notJson(answer: BackendAnswer): Refused | Unauthorised {
  return refusedBy(answer, answer.text);
}

/** The list inside a list answer: "data" itself, else "data"."data", "data"."bookings" or
 * "bookings", whichever is a list first. */
function listIn(body: JsonObject): unknown[] | undefined {
  if (Array.isArray(body.data)) return body.data;
  const data = body.data;
  const inner = isJsonObject(data) ? [data.data, data.bookings].find(Array.isArray) : undefined;
  return inner ?? (Array.isArray(body.bookings) ? body.bookings : undefined);
}

function bookingsOf(rows: unknown[]): Booking[] {
  return rows.filter(isJsonObject).map((row) => new Booking(row));
}

/** The bookings of a list answer, each object of the list read into a booking. A 401 is the
 * refused sign-in whatever the body; a list with `success` false says no; an object without a
 * list says no by its `success`, or by the status when it has none. */
export function readBookingList(answer: BackendAnswer): ApiResult<Booking[]> {
  if (answer.status === 401) return { ok: false, kind: 'unauthorised', status: 401 };
  const body = answer.body;
  if (body === undefined) return notJson(answer);
  if (Array.isArray(body)) return succeeded(bookingsOf(body));
  if (!isJsonObject(body)) return unreadable('the bookings answer is no list', answer.status);
  const list = listIn(body);
  const saysNo =
    list !== undefined || isPresent(body.success)
      ? body.success === false
      : !isSuccess(answer.status);
  return saysNo ? refusedBy(answer, messageOf(body)) : succeeded(bookingsOf(list ?? []));
}

/** An answer to one booking or to an action: an object is done only when its `success` is JSON
 * true, whatever the status; any other JSON value by the status. What is done gives its "data"
 * object (an empty one when it has none). */
export function readBookingAnswer(answer: BackendAnswer): ApiResult<JsonObject> {
  const body = answer.body;
  if (body === undefined) return notJson(answer);
  if (!isJsonObject(body)) return isSuccess(answer.status) ? succeeded({}) : refusedBy(answer);
  if (body.success !== true) return refusedBy(answer, messageOf(body));
  return succeeded(isJsonObject(body.data) ? body.data : {});
}

export class BookAPI {
  /** Undefined: the installed transport, looked up at each request. */
  private readonly http: HttpTransport | undefined;
  /** Undefined: the installed preference store, for the token and the language headers. */
  private readonly prefs: PrefsReader | undefined;
  private readonly payment: PaymentApi;

  constructor(http?: HttpTransport, prefs?: PrefsReader) {
    this.http = http;
    this.prefs = prefs;
    this.payment = new PaymentApi(http);
  }

  private async send<T>(
    method: BackendRequest['method'],
    path: string,
    read: (answer: BackendAnswer) => ApiResult<T>,
    options: { query?: Record<string, QueryValue>; json?: unknown; jsonType?: boolean } = {},
  ): Promise<ApiResult<T>> {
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
    return result.ok ? read(result) : requestFailed(result);
  }

  /** Every booking of the customer, up to 200, in one page. */
  get_user_bookings(status: string = 'all'): Promise<ApiResult<Booking[]>> {
    return this.send('GET', '/booking', readBookingList, {
      query: { status: BookAPI.normalizeStatus(status), per_page: BOOKINGS_PER_PAGE },
    });
  }

  get_booking_detail(id: string | number): Promise<ApiResult<BookingDetailRecord>> {
    return this.send('GET', `/booking/${encodeURIComponent(id)}`, (answer) => {
      const result = readBookingAnswer(answer);
      return result.ok ? succeeded(readBookingDetail(result.data)) : result;
    });
  }

  /** Confirms a finished order: the backend sets the booking to completed. */
  async set_booking_status(id: string | number): Promise<ApiResult<null>> {
    return done(
      await this.send('POST', `/booking/${encodeURIComponent(id)}/set-status`, readBookingAnswer, {
        json: { status: 'completed' },
        jsonType: true,
      }),
    );
  }

  /** Asks for a correction. The request has no body, yet it is labelled as JSON. */
  async open_booking_issue(id: string | number): Promise<ApiResult<null>> {
    return done(
      await this.send('POST', `/booking/${encodeURIComponent(id)}/issue-open`, readBookingAnswer, {
        jsonType: true,
      }),
    );
  }

  /** Starts the card payment: the hosted checkout page's address, with the id as a number. */
  startStripePayment(id: string | number): Promise<ApiResult<BookingCheckout>> {
    return this.payment.checkoutForBooking(Booking.asInt(id), this.prefs);
  }

  /** The list's "status" query value: none for "all" or nothing, "cancel" for both spellings of
   * cancelled. */
  static normalizeStatus(status: string | null | undefined): string | null {
    const value = (status ?? '').trim().toLowerCase();
    if (value === '' || value === 'all') return null;
    if (value === 'canceled' || value === 'cancelled') return 'cancel';
    return value;
  }
}

/** An action's answer: only whether it was done. */
function done(result: ApiResult<JsonObject>): ApiResult<null> {
  return result.ok ? succeeded(null) : result;
}
