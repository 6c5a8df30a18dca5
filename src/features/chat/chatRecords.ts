// The chat's records, read from the backend's JSON. A reader never fails: a field that is absent,
// null or of the wrong kind falls back to its default, and anything that is not an object reads as
// an empty one.
import { hasPresentMember, isJsonObject, jsonTextForm, type JsonObject } from '../../backend/json';
import {
  readFields,
  recordClass,
  type FieldReaders,
  type FieldValues,
} from '../../backend/fieldTable';

const INTEGER_TEXT = /^[+-]?[0-9]+$/;

/** A whole number: a JSON integer as it is, or a text of decimal digits with an optional sign
 * (trimmed). Anything else, and any result outside the safe-integer range, is unset. */
export function readInt(value: unknown): number | undefined {
  let number: number;
  if (typeof value === 'number' && Number.isInteger(value)) {
    number = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!INTEGER_TEXT.test(text)) return undefined;
    number = Number(text);
  } else {
    // A fraction such as 12.5 reads as its text "12.5", which is no whole number; so does
    // everything else that is not a text.
    return undefined;
  }
  // -0 reads as 0.
  return Number.isSafeInteger(number) ? number + 0 : undefined;
}

/** The object's own member, or undefined when it is absent or null. */
function member(object: JsonObject, key: string): unknown {
  return hasPresentMember(object, key) ? object[key] : undefined;
}

/** The value's text form; `fallback` when it is absent or null. */
function textOr<T>(value: unknown, fallback: T): string | T {
  return value === undefined || value === null ? fallback : jsonTextForm(value);
}

function asObject(json: unknown): JsonObject {
  return isJsonObject(json) ? json : {};
}

/** The JSON objects of a list, in order; anything else in it is skipped. None for a non-list. */
function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

const ATTACHMENT_READERS = {
  originalName: (o) => textOr(member(o, 'original_name'), '').trim(),
  downloadUrl: (o) => textOr(member(o, 'download_url'), '').trim(),
} satisfies FieldReaders<JsonObject>;

export type ChatAttachmentFields = FieldValues<typeof ATTACHMENT_READERS>;

/** One file attached to a message. */
export class ChatAttachmentModel extends recordClass(ATTACHMENT_READERS) {
  static fromJson(json: unknown): ChatAttachmentModel {
    return new ChatAttachmentModel(readFields(ATTACHMENT_READERS, asObject(json)));
  }
}

const MESSAGE_READERS = {
  id: (o) => readInt(member(o, 'id')) ?? 0,
  senderType: (o) => textOr(member(o, 'sender_type'), ''),
  body: (o) => textOr(member(o, 'body'), ''),
  createdAt: (o) => textOr(member(o, 'created_at'), undefined),
  attachments: (o): readonly ChatAttachmentModel[] =>
    Object.freeze(objectsOf(member(o, 'attachments')).map((a) => ChatAttachmentModel.fromJson(a))),
} satisfies FieldReaders<JsonObject>;

export type ChatMessageFields = FieldValues<typeof MESSAGE_READERS>;

/** One message of a conversation. */
export class ChatMessageModel extends recordClass(MESSAGE_READERS) {
  /** Written by the customer, the app's user; any other sender is the other party. */
  get isMine(): boolean {
    return this.senderType === 'user';
  }

  static fromJson(json: unknown): ChatMessageModel {
    return new ChatMessageModel(readFields(MESSAGE_READERS, asObject(json)));
  }
}

/** The `name` of a party that is an object; nothing for a party of any other kind. */
function nameOf(party: unknown): unknown {
  return isJsonObject(party) ? member(party, 'name') : undefined;
}

/** The `body` of a last message that is an object. */
function bodyOf(message: unknown): unknown {
  return isJsonObject(message) ? member(message, 'body') : undefined;
}

const THREAD_READERS = {
  id: (o) => readInt(member(o, 'id')) ?? 0,
  bookingId: (o) => readInt(member(o, 'booking_id')),
  /** The other party: the provider, else the consumer. */
  title: (o) => textOr(nameOf(member(o, 'provider')) ?? nameOf(member(o, 'consumer')), '').trim(),
  lastMessage: (o) => textOr(bodyOf(member(o, 'last_message')), ''),
  unreadCount: (o) => readInt(member(o, 'unread_count')) ?? 0,
} satisfies FieldReaders<JsonObject>;

export type ChatThreadFields = FieldValues<typeof THREAD_READERS>;

/** One conversation as the list shows it. */
export class ChatThreadModel extends recordClass(THREAD_READERS) {
  static fromJson(json: unknown): ChatThreadModel {
    return new ChatThreadModel(readFields(THREAD_READERS, asObject(json)));
  }
}

/** One page of a thread's messages and the cursor for the next poll. */
export class ChatMessagesResponse {
  readonly messages: readonly ChatMessageModel[];
  /** Sent as `after_id` next time. */
  readonly nextAfterId: number;

  constructor(messages: readonly ChatMessageModel[], nextAfterId: number) {
    this.messages = Object.freeze([...messages]);
    this.nextAfterId = nextAfterId;
    Object.freeze(this);
  }

  /** The messages under `data` in the backend's order; the cursor from `next_after_id`, or the
   * request's own `after_id` when the answer gives none that reads as a whole number. */
  static fromJson(json: unknown, requestAfterId: number): ChatMessagesResponse {
    const o = asObject(json);
    return new ChatMessagesResponse(
      objectsOf(member(o, 'data')).map((m) => ChatMessageModel.fromJson(m)),
      readInt(member(o, 'next_after_id')) ?? requestAfterId,
    );
  }
}
