// The booking form's side of the backend: the provider's start times for a day, the customer's
// saved addresses, and the countries, regions and municipalities of an address entered by hand.
// Every request is a GET with the booking form's headers and the token its load read, and writes
// the form's diagnostic lines. Where the backend offers one thing at several addresses they are
// asked in turn, each once the one before has answered; the first that lists something wins.
import { formatLocalDate } from '../../backend/isoDate';
import { isJsonObject, type JsonObject } from '../../backend/json';
import { sendRequest } from '../../backend/request';
import { envelopeData, isSuccess } from '../../backend/responses';
import {
  refusedBy,
  requestFailed,
  succeeded,
  unreadable,
  type ApiResult,
} from '../../backend/result';
import { apiUrl } from '../../backend/urls';
import type { HttpTransport } from '../../platform/interfaces';
import { services } from '../../platform/services';
import type { BookingSlot } from './BookingSlot';
import {
  extractSlotRows,
  integerOrDigits,
  objectsIn,
  slotsOf,
  usableSavedAddresses,
} from './bookingFormReaders';

/** The day of a slot query, YYYY-MM-DD by the device's calendar. */
export function formatDate(date: Date): string {
  return formatLocalDate(date, 'yyyy-MM-dd', 'sl');
}

/** Whose start times, for which service and day. */
export interface SlotQuery {
  /** Unset for a service without a provider; the query then says "null". */
  providerId: number | undefined;
  serviceId: number;
  day: Date;
}

/** The entries of a list the backend gave that the form can use, and whether it listed anything
 * at all: an entry that cannot be used (no object, an address out of use) still counts. */
export interface Listing<T> {
  readonly entries: readonly T[];
  readonly listedAny: boolean;
}

/** How one request shows in the debug log. */
interface Diagnostics {
  /** The name its URL, status and body lines carry; without one it writes none of them. */
  lines?: string;
  /** The name of its error line. */
  error: string;
  /** What the error line says of a 2xx answer that is not JSON. */
  notJson?: string;
}

const TIMESLOT: Diagnostics = { lines: 'TIMESLOT', error: 'TIMESLOT' };
const ACCOUNT_SELF: Diagnostics = { lines: 'ACCOUNT SELF', error: 'ADDRESSES' };
const USER_DETAIL: Diagnostics = { lines: 'USER DETAIL', error: 'ADDRESSES' };
const COUNTRIES: Diagnostics = { error: 'GEO', notJson: 'the countries are not JSON' };
const STATES: Diagnostics = { lines: 'STATES', error: 'STATES' };
const MUNICIPALITIES: Diagnostics = { lines: 'MUNICIPALITIES', error: 'MUNICIPALITIES' };

/** The booking form's client. It keeps no state; never throws. */
export class BookingFormApi {
  /** Undefined: the installed transport, looked up at each request. */
  constructor(private readonly http?: HttpTransport) {}

  /** The provider's usable slots for the day, from the first of the two slot endpoints that
   * lists one; else the second endpoint's result (its failure, or no slot). */
  async timeSlots(query: SlotQuery, token: string | undefined): Promise<ApiResult<BookingSlot[]>> {
    const provider = query.providerId === undefined ? 'null' : String(query.providerId);
    const params = `provider_id=${provider}&service_id=${query.serviceId}&date=${formatDate(query.day)}`;
    const paths = [
      `/api/providers/provider-time-slot?${params}`,
      `/api/providers/is-valid-time-slot?${params}`,
    ];
    let result: ApiResult<BookingSlot[]> = succeeded([]);
    for (const path of paths) {
      const answer = await this.get(path, token, TIMESLOT);
      result = answer.ok ? succeeded(slotsOf(extractSlotRows(answer.data))) : answer;
      if (result.ok && result.data.length > 0) break;
    }
    return result;
  }

  /** The customer's saved addresses that are in use, in display order. The account names the
   * customer ("/api/account/self"), whose detail lists them; an account without a readable
   * customer id is `unreadable` and the detail is not asked. */
  async savedAddresses(token: string | undefined): Promise<ApiResult<Listing<JsonObject>>> {
    const account = await this.get('/api/account/self', token, ACCOUNT_SELF);
    if (!account.ok) return account;
    const user = envelopeUser(account.data);
    const id = integerOrDigits(user?.id);
    if (id === undefined) return unreadable('the account names no customer');
    const detail = await this.get(`/api/users/${id}`, token, USER_DETAIL);
    if (!detail.ok) return detail;
    const data = envelopeData(detail.data);
    const list = isJsonObject(data) ? data.addresses : undefined;
    if (!Array.isArray(list)) return unreadable('the customer detail lists no addresses');
    return succeeded({ entries: usableSavedAddresses(list), listedAny: list.length > 0 });
  }

  async countries(token: string | undefined): Promise<ApiResult<JsonObject[]>> {
    const answer = await this.get('/api/countries', token, COUNTRIES);
    return answer.ok ? succeeded(objectsIn(envelopeData(answer.data))) : answer;
  }

  /** The regions of a country. */
  async regions(countryId: number, token: string | undefined): Promise<ApiResult<JsonObject[]>> {
    const answer = await this.get(`/api/states?country_id=${countryId}`, token, STATES);
    return answer.ok ? succeeded(objectsIn(envelopeData(answer.data))) : answer;
  }

  /** The municipalities of a region, from the first of three addresses that lists any; else the
   * last address's result (its failure, or a listing of none). */
  async municipalities(
    stateId: number,
    token: string | undefined,
  ): Promise<ApiResult<Listing<JsonObject>>> {
    const paths = [
      `/api/municipalities?state_id=${stateId}`,
      `/api/cities?state_id=${stateId}`,
      `/api/municipality?state_id=${stateId}`,
    ];
    let result: ApiResult<Listing<JsonObject>> = succeeded({ entries: [], listedAny: false });
    for (const path of paths) {
      const answer = await this.get(path, token, MUNICIPALITIES);
      if (answer.ok) {
        const data = envelopeData(answer.data);
        const listedAny = Array.isArray(data) && data.length > 0;
        result = succeeded({ entries: objectsIn(data), listedAny });
        if (listedAny) break;
      } else {
        result = answer;
      }
    }
    return result;
  }

  /** One GET: the body of a 2xx JSON answer; a refusal for any other status, whatever its body. */
  private async get(
    path: string,
    token: string | undefined,
    diagnostics: Diagnostics,
  ): Promise<ApiResult<unknown>> {
    const { log } = services;
    const { lines, error } = diagnostics;
    if (lines) log.log(`BOOKING PAGE ${lines} URL: ${apiUrl(path)}`);
    const answer = await sendRequest(
      { method: 'GET', path, client: 'bookingForm', headerOptions: { token } },
      this.http,
    );
    if (!answer.ok) {
      log.log(`BOOKING PAGE ${error} ERROR: ${answer.detail}`);
      return requestFailed(answer);
    }
    if (lines) {
      log.log(`BOOKING PAGE ${lines} STATUS: ${answer.status}`);
      log.log(`BOOKING PAGE ${lines} BODY: ${answer.text}`);
    }
    if (!isSuccess(answer.status)) return refusedBy(answer);
    if (answer.body === undefined) {
      const detail = diagnostics.notJson ?? 'the answer is not JSON';
      log.log(`BOOKING PAGE ${error} ERROR: ${detail}`);
      return unreadable(detail, answer.status);
    }
    return succeeded(answer.body);
  }
}

function envelopeUser(body: unknown): JsonObject | undefined {
  return isJsonObject(body) && isJsonObject(body.user) ? body.user : undefined;
}
