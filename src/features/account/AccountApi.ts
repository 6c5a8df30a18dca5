// The account's side of the backend: the four sources of the account tab, the password change and
// the contact form, each with the sign-in token when one is found. An empty body counts as an empty
// object for the two forms; any other body must be JSON.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { sendRequest, type BackendAnswer, type BackendRequest } from '../../backend/request';
import { isSuccess, saysNotSuccessful } from '../../backend/responses';
import {
  refusedBy,
  requestFailed,
  succeeded,
  unreadable,
  type ApiResult,
  type ApiSuccess,
  type NoAnswer,
  type Refused,
  type Unauthorised,
  type Unreadable,
} from '../../backend/result';
import type { HttpTransport } from '../../platform/interfaces';

export const ACCOUNT_ENDPOINTS = {
  profile: '/api/account/self',
  wallet: '/api/wallet?paginate=20',
  wishlist: '/api/wishlist?type=service&per_page=200',
  reviews: '/api/reviews?paginate=200',
} as const;

export type AccountSource = keyof typeof ACCOUNT_ENDPOINTS;

export const UPDATE_PASSWORD_ENDPOINT = '/api/account/update-password';
export const CONTACT_ENDPOINT = '/api/contact';

/** A source the backend refused: an error status, an empty body, a JSON value that is no object,
 * or an envelope whose `success` says no. `answer` is still read for the tab's figures: the
 * envelope that said no as it came, else an object holding only `success` false (and the status
 * of an error answer). */
export type SourceRefusal = (Refused | Unauthorised) & { answer: JsonObject };

/** One account source: its answer object, a refusal, or why there is none (no answer, or a body
 * that is not JSON). */
export type SourceResult = ApiSuccess<JsonObject> | SourceRefusal | NoAnswer | Unreadable;

/** The three fields of the password dialog, sent exactly as typed. */
export interface PasswordChange {
  current: string;
  next: string;
  confirm: string;
}

export interface ContactMessage {
  email: string;
  topic: string;
  message: string;
}

/** The text of a refused password change: `message`, else `error`, else undefined. */
export function passwordFailureMessage(answer: unknown): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  for (const key of ['message', 'error']) {
    const value = answer[key];
    if (value !== undefined && value !== null) return jsonTextForm(value);
  }
  return undefined;
}

const CONTACT_ERROR_ORDER = ['email', 'topic', 'message'] as const;

/** The backend's own reason for a refused contact message, in the order the form shows the fields;
 * undefined when it gave none. */
export function contactFailureMessage(answer: unknown): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  const errors = answer.errors;
  if (isJsonObject(errors)) {
    for (const field of CONTACT_ERROR_ORDER) {
      const list = errors[field];
      if (Array.isArray(list) && list.length > 0) return jsonTextForm(list[0]);
    }
  }
  const message = answer.message;
  if (isPresent(message) && jsonTextForm(message).trim() !== '') {
    return jsonTextForm(message);
  }
  return undefined;
}

/** A form's answer: an empty body is an empty object, any other must be JSON (undefined when it
 * is not). */
function formAnswer(answer: BackendAnswer): unknown {
  return answer.text === '' ? {} : answer.body;
}

export class AccountApi {
  /** Undefined: the installed transport, looked up at each request. */
  private readonly http: HttpTransport | undefined;

  constructor(http?: HttpTransport) {
    this.http = http;
  }

  /** Reads one source of the account tab. */
  async load(source: AccountSource): Promise<SourceResult> {
    const path = ACCOUNT_ENDPOINTS[source];
    const result = await this.send({ method: 'GET', path, client: 'accountScreen' });
    if (!result.ok) return requestFailed(result);
    if (!isSuccess(result.status) || result.text.length === 0) {
      return { ...refusedBy(result), answer: { success: false, status: result.status } };
    }
    if (result.body === undefined) {
      return unreadable(`The answer of ${path} is not JSON.`, result.status);
    }
    if (!isJsonObject(result.body)) {
      return { ...refusedBy(result), answer: { success: false } };
    }
    if (saysNotSuccessful(result.body)) return { ...refusedBy(result), answer: result.body };
    return succeeded(result.body);
  }

  /** Changes the password. A 2xx succeeds unless it is an object whose `success` says no; any
   * other answer is refused with its `message`, else its `error`, as text. */
  async changePassword(fields: PasswordChange): Promise<ApiResult<void>> {
    const result = await this.send({
      method: 'POST',
      path: UPDATE_PASSWORD_ENDPOINT,
      client: 'accountScreen',
      json: {
        current_password: fields.current,
        password: fields.next,
        password_confirmation: fields.confirm,
      },
    });
    if (!result.ok) return requestFailed(result);
    const answer = formAnswer(result);
    if (answer === undefined) return unreadable('The answer is not JSON.', result.status);
    if (isSuccess(result.status) && !saysNotSuccessful(answer)) return succeeded(undefined);
    return refusedBy({ status: result.status, body: answer }, passwordFailureMessage(answer));
  }

  /** Sends a message to the support team, with the language the form was opened in. Only an
   * object whose `success` is true takes it; any other answer is refused with the backend's
   * reason. */
  async sendContactMessage(form: ContactMessage, isSl: boolean): Promise<ApiResult<void>> {
    const result = await this.send({
      method: 'POST',
      path: CONTACT_ENDPOINT,
      client: 'contactScreen',
      headerOptions: { isSl },
      json: { email: form.email, topic: form.topic, message: form.message },
    });
    if (!result.ok) return requestFailed(result);
    const answer = formAnswer(result);
    if (answer === undefined) return unreadable('The answer is not JSON.', result.status);
    if (isSuccess(result.status) && isJsonObject(answer) && answer.success === true) {
      return succeeded(undefined);
    }
    return refusedBy({ status: result.status, body: answer }, contactFailureMessage(answer));
  }

  private send(request: BackendRequest) {
    return sendRequest(request, this.http);
  }
}
