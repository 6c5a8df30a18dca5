// One conversation with a provider: the first load, a poll every four seconds for newer messages,
// the typing notice, the emoji palette, one file at a time and sending. Messages are kept once
// each, in ascending id order, whatever order polls and sends come back in; the cursor of the
// polls only ever moves forward, and only with what a poll brought. The backend hands messages
// oldest first, a page at a time, so the first load and each poll read on until they reach the
// newest. The list follows the newest message unless the customer has scrolled up to read; then
// what arrives is announced instead.
import { parseIsoDateTime } from '../../backend/isoDate';
import { succeeded, type ApiResult } from '../../backend/result';
import type { PickedFile, TimerHandle } from '../../platform/interfaces';
import { services } from '../../platform/services';
import { replaceAllRoutes, Routes, type RouteArgs } from '../../routes';
import { ScreenState } from '../../screens/ScreenState';
import {
  ChatApiService,
  chatErrorText,
  chatFailureText,
  MESSAGES_PER_REQUEST,
  type ChatAttachmentModel,
  type ChatMessageModel,
} from './ChatApiService';
import { dayLabel, dayStarts } from './chatDays';

export const CHAT_EMOJIS: readonly string[] = [
  '😀',
  '😂',
  '😉',
  '😍',
  '🤝',
  '👍',
  '🙏',
  '🎉',
  '\u2764\uFE0F',
  '🔥',
];

export const POLL_INTERVAL_MS = 4_000;
/** The most pages one load or poll reads on end before the next poll goes on. */
export const MAX_PAGES_AT_ONCE = 100;
export const TYPING_NOTICE_DELAY_MS = 500;
/** The largest file the backend takes. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

export const CHAT_CONVERSATION_TEXTS = {
  defaultTitle: ['Pogovor', 'Conversation'],
  booking: ['Naročilo', 'Booking'],
  error: ['Napaka', 'Error'],
  typing: ['Ponudnik tipka ...', 'Provider is typing ...'],
  hint: ['Vnesi sporočilo ...', 'Write a message ...'],
  attachment: ['Priponka', 'Attachment'],
  unreadable: ['Datoteke ni bilo mogoče prebrati.', 'The file could not be read.'],
  tooLarge: ['Datoteka je prevelika (največ 10 MB).', 'The file is too large (at most 10 MB).'],
  badLink: ['Povezave ni mogoče odpreti.', 'The attachment link cannot be opened.'],
  notOpened: ['Priponke ni mogoče odpreti.', 'The attachment could not be opened.'],
  send: ['Pošlji', 'Send'],
  attach: ['Priloži datoteko', 'Attach a file'],
  emoji: ['Emoji', 'Emoji'],
  removeAttachment: ['Odstrani priponko', 'Remove the attachment'],
  back: ['Nazaj', 'Back'],
  empty: ['Napišite prvo sporočilo.', 'Write the first message.'],
  newMessages: ['Nova sporočila', 'New messages'],
  gone: [
    'Ta pogovor ni več odprt. Puščica nazaj vas pelje na Storitve, kjer ga znova odprete med pogovori.',
    'This conversation is no longer open. The back arrow takes you to Services, where you can open it again from your chats.',
  ],
} as const;

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  zip: 'application/zip',
};

const OCTET_STREAM = 'application/octet-stream';

export function mimeFromExtension(extension: string): string {
  const key = extension.trim().toLowerCase();
  return Object.hasOwn(MIME_BY_EXTENSION, key) ? MIME_BY_EXTENSION[key] : OCTET_STREAM;
}

/** The media type of a file by its name: what follows its last "." (the whole name when it has
 * none). */
export function mimeForFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = (dot >= 0 ? name.slice(dot + 1) : name).trim();
  return extension ? mimeFromExtension(extension) : OCTET_STREAM;
}

