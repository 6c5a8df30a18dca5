// The chat client: the only code that talks to the chat endpoints. It lists the customer's threads,
// reads a thread's messages after a cursor, sends a message (with a file when one is given), tells
// the backend the customer is typing and marks a thread as seen. It keeps nothing between calls.
// Every answer goes through decodeResponse, and every call gives one result: a refusal carries the
// text the screens show for it (chatFailureText), a request without a usable answer its kind.
import { hasPresentMember, isJsonObject, jsonTextForm, type JsonObject } from '../../backend/json';
import { sendRequest, type BackendRequest } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import {
  refusedBy,
  requestFailed,
  succeeded,
  unreadable,
  type ApiResult,
} from '../../backend/result';
import type {
  HttpTransport,
  MultipartBody,
  MultipartFile,
  PickedFile,
} from '../../platform/interfaces';
import { services } from '../../platform/services';
import { chatRefusalText, type InvalidMediaType } from './chatErrors';
import { ChatMessageModel, ChatMessagesResponse, ChatThreadModel } from './chatRecords';

export * from './chatErrors';
export * from './chatRecords';

/** The most messages one poll asks for. */
export const MESSAGES_PER_REQUEST = 100;
export const INVALID_CHAT_RESPONSE = 'Invalid chat response.';
export const DEFAULT_MIME_TYPE = 'application/octet-stream';
/** The file part's name when none is given. */
export const DEFAULT_ATTACHMENT_NAME = 'attachment';

/** The given type trimmed and lower-cased when it at least has a "/", else the generic binary type.
 * The result may still be no valid type ("image/"); isValidMimeType tells. */
export function normalizeMimeType(type?: string): string {
  const normalized = (type ?? '').trim().toLowerCase();
  return normalized !== '' && normalized.includes('/') ? normalized : DEFAULT_MIME_TYPE;
}

// HTTP's media-type grammar: type "/" subtype, each a token, then parameters of the form
// `; name=value` with a token or a quoted text as the value.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED = '"(?:[\\t !#-\\[\\]-~\\x80-\\xff]|\\\\[\\t -~\\x80-\\xff])*"';
const MEDIA_TYPE = new RegExp(
  `^${TOKEN}/${TOKEN}(?:[ \\t]*;[ \\t]*${TOKEN}=(?:${TOKEN}|${QUOTED}))*$`,
);

/** A well-formed media type, such as "image/png" or "text/plain; charset=utf-8". */
export function isValidMimeType(type: string): boolean {
  return MEDIA_TYPE.test(type);
}

/** The answer's body as an object: an empty body is an empty object, a JSON value that is not an
 * object is ignored, and a body that is not JSON is `unreadable` whatever the status. A status
 * outside 200–299 is a refusal whose message is the backend's `message`, or a text naming the
 * status when that is absent or blank. */
export function decodeResponse(response: { status: number; text: string }): ApiResult<JsonObject> {
  let decoded: JsonObject = {};
  if (response.text !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.text);
    } catch (error) {
      return unreadable(error instanceof Error ? error.message : String(error), response.status);
    }
    if (isJsonObject(parsed)) decoded = parsed;
  }
  if (isSuccess(response.status)) return succeeded(decoded);
  const message = hasPresentMember(decoded, 'message') ? jsonTextForm(decoded.message) : '';
  return refusedBy(
    { status: response.status, body: decoded },
    message.trim() !== '' ? message : chatRefusalText(response.status),
  );
}

/** A decoded answer of a status in 200–299. */
interface DecodedAnswer {
  status: number;
  body: JsonObject;
}

function threadPath(threadId: number, rest: string): string {
  return `/api/chat/threads/${String(threadId)}${rest}`;
}

function hasBytes(bytes: Uint8Array | PickedFile | undefined): bytes is Uint8Array | PickedFile {
  if (bytes === undefined) return false;
  return ArrayBuffer.isView(bytes) ? bytes.byteLength > 0 : bytes.size > 0;
}

/** The file part of a message with a file; a type that is no valid media type is refused before
 * anything is sent. */
function attachmentPart(
  bytes: Uint8Array | PickedFile,
  mimeType: string | undefined,
  fileName: string | undefined,
): MultipartFile | InvalidMediaType {
  const type = normalizeMimeType(mimeType);
  if (!isValidMimeType(type)) return { ok: false, kind: 'mediaType', mediaType: type };
  const name = fileName?.trim() || DEFAULT_ATTACHMENT_NAME;
  const part: MultipartFile = { field: 'attachment', name, type };
  if (ArrayBuffer.isView(bytes)) {
    // A copy of its own, so a later change to the caller's buffer does not reach the upload.
    part.bytes = new Uint8Array(bytes);
  } else {
    if (bytes.uri !== undefined) part.uri = bytes.uri;
    if (bytes.blob !== undefined) part.blob = bytes.blob;
  }
  return part;
}

