// The customer's conversations with providers. The list is read when the screen opens, on a pull
// or a retry, and again when the customer comes back from a conversation, whose last message and
// unread count have changed.
import { pushRouteAndWait, Screens } from '../../routes';
import { ListState } from '../../screens/ListState';
import { ScreenState } from '../../screens/ScreenState';
import { ChatApiService, chatFailureText, type ChatThreadModel } from './ChatApiService';

export const CHAT_THREADS_TEXTS = {
  title: ['Pogovori', 'Chats'],
  retry: ['Poskusi znova', 'Try again'],
  empty: ['Ni pogovorov.', 'No conversations.'],
  defaultTitle: ['Pogovor', 'Conversation'],
  booking: ['Naročilo', 'Booking'],
  noMessages: ['Brez sporočil', 'No messages yet'],
  unread: ['Neprebrana sporočila', 'Unread messages'],
  refresh: ['Osveži', 'Refresh'],
  back: ['Nazaj', 'Back'],
} as const;

/** One tile, read once from its thread. */
export interface ChatThreadRow {
  key: string;
  thread: ChatThreadModel;
  /** The other party, or the default title. */
  title: string;
  /** "Naročilo: #12", when the thread belongs to a booking. */
  bookingLine: string | undefined;
  lastMessage: string;
  unreadCount: number;
}

export class ChatThreadsPageState extends ScreenState<
  typeof CHAT_THREADS_TEXTS,
  ChatThreadsPageState
> {
  readonly list = new ListState<ChatThreadRow>({
    load: async () => {
      const threads = await this.api.fetchThreads();
      return threads.ok
        ? { items: threads.data.map((thread) => this.rowOf(thread)) }
        : { error: chatFailureText(threads) };
    },
    isAlive: () => this.isAlive,
  });

  constructor(private readonly api: ChatApiService = ChatApiService.instance) {
    super(CHAT_THREADS_TEXTS);
  }

  protected override onStart(): void {
    void this.reload();
  }

  /** A new request; the last one started decides what is shown. */
  reload(): Promise<void> {
    return this.list.reload();
  }

  rowOf(thread: ChatThreadModel): ChatThreadRow {
    const last = thread.lastMessage.trim();
    return {
      // Threads with an id below 1 never reach the list, so the id alone keys a tile.
      key: String(thread.id),
      thread,
      title: thread.title || this.text('defaultTitle'),
      bookingLine:
        thread.bookingId === undefined
          ? undefined
          : `${this.text('booking')}: #${thread.bookingId}`,
      lastMessage: last || this.text('noMessages'),
      unreadCount: thread.unreadCount,
    };
  }

  /** What the screen shows: a failed load keeps its error until a new load has ended; while a
   * retry runs the spinner shows in its place. */
  get shown(): { items: readonly ChatThreadRow[]; error: string | undefined } {
    const { items, error, loading } = this.list;
    if (error !== undefined) return loading ? { items: [], error: undefined } : { items, error };
    return { items, error: undefined };
  }

  /** Opens the conversation; once it closes, the list is read again (the tiles stay meanwhile). */
  async open(row: ChatThreadRow): Promise<void> {
    await pushRouteAndWait(Screens.chatConversation, {
      threadId: row.thread.id,
      bookingId: row.thread.bookingId,
      title: row.title,
    });
    if (this.isAlive) await this.reload();
  }
}
