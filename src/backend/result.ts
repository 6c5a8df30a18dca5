// What every client of the app gives for one call: its typed data, or why there is none. A client
// never throws for an answer it got or did not get; the screen state looks at `ok` and, on a
// failure, at its kind, and decides what the customer sees. How an answer is read stays the
// client's own: it decides what counts as a refusal (a status, or an envelope that says no) and
// which message the backend gave.
import { isJsonObject } from './json';
import type { BackendAnswer, RequestFailure } from './request';

/** The backend answered and said no: a status other than 2xx (401 aside), or a 2xx whose body
 * refuses. `message` is the backend's own text when it gave one. */
export interface Refused {
  ok: false;
  kind: 'refused';
  status: number;
  message?: string;
}

/** The backend refused the sign-in the request carried (401). */
export interface Unauthorised {
  ok: false;
  kind: 'unauthorised';
  status: 401;
  message?: string;
}

/** No answer: none within the time limit, or no connection (it failed or broke off). */
export interface NoAnswer {
  ok: false;
  kind: 'timeout' | 'offline';
  detail: string;
}

/** An answer came but could not be read: not JSON, or not the shape the call needs. */
export interface Unreadable {
  ok: false;
  kind: 'unreadable';
  status?: number;
  detail: string;
}

export type ApiFailure = Refused | Unauthorised | NoAnswer | Unreadable;
export type ApiFailureKind = ApiFailure['kind'];

export interface ApiSuccess<T> {
  ok: true;
  data: T;
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export function succeeded<T>(data: T): ApiSuccess<T> {
  return { ok: true, data };
}

/** The failure of a request that got no usable answer. */
export function requestFailed(failure: RequestFailure): NoAnswer | Unreadable {
  return failure.kind === 'unreadable'
    ? { ok: false, kind: 'unreadable', detail: failure.detail }
    : { ok: false, kind: failure.kind, detail: failure.detail };
}

/** The backend's `message` when it is a text with something in it. */
export function backendMessage(body: unknown): string | undefined {
  if (!isJsonObject(body) || typeof body.message !== 'string') return undefined;
  return body.message.trim() === '' ? undefined : body.message;
}

/** A refusal of `answer`: 401 is `unauthorised`, any other status `refused`. The message is the
 * one given, else the backend's own (`backendMessage`). */
export function refusedBy(
  answer: Pick<BackendAnswer, 'status' | 'body'>,
  message: string | undefined = backendMessage(answer.body),
): Refused | Unauthorised {
  const withMessage = message === undefined ? {} : { message };
  return answer.status === 401
    ? { ok: false, kind: 'unauthorised', status: 401, ...withMessage }
    : { ok: false, kind: 'refused', status: answer.status, ...withMessage };
}

export function unreadable(detail: string, status?: number): Unreadable {
  return status === undefined
    ? { ok: false, kind: 'unreadable', detail }
    : { ok: false, kind: 'unreadable', status, detail };
}

/** No answer reached the app (the failures a retry may mend). */
export function isNoAnswer(failure: ApiFailure): failure is NoAnswer {
  return failure.kind === 'timeout' || failure.kind === 'offline';
}

/** The backend answered and said no (the failures a retry does not mend). */
export function isRefusal(failure: ApiFailure): failure is Refused | Unauthorised {
  return failure.kind === 'refused' || failure.kind === 'unauthorised';
}

// Calls asked for side by side when the caller needs every one of them: it hears of the first
// failure the moment it arrives, as it would from a rejection, without waiting for the calls
// still out.
/** The data of every call, in the calls' order; else the first failure to arrive. */
export function allSucceeded<T>(calls: readonly Promise<ApiResult<T>>[]): Promise<ApiResult<T[]>> {
  return new Promise((resolve, reject) => {
    const data: T[] = new Array<T>(calls.length);
    let left = calls.length;
    if (left === 0) resolve(succeeded(data));
    calls.forEach((call, index) => {
      call.then((result) => {
        if (!result.ok) {
          resolve(result);
          return;
        }
        data[index] = result.data;
        left--;
        if (left === 0) resolve(succeeded(data));
      }, reject);
    });
  });
}
