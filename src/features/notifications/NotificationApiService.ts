// The notifications client: one read of the customer's latest notifications. Whatever answer comes
// (an error status, an empty body, a body that is not JSON, a shape without items) reads as "no
// notifications", but for a refused sign-in (401), which says nothing of the notifications; a
// request that got no answer at all fails, as `timeout` or `offline`.
import { sendRequest } from '../../backend/request';
import { isSuccess } from '../../backend/responses';
import {
  refusedBy,
  requestFailed,
  succeeded,
  type ApiSuccess,
  type NoAnswer,
  type Unauthorised,
} from '../../backend/result';
import type { HttpTransport } from '../../platform/interfaces';
import { extractItems, NotificationItem } from './NotificationItem';

export { extractItems, NotificationItem };

export const NOTIFICATIONS_PATH = '/api/notifications?paginate=50';

/** The notifications, possibly none; or no answer; or the sign-in refused, which is no list of
 * notifications at all. */
export type NotificationsResult = ApiSuccess<NotificationItem[]> | NoAnswer | Unauthorised;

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

  /** Up to 50 notifications, possibly none. Fails only when the request got no answer (a
   * time-out, no connection). */
  async fetchNotifications(): Promise<NotificationsResult> {
    const result = await sendRequest(
      { method: 'GET', path: NOTIFICATIONS_PATH, client: 'notificationsClient' },
      this.http,
    );
    if (!result.ok) {
      const failure = requestFailed(result);
      return failure.kind === 'unreadable' ? succeeded([]) : failure;
    }
    if (result.status === 401) return refusedBy(result) as Unauthorised;
    if (!isSuccess(result.status) || result.text === '') return succeeded([]);
    try {
      return succeeded(this.extractItems(result.body));
    } catch {
      return succeeded([]);
    }
  }

  extractItems(decoded: unknown): NotificationItem[] {
    return extractItems(decoded);
  }
}
