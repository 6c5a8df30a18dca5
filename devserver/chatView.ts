// How the chat looks in answers (a thread as listed, a message with its attachments' download
// addresses) and what happens in a thread: a message written by either side, the customer's "seen"
// and the scripted provider, who starts typing a while after each customer message and answers
// after a while more. The API (routes/chat.ts) and the test controls (routes/dev.ts) share it.
import type { Json } from './http';
import {
  attachmentKey,
  chatTimestamp,
  type ChatSender,
  type SeedChatAttachment,
  type SeedChatMessage,
  type SeedChatThread,
} from './seed';
import type { DevState } from './state';

/** Where a message's files are downloaded from, after the origin. */
export const CHAT_FILES_PREFIX = '/storage/chat/';

/** What the scripted provider answers, in turn. */
const PROVIDER_ANSWERS = [
  'Hvala za sporočilo, odgovorim v kratkem.',
  'Razumem, preverim in vam sporočim.',
  'V redu, dogovorjeno.',
  'Lahko pridem jutri dopoldne.',
  'Prosim, pošljite še fotografijo.',
] as const;

export function threadById(state: DevState, id: number | undefined): SeedChatThread | undefined {
  return id === undefined ? undefined : state.db.chat.threads.find((t) => t.id === id);
}

/** The customer's thread with that id; another customer's counts as missing. */
export function ownThread(
  state: DevState,
  accountId: number,
  id: number | undefined,
): SeedChatThread | undefined {
  const thread = threadById(state, id);
  return thread?.accountId === accountId ? thread : undefined;
}

export function attachmentByKey(state: DevState, key: string): SeedChatAttachment | undefined {
  for (const thread of state.db.chat.threads) {
    for (const message of thread.messages) {
      const found = message.attachments.find((a) => a.key === key);
      if (found) return found;
    }
  }
  return undefined;
}

export const unreadCount = (thread: SeedChatThread) =>
  thread.messages.filter((m) => m.sender_type === 'provider' && m.id > thread.seenUpToId).length;

/** Typing now: by the control's word or in a scripted spell. */
export const providerIsTyping = (thread: SeedChatThread) =>
  thread.providerTyping || thread.scriptedTyping > 0;

export function threadRecord(thread: SeedChatThread): Json {
  const last = thread.messages.at(-1);
  return {
    id: thread.idAsText ? String(thread.id) : thread.id,
    booking_id: thread.booking_id,
    provider: { ...thread.provider },
    consumer: { ...thread.consumer },
    last_message: last
      ? { id: last.id, body: last.body, sender_type: last.sender_type, created_at: last.created_at }
      : null,
    unread_count: unreadCount(thread),
  };
}

/** The customer's threads, the latest written to first (message ids grow with time; a thread
 * without messages comes last), with the seeded stray entries in their places. */
export function threadList(state: DevState, accountId: number): unknown[] {
  const latest = (t: SeedChatThread) => t.messages.at(-1)?.id ?? 0;
  const list: unknown[] = state.db.chat.threads
    .filter((t) => t.accountId === accountId)
    .sort((a, b) => latest(b) - latest(a) || b.id - a.id)
    .map(threadRecord);
  for (const stray of state.db.chat.strays.filter((s) => s.accountId === accountId)) {
    list.splice(Math.min(stray.position, list.length), 0, stray.entry);
  }
  return list;
}

export function downloadUrl(attachment: SeedChatAttachment, origin: string): string {
  return `${origin}${CHAT_FILES_PREFIX}${attachment.key}/${encodeURIComponent(attachment.original_name)}`;
}

export function messageRecord(message: SeedChatMessage, origin: string): Json {
  return {
    id: message.id,
    sender_type: message.sender_type,
    body: message.body,
    created_at: message.created_at,
    attachments: message.attachments.map((a) => ({
      id: a.id,
      original_name: a.original_name,
      download_url: downloadUrl(a, origin),
      mime_type: a.mime_type,
      size: a.size,
    })),
  };
}

export interface NewChatFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** Adds a message to the thread with the next id of the one counter all threads share. */
export function addMessage(
  state: DevState,
  thread: SeedChatThread,
  sender: ChatSender,
  body: string,
  file?: NewChatFile,
): SeedChatMessage {
  const chat = state.db.chat;
  const message: SeedChatMessage = {
    id: chat.nextMessageId++,
    sender_type: sender,
    body,
    created_at: chatTimestamp(new Date()),
    attachments: file
      ? [
          {
            id: chat.nextAttachmentId++,
            original_name: file.name,
            mime_type: file.type,
            size: file.bytes.length,
            key: attachmentKey(),
            bytes: file.bytes,
          },
        ]
      : [],
  };
  thread.messages.push(message);
  return message;
}

/** The customer has read everything the thread holds now. */
export function markSeen(thread: SeedChatThread): void {
  thread.seenUpToId = thread.messages.at(-1)?.id ?? 0;
  thread.seenAt = chatTimestamp(new Date());
}

/** The provider's next answer in turn. */
export function providerAnswer(thread: SeedChatThread): string {
  const given = thread.messages.filter((m) => m.sender_type === 'provider').length;
  return PROVIDER_ANSWERS[given % PROVIDER_ANSWERS.length];
}

/** After a customer message: the provider types from `typingAfterMs` on, for `typingForMs`, then
 * answers. Each message gets its own answer; spells that overlap keep the provider typing. */
export function scriptProviderAnswer(state: DevState, thread: SeedChatThread): void {
  const { typingAfterMs, typingForMs } = state.chatTiming;
  state.later(typingAfterMs, () => {
    thread.scriptedTyping++;
    state.later(typingForMs, () => {
      thread.scriptedTyping--;
      addMessage(state, thread, 'provider', providerAnswer(thread));
    });
  });
}