// Embeddings, overrides and isolates: they can make "racun\u202Efdp.exe" read "racunexe.pdf".
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A file name as the customer may read it: without the marks that reorder its letters. */
export function withoutDirectionControls(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

/** A file a bubble shows a small picture of: one of the picture types by its name. */
export function isPictureName(name: string): boolean {
  return name.includes('.') && PICTURE_TYPES.has(mimeForFileName(name));
}

export interface TextSelection {
  start: number;
  end: number;
}

/** The text with `emoji` in place of the selection (at the caret when nothing is selected; at the
 * end when the field reports no selection), and the caret right after it in UTF-16 units. */
export function insertAtCaret(
  text: string,
  selection: TextSelection | undefined,
  emoji: string,
): { text: string; caret: number } {
  const place = (at: number | undefined) =>
    at === undefined || at < 0 || !Number.isFinite(at) ? text.length : Math.min(at, text.length);
  const a = place(selection?.start);
  const b = place(selection?.end);
  const start = Math.min(a, b);
  const end = Math.max(a, b);
  return { text: text.slice(0, start) + emoji + text.slice(end), caret: start + emoji.length };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A message time as "HH:mm" in the device's zone (a time without a zone is taken as local);
 * a text that is no date-time is shown as it is. */
export function formatTime(createdAt: string | undefined): string {
  if (createdAt === undefined || createdAt.trim() === '') return '';
  const date = parseIsoDateTime(createdAt.trim());
  if (Number.isNaN(date.getTime())) return createdAt;
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Adds what is not shown yet and keeps the list in ascending id order. A message without a
 * readable id (0) cannot be told apart from another, so it is always added, where it arrives. */
export function mergeMessages(
  shown: readonly ChatMessageModel[],
  incoming: readonly ChatMessageModel[],
): readonly ChatMessageModel[] {
  const ids = new Set(shown.map((m) => m.id));
  const result = [...shown];
  let changed = false;
  for (const message of incoming) {
    if (message.id !== 0) {
      if (ids.has(message.id)) continue;
      ids.add(message.id);
    }
    // Before the first message with a greater id; messages without an id are left where they are.
    const last = result[result.length - 1];
    const later =
      message.id === 0 || last === undefined || (last.id !== 0 && last.id < message.id)
        ? -1
        : result.findIndex((m) => m.id > message.id);
    const at = later < 0 ? result.length : later;
    result.splice(at, 0, message);
    changed = true;
  }
  return changed ? result : shown;
}

/** What the customer has typed in each thread, kept while the app runs. */
const drafts = new Map<number, string>();

export const chatDrafts = {
  get: (threadId: number): string => drafts.get(threadId) ?? '',
  set(threadId: number, text: string): void {
    if (text === '') drafts.delete(threadId);
    else drafts.set(threadId, text);
  },
  clear: (): void => drafts.clear(),
};

/** The two kinds of content a send can carry: bytes at hand, or a file the picker found. */
export type AttachmentContent = Uint8Array | PickedFile;

function contentSize(content: AttachmentContent | undefined): number {
  if (content === undefined) return 0;
  return content instanceof Uint8Array ? content.length : content.size;
}

/** The thread, the booking it belongs to (shown under the title) and the other party's name. */
export type ChatConversationArgs = RouteArgs['ChatConversationPage'];

/** A page walk's outcome: what came after the cursor, and the cursor after it. */
interface Newer {
  messages: ChatMessageModel[];
  nextAfterId: number;
}

/** Where the message list stands, as the view measures it after a scroll. */
export interface ListPosition {
  /** At (or within a few pixels of) its end. */
  atEnd: boolean;
  /** Moved towards the start since the last report: the customer scrolled up. */
  movedUp: boolean;
}

export class ChatConversationPageState extends ScreenState<
  typeof CHAT_CONVERSATION_TEXTS,
  ChatConversationPageState
> {
  readonly threadId: number;
  readonly bookingId: number | undefined;
  readonly title: string;

  messageInput: string;
  /** The field's selection as it last reported it. */
  selection: TextSelection | undefined;
  /** A caret the field should take (after an emoji); the view hands it on once. */
  caretRequest: { caret: number; serial: number } | undefined;
  messages: readonly ChatMessageModel[] = [];
  loading = true;
  sending = false;
  otherTyping = false;
  showEmoji = false;
  errorText = '';
  afterId = 0;
  attachmentBytes: AttachmentContent | undefined;
  attachmentName: string | undefined;
  attachmentMime: string | undefined;
  /** Counts the requests to scroll to the newest message; the view follows it. */
  scrollRequests = 0;
  /** Whether the list keeps to the newest message: true until the customer scrolls up. */
  followNewest = true;
  /** Messages came in below while the customer was reading further up. */
  newBelow = false;
  /** Counts the sends that went through; the view settles the keyboard after each. */
  sentCount = 0;

  private pollTimer: TimerHandle | undefined;
  private typingTimer: TimerHandle | undefined;
  private polling = false;
  private inBackground = false;
  private stopLifecycle: (() => void) | undefined;
  private days: { of: readonly ChatMessageModel[]; starts: Map<ChatMessageModel, string> } = {
    of: [],
    starts: new Map(),
  };
  private reversed: { of: readonly ChatMessageModel[]; list: readonly ChatMessageModel[] } = {
    of: [],
    list: [],
  };

  constructor(
    args: ChatConversationArgs,
    private readonly api: ChatApiService = ChatApiService.instance,
    private readonly routeKey?: string,
  ) {
    super(CHAT_CONVERSATION_TEXTS);
    this.threadId = args.threadId;
    this.bookingId = args.bookingId;
    this.title = args.title;
    this.messageInput = chatDrafts.get(args.threadId);
  }

  get emojis(): readonly string[] {
    return CHAT_EMOJIS;
  }

  /** The bar's title: the other party, or the default when there is no name. */
  get barTitle(): string {
    return this.title.trim() || this.text('defaultTitle');
  }

  /** The bar's second line, when the thread belongs to a booking. */
  get barSubtitle(): string | undefined {
    return this.bookingId === undefined ? undefined : `${this.text('booking')}: #${this.bookingId}`;
  }

  get canSend(): boolean {
    return !this.sending && (this.messageInput.trim() !== '' || this.hasAttachment);
  }

  private get hasAttachment(): boolean {
    return contentSize(this.attachmentBytes) > 0;
  }

  /** The messages newest first, as the list draws them (turned over, so the newest is at the
   * bottom). */
  get newestFirst(): readonly ChatMessageModel[] {
    if (this.reversed.of !== this.messages) {
      this.reversed = { of: this.messages, list: [...this.messages].reverse() };
    }
    return this.reversed.list;
  }

  /** The date line above the message, when it is the first of its day. */
  dayLine(message: ChatMessageModel): string | undefined {
    if (this.days.of !== this.messages) {
      this.days = { of: this.messages, starts: dayStarts(this.messages) };
    }
    const day = this.days.starts.get(message);
    if (day === undefined) return undefined;
    return dayLabel(day, new Date(services.clock.now()), this.isSl ? 'sl' : 'en');
  }

  protected override onStart(): void {
    void this.loadInitial();
  }

  override activate(): void {
    super.activate();
    this.startPolling();
    this.stopLifecycle ??= (() => {
      const stopBackground = services.lifecycle.onBackground(() => this.onBackground());
      const stopResume = services.lifecycle.onResume(() => this.onResume());
      return () => {
        stopBackground();
        stopResume();
      };
    })();
  }

  override dispose(): void {
    super.dispose();
    this.stopPolling();
    services.clock.clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  private startPolling(): void {
    if (this.pollTimer !== undefined || this.inBackground) return;
    this.pollTimer = services.clock.setInterval(() => void this.pollMessages(), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    services.clock.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** In the background nothing is polled; on return one poll goes out at once. */
  private onBackground(): void {
    this.inBackground = true;
    this.stopPolling();
  }

  private onResume(): void {
    if (!this.inBackground) return;
    this.inBackground = false;
    this.startPolling();
    void this.pollMessages();
  }

  /** The messages after `afterId`, page after page while each comes full (more are waiting) and
   * moves the cursor on. The first page's failure is the result; a later one ends the walk with
   * what came, and the next poll reads on from there. */
  private async fetchNewer(afterId: number): Promise<ApiResult<Newer>> {
    const first = await this.api.fetchMessages(this.threadId, afterId);
    if (!first.ok) return first;
    const messages = [...first.data.messages];
    let cursor = afterId;
    let next = first.data.nextAfterId;
    let full = first.data.messages.length >= MESSAGES_PER_REQUEST;
    for (let pages = 1; full && next > cursor && pages < MAX_PAGES_AT_ONCE; pages++) {
      if (!this.isAlive) break;
      cursor = next;
      const page = await this.api.fetchMessages(this.threadId, cursor);
      if (!page.ok) break;
      messages.push(...page.data.messages);
      full = page.data.messages.length >= MESSAGES_PER_REQUEST;
      // A page without messages leaves the cursor where it is, whatever it names.
      if (page.data.messages.length > 0) next = Math.max(next, page.data.nextAfterId);
    }
    return succeeded({ messages, nextAfterId: next });
  }

  async loadInitial(): Promise<void> {
    this.update({ loading: true, errorText: '' });
    const newer = await this.fetchNewer(0);
    if (!newer.ok) {
      this.update({ errorText: chatFailureText(newer), loading: false });
      return;
    }
    if (!this.isAlive) return;
    this.update({
      messages: mergeMessages(this.messages, newer.data.messages),
      afterId: Math.max(this.afterId, newer.data.nextAfterId),
      loading: false,
    });
    this.scrollToBottom();
    await this.markSeen();
  }

  /** One poll; a tick while the first load or the last poll still runs is skipped, and a failure
   * waits for the next tick. */
  async pollMessages(): Promise<void> {
    if (this.loading || this.polling || !this.isAlive) return;
    this.polling = true;
    try {
      const newer = await this.fetchNewer(this.afterId);
      // A failed poll: the next tick tries again.
      if (!newer.ok) return;
      const { messages, nextAfterId } = newer.data;
      if (messages.length === 0 || !this.isAlive) return;
      const fromProvider = messages.some((m) => !m.isMine);
      const merged = mergeMessages(this.messages, messages);
      const added = merged !== this.messages;
      this.update({
        messages: merged,
        afterId: Math.max(this.afterId, nextAfterId),
        ...(fromProvider ? { otherTyping: false } : {}),
        ...(added && !this.followNewest ? { newBelow: true } : {}),
      });
      if (this.followNewest) this.scrollToBottom();
      // Whether it was marked matters to no one: the next poll that brings messages marks again.
      await this.markSeen();
    } finally {
      this.polling = false;
    }
  }

  /** The customer has read what is shown. Only a side effect: whatever the answer, the
   * conversation stays, and a failure is for the debug log alone. */
  private async markSeen(): Promise<void> {
    const seen = await this.api.markSeen(this.threadId);
    if (seen.ok) return;
    const status = 'status' in seen && seen.status !== undefined ? ` ${seen.status}` : '';
    services.log.log(`Chat: thread ${this.threadId} not marked seen (${seen.kind}${status})`);
  }

  scrollToBottom(): void {
    this.update({ scrollRequests: this.scrollRequests + 1 });
  }

  /** The view's word on where the list stands: reaching the end follows the newest again, and a
   * scroll up stops following it. */
  onListScrolled(position: ListPosition): void {
    if (position.atEnd) {
      if (!this.followNewest || this.newBelow) this.update({ followNewest: true, newBelow: false });
    } else if (position.movedUp && this.followNewest) {
      this.update({ followNewest: false });
    }
  }

  /** The "new messages" pill: down to the newest, and following it again. */
  showNewest(): void {
    this.update({ followNewest: true, newBelow: false });
    this.scrollToBottom();
  }

  /** Every change of the field: the text is kept, and the backend hears of the typing half a
   * second after the last change. */
  onTypingChanged(text?: string): void {
    if (text !== undefined) this.setInput(text);
    services.clock.clearTimeout(this.typingTimer);
    if (!this.isAlive) return;
    this.typingTimer = services.clock.setTimeout(() => {
      this.typingTimer = undefined;
      void this.api.sendTyping(this.threadId).then((typing) => {
        if (typing.ok) this.update({ otherTyping: typing.data });
      });
    }, TYPING_NOTICE_DELAY_MS);
  }

  /** The field's text, kept for the thread too: it is there again when the thread reopens. */
  private setInput(text: string): void {
    if (!this.isAlive) return;
    chatDrafts.set(this.threadId, text);
    this.update({ messageInput: text });
  }

  onSelectionChanged(selection: TextSelection): void {
    this.selection = selection;
    this.caretRequest = undefined;
  }

  toggleEmoji(): void {
    this.update({ showEmoji: !this.showEmoji });
  }

  insertEmoji(emoji: string): void {
    const { text, caret } = insertAtCaret(this.messageInput, this.selection, emoji);
    this.selection = { start: caret, end: caret };
    this.update({ caretRequest: { caret, serial: (this.caretRequest?.serial ?? 0) + 1 } });
    this.setInput(text);
    this.onTypingChanged();
  }

  async pickAttachment(): Promise<void> {
    let file: PickedFile | undefined;
    try {
      file = await services.filePicker.pickOne();
    } catch (error) {
      this.showSnack(this.text('error'), chatErrorText(error));
      return;
    }
    if (!file) return;
    if (file.size <= 0 || (file.uri === undefined && file.blob === undefined)) {
      this.showSnack(this.text('error'), `Exception: ${this.text('unreadable')}`);
      return;
    }
    if (!this.isAlive) return;
    if (file.size > MAX_ATTACHMENT_BYTES) {
      this.showSnack(this.text('error'), this.text('tooLarge'));
      return;
    }
    // The name goes out as it is shown, so the provider cannot be misled by it either.
    const name = withoutDirectionControls(file.name);
    this.update({
      attachmentBytes: file,
      attachmentName: name,
      attachmentMime: mimeForFileName(name),
    });
  }

  clearAttachment(): void {
    this.update({
      attachmentBytes: undefined,
      attachmentName: undefined,
      attachmentMime: undefined,
    });
  }

  async sendMessage(): Promise<void> {
    const typed = this.messageInput;
    const text = typed.trim();
    const content = this.attachmentBytes;
    if ((text === '' && contentSize(content) <= 0) || this.sending) return;
    const withFile = contentSize(content) > 0;
    this.update({ sending: true });
    const sent = await this.api.sendMessage(
      this.threadId,
      text,
      withFile ? content : undefined,
      withFile ? this.attachmentMime : undefined,
      withFile ? this.attachmentName : undefined,
    );
    if (sent.ok) {
      // Only what went out is cleared: what was typed or chosen meanwhile stays for the next one.
      const now = this.messageInput;
      const rest =
        now === typed ? '' : now.startsWith(typed) ? now.slice(typed.length).trimStart() : now;
      const sameFile = withFile && this.attachmentBytes === content;
      this.setInput(rest);
      // The customer's own message is always shown, wherever the list stood.
      this.update({
        messages: mergeMessages(this.messages, [sent.data]),
        otherTyping: false,
        showEmoji: false,
        followNewest: true,
        newBelow: false,
        sentCount: this.sentCount + 1,
        ...(sameFile
          ? { attachmentBytes: undefined, attachmentName: undefined, attachmentMime: undefined }
          : {}),
      });
      this.scrollToBottom();
    } else {
      this.showSnack(this.text('error'), chatFailureText(sent));
    }
    this.update({ sending: false });
  }

  async openAttachment(attachment: ChatAttachmentModel): Promise<void> {
    const address = attachment.downloadUrl.trim();
    if (address === '') return;
    if (!isWebAddress(address)) {
      this.showSnack(this.text('error'), this.text('badLink'));
      return;
    }
    const opened = await services.launcher.openExternal(address);
    if (!opened) this.showSnack(this.text('error'), this.text('notOpened'));
  }

  attachmentLabel(attachment: ChatAttachmentModel): string {
    return withoutDirectionControls(attachment.originalName).trim() || this.text('attachment');
  }

  /** The address of an attachment's small picture: a picture file at a web address. */
  previewAddress(attachment: ChatAttachmentModel): string | undefined {
    const address = attachment.downloadUrl.trim();
    const name = withoutDirectionControls(attachment.originalName).trim();
    return isPictureName(name) && isWebAddress(address) ? address : undefined;
  }

  /** The back arrow: to the screen beneath, or, for a conversation first on the stack, to the
   * home shell. */
  leave(): void {
    leaveConversation(this.routeKey);
  }
}

/** Back from a conversation. One first on the stack (the web build reloaded: its arguments lived
 * in memory) has nothing beneath it, so the home shell takes its place. */
export function leaveConversation(routeKey: string | undefined): void {
  const below = routeKey === undefined ? undefined : services.navigator.routeBelow(routeKey);
  if (below === undefined) replaceAllRoutes(Routes.home);
  else services.navigator.back();
}

/** Only web addresses leave the app: an address from the backend could name any scheme. */
function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
