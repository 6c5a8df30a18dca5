// The signed-in customer's notifications, read when the screen opens and again from the empty
// screen's reload. Every failure reads as "no notifications": the list is a courtesy, never a
// reason for an error screen.
import { keyedRows, ListState } from '../../screens/ListState';
import { ScreenState } from '../../screens/ScreenState';
import { NotificationApiService } from './NotificationApiService';
import type { NotificationItem } from './NotificationItem';

export const NOTIFICATIONS_TEXTS = {
  title: ['Obvestila', 'Notifications'],
  empty: ['Trenutno ni obvestil.', 'No notifications right now.'],
  fallbackTitle: ['Obvestilo', 'Notification'],
  back: ['Nazaj', 'Back'],
  refresh: ['Osveži', 'Refresh'],
} as const;

/** One card: the notification and its key from its record's id. */
export interface NotificationRow {
  key: string;
  item: NotificationItem;
}

export class NotificationsPageState extends ScreenState<
  typeof NOTIFICATIONS_TEXTS,
  NotificationsPageState
> {
  readonly list = new ListState<NotificationRow>({
    load: async () => {
      const fetched = await this.api.fetchNotifications();
      // No connection or no answer in time: shown like a customer without notifications.
      const items = fetched.ok ? fetched.data : [];
      return {
        items: keyedRows(
          items,
          (item) => item.id,
          (item, key) => ({ key, item }),
        ),
      };
    },
    isAlive: () => this.isAlive,
  });

  constructor(private readonly api: NotificationApiService = NotificationApiService.instance) {
    super(NOTIFICATIONS_TEXTS);
  }

  protected override onStart(): void {
    void this.reload();
  }

  /** The spinner shows until the first read has ended, and while a reload runs. */
  get loading(): boolean {
    return this.list.loading || !this.list.loaded;
  }

  /** Reads the list again; the last read started decides what is shown. */
  reload(): Promise<void> {
    return this.list.reload();
  }

  titleOf(item: NotificationItem): string {
    return item.title || this.text('fallbackTitle');
  }
}
