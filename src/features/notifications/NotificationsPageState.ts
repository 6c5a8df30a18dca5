// The signed-in customer's notifications, read once when the screen opens. Every failure reads as
// "no notifications": the list is a courtesy, never a reason for an error screen.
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

export class NotificationsPageState extends ScreenState<
  typeof NOTIFICATIONS_TEXTS,
  NotificationsPageState
> {
  loading = true;
  items: readonly NotificationItem[] = [];

  constructor(private readonly api: NotificationApiService = NotificationApiService.instance) {
    super(NOTIFICATIONS_TEXTS);
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let items: readonly NotificationItem[] = [];
    try {
      items = await this.api.fetchNotifications();
    } catch {
      // No connection or no answer in time: shown like a customer without notifications.
    }
    this.update({ items, loading: false });
  }

  /** Reads the list again, with the spinner while it loads. */
  reload(): Promise<void> {
    this.update({ loading: true });
    return this.load();
  }

  titleOf(item: NotificationItem): string {
    return item.title || this.text('fallbackTitle');
  }
}
