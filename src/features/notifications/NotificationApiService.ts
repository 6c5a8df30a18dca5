// The notifications client: one read of the customer's latest notifications. Whatever answer comes
// (an error status, an empty body, a body that is not JSON, a shape without items) reads as "no
// notifications"; only a request that got no answer at all reaches the caller as an error.
import { noAnswerText } from '../../backend/noAnswerTexts';
import { sendRequest } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import type { HttpTransport } from '../../platform/interfaces';
import { extractItems, NotificationItem } from './NotificationItem';

export { extractItems, NotificationItem };

export const NOTIFICATIONS_PATH = '/api/notifications?paginate=50';

/** The notifications request got no answer. Its message is ready to be shown, in the interface
 * language; `detail` keeps the transport's own account for the log. */
export class NotificationRequestError extends Error {
  readonly kind: 'timeout' | 'offline';
  readonly detail: string;

  constructor(kind: 'timeout' | 'offline', detail: string) {
    super(noAnswerText(kind));
    this.name = 'NotificationRequestError';
    this.kind = kind;
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }
}

export class NotificationApiService {
  private static shared: NotificationApiService | undefined;

  /** Undefined: the installed transport, looked up at each request. */
  private readonly http: HttpTransport | undefined;

  constructor(http?: HttpTransport) {
    this.http = http;
  }

  /** The app's one client, made at its first use. */
  static get instance(): NotificationApiService {
    NotificationApiService.shared ??= new NotificationApiService();
    return NotificationApiService.shared;
  }

  /** Up to 50 notifications, possibly none. Rejects with NotificationRequestError only when the
   * request got no answer (a time-out, no connection). */
  async fetchNotifications(): Promise<NotificationItem[]> {
    const result = await sendRequest(
      { method: 'GET', path: NOTIFICATIONS_PATH, client: 'notificationsClient' },
      this.http,
    );
    if (!result.ok) {
      if (result.kind === 'unreadable') return [];
      throw new NotificationRequestError(result.kind, result.detail);
    }
    if (!isSuccess(result.status) || result.text === '') return [];
    try {
      return this.extractItems(result.body);
    } catch {
      return [];
    }
  }

  extractItems(decoded: unknown): NotificationItem[] {
    return extractItems(decoded);
  }
}