export class ChatApiService {
  private static shared: ChatApiService | undefined;

  /** Undefined: the installed transport, looked up at each request. */
  private readonly http: HttpTransport | undefined;

  constructor(http?: HttpTransport) {
    this.http = http;
  }

  /** The app's one client, made at its first use. */
  static get instance(): ChatApiService {
    ChatApiService.shared ??= new ChatApiService();
    return ChatApiService.shared;
  }

  /** The decoded answer of one request, with its status. */
  private async send(
    method: BackendRequest['method'],
    path: string,
    body: Pick<BackendRequest, 'json' | 'body'> = {},
  ): Promise<ApiResult<DecodedAnswer>> {
    const result = await sendRequest({ method, path, client: 'chatClient', ...body }, this.http);
    if (!result.ok) return requestFailed(result);
    const decoded = decodeResponse(result);
    if (decoded.ok) return succeeded({ status: result.status, body: decoded.data });
    if (decoded.kind === 'unreadable') {
      services.log.log(`HTTP ${method} ${path} UNREADABLE: ${decoded.detail}`);
    }
    return decoded;
  }

  /** The customer's threads with an id of 1 or more, in the backend's order. */
  async fetchThreads(): Promise<ApiResult<ChatThreadModel[]>> {
    const decoded = await this.send('GET', '/api/chat/threads');
    if (!decoded.ok) return decoded;
    const { data } = decoded.data.body;
    if (!Array.isArray(data)) return succeeded([]);
    return succeeded(
      data
        .filter(isJsonObject)
        .map((json) => ChatThreadModel.fromJson(json))
        .filter((thread) => thread.id >= 1),
    );
  }

  /** The thread's messages after `afterId` (0: from the start), at most 100. */
  async fetchMessages(threadId: number, afterId = 0): Promise<ApiResult<ChatMessagesResponse>> {
    const query = `?after_id=${String(afterId)}&limit=${MESSAGES_PER_REQUEST}`;
    const decoded = await this.send('GET', threadPath(threadId, `/messages${query}`));
    return decoded.ok
      ? succeeded(ChatMessagesResponse.fromJson(decoded.data.body, afterId))
      : decoded;
  }

  /** Sends a message; with non-empty bytes as a form with the file in `attachment`, otherwise as
   * JSON. The message text goes out as it is, an empty one included. Gives the stored message; an
   * answer without it (no object under `data`) is refused with "Invalid chat response.". */
  async sendMessage(
    threadId: number,
    text: string,
    bytes?: Uint8Array | PickedFile,
    mimeType?: string,
    fileName?: string,
  ): Promise<ApiResult<ChatMessageModel> | InvalidMediaType> {
    const path = threadPath(threadId, '/messages');
    let decoded: ApiResult<DecodedAnswer>;
    if (hasBytes(bytes)) {
      const part = attachmentPart(bytes, mimeType, fileName);
      if ('ok' in part) return part;
      const form: MultipartBody = { kind: 'multipart', fields: { message: text }, files: [part] };
      decoded = await this.send('POST', path, { body: form });
    } else {
      decoded = await this.send('POST', path, { json: { message: text } });
    }
    if (!decoded.ok) return decoded;
    const { status, body } = decoded.data;
    // The backend took the message but did not give it back: the screen cannot show it.
    if (!isJsonObject(body.data)) return refusedBy({ status, body }, INVALID_CHAT_RESPONSE);
    return succeeded(ChatMessageModel.fromJson(body.data));
  }

  /** Tells the backend the customer is typing; true when the other party is typing too. */
  async sendTyping(threadId: number): Promise<ApiResult<boolean>> {
    const decoded = await this.send('POST', threadPath(threadId, '/typing'));
    return decoded.ok ? succeeded(decoded.data.body.other_typing === true) : decoded;
  }

  /** Marks the thread's messages as seen. */
  async markSeen(threadId: number): Promise<ApiResult<undefined>> {
    const decoded = await this.send('POST', threadPath(threadId, '/seen'));
    return decoded.ok ? succeeded(undefined) : decoded;
  }
}
