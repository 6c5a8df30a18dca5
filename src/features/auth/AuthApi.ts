// The accounts client: sign-in, registration and the password reset. None of them carries a token.
// It reads each answer into one result and leaves what the customer is told to the screens: which
// refusals mean wrong credentials, and which texts stand in for the backend's.
import { isJsonObject } from '../../backend/json';
import { sendRequest, type BackendRequest } from '../../backend/request';
import { isSuccess, saysNotSuccessful } from '../../backend/responses';
import {
  backendMessage,
  refusedBy,
  requestFailed,
  succeeded,
  unreadable,
  type ApiResult,
} from '../../backend/result';
import { readSignInAnswer, type SignInResult } from '../../backend/session';
import { SIGN_IN_TIMEOUT_MS, type HttpTransport } from '../../platform/interfaces';

/** The sign-in endpoints, in the order they are tried. */
export const LOGIN_ENDPOINTS = ['/api/login', '/api/mobile/login', '/api/auth/login'] as const;
export type LoginEndpoint = (typeof LOGIN_ENDPOINTS)[number];

export const REGISTER_PATH = '/api/register';
export const FORGOT_PASSWORD_PATH = '/api/forgot-password';

/** The body every sign-in endpoint gets: the identifier under the four names backends use for it,
 * and the password exactly as typed (blanks are part of a password). */
export function loginRequestBody(identifier: string, password: string): string {
  return JSON.stringify({
    email: identifier,
    username: identifier,
    login: identifier,
    email_or_username: identifier,
    password,
  });
}

export interface RegisterFields {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/** Name, e-mail and phone trimmed; the password as typed, like the sign-in's. */
export function registerRequestBody(fields: RegisterFields): string {
  return JSON.stringify({
    name: fields.name.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    password: fields.password,
  });
}

// The field whose complaint is shown first when the backend names several.
const ERROR_FIELDS: readonly (keyof RegisterFields)[] = ['email', 'phone', 'name', 'password'];

function firstText(list: unknown): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

/** The backend's own complaint about a registration: the first entry of a field's list in a fixed
 * field order, else a non-blank `message`. */
export function registrationErrorMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const errors = isJsonObject(body.errors) ? body.errors : undefined;
  for (const field of ERROR_FIELDS) {
    const text = firstText(errors?.[field]);
    if (text !== undefined) return text;
  }
  const message = body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A created account. `signIn`: the sign-in that came with it; without one the customer signs in
 * on the sign-in screen. */
export interface Registration {
  signIn?: SignInResult;
}

/** A reset request the backend took. `message`: its own words for the customer, when it gave
 * some. */
export interface PasswordReset {
  message?: string;
}

export class AuthApi {
  /** Undefined: the installed transport, looked up at each request. */
  private readonly http: HttpTransport | undefined;

  constructor(http?: HttpTransport) {
    this.http = http;
  }

  /** One sign-in attempt at `endpoint`, within the sign-in time limit. A status other than 2xx
   * is `refused` (`unauthorised` for 401) with that status, and so is a 2xx object that says
   * `success` false or holds no token; a 2xx that is no JSON object is `unreadable`. */
  async signIn(
    endpoint: LoginEndpoint,
    identifier: string,
    password: string,
  ): Promise<ApiResult<SignInResult>> {
    const result = await this.postSignInForm(endpoint, loginRequestBody(identifier, password));
    if (!result.ok) return requestFailed(result);
    if (!isSuccess(result.status)) return refusedBy(result);
    if (!isJsonObject(result.body)) {
      return unreadable('The sign-in answer is not a JSON object', result.status);
    }
    if (saysNotSuccessful(result.body)) return refusedBy(result);
    const signIn = readSignInAnswer(result.body);
    return signIn ? succeeded(signIn) : refusedBy(result);
  }

  /** Creates an account; it travels like a sign-in. A refusal (an error status, or a 2xx object
   * whose `success` says no) carries the backend's complaint as its message; a 2xx that is no
   * JSON object is `unreadable`. */
  async register(fields: RegisterFields): Promise<ApiResult<Registration>> {
    const result = await this.postSignInForm(REGISTER_PATH, registerRequestBody(fields));
    if (!result.ok) return requestFailed(result);
    const complaint = () => refusedBy(result, registrationErrorMessage(result.body));
    if (!isSuccess(result.status)) return complaint();
    if (!isJsonObject(result.body)) {
      return unreadable('The registration answer is not a JSON object', result.status);
    }
    if (saysNotSuccessful(result.body)) return complaint();
    const signIn = readSignInAnswer(result.body);
    return succeeded(signIn ? { signIn } : {});
  }

  /** Asks for reset instructions for `email` (sent as given). Only 200 itself takes the request,
   * unless its body says `success` false; any other answer is `refused`, with the backend's
   * message when it gave a text. The body is read before the status: one that is not JSON, an empty one included,
   * is `unreadable` whatever the status. */
  async requestPasswordReset(email: string): Promise<ApiResult<PasswordReset>> {
    const result = await this.send({
      method: 'POST',
      path: FORGOT_PASSWORD_PATH,
      client: 'passwordReset',
      json: { email },
      decode: 'strict',
    });
    if (!result.ok) return requestFailed(result);
    if (isSuccess(result.status, 'only200') && !saysNotSuccessful(result.body)) {
      const message = backendMessage(result.body);
      return succeeded(message === undefined ? {} : { message });
    }
    return refusedBy(result);
  }

  private postSignInForm(path: string, body: string) {
    return this.send({
      method: 'POST',
      path,
      client: 'signIn',
      body,
      timeoutMs: SIGN_IN_TIMEOUT_MS,
    });
  }

  private send(request: BackendRequest) {
    return sendRequest(request, this.http);
  }
}
