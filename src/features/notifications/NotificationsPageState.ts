// The signed-in customer's notifications, read when the screen opens and again from the empty
// screen's reload. A failure reads as "no notifications" (the list is a courtesy, never a reason
// for an error screen), but for an expired sign-in: then the screen says nothing of notifications,
// and the notice of the expired sign-in says why.
import { formatLocalDate, parseIsoDateTime } from '../../backend/isoDate';
import { keyedRows, ListState } from '../../screens/ListState';
import { ScreenState } from '../../screens/ScreenState';
import { NotificationApiService } from './NotificationApiService';
import type { NotificationItem } from './NotificationItem';

/** A date with a time of day, as the backend writes its timestamps (2026-12-15T10:00:00.000000Z);
 * a bare date or any other text is shown as it came. */
const ISO_TIMESTAMP =
  /^\d{4}-\d{2}-\d{2}[Tt ]\d{2}:\d{2}(:\d{2}([.,]\d+)?)?([Zz]|[+-]\d{2}(:?\d{2})?)?$/;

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
      this.update({ signInRefused: !fetched.ok && fetched.kind === 'unauthorised' });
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

  /** The last read was refused for an expired sign-in: the list is empty for that reason. */
  signInRefused = false;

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

  /** The date of a notification: an ISO 8601 timestamp in the customer's local time and the
   * app's date style ("15. 12. 2026, 11:00" / "Dec 15, 2026, 11:00"); any other text as the
   * backend sent it. */
  dateOf(item: NotificationItem): string {
    const text = item.createdAt;
    if (!ISO_TIMESTAMP.test(text.trim())) return text;
    const date = parseIsoDateTime(text.trim());
    if (Number.isNaN(date.getTime())) return text;
    return this.isSl
      ? formatLocalDate(date, 'd. M. yyyy, HH:mm', 'sl')
      : formatLocalDate(date, 'MMM d, yyyy, HH:mm', 'en');
  }
}
