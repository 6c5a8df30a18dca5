// The signed-in user's notifications. The demo customer's come as a page the way a Laravel
// paginator sends it, the other customers' as a bare list; the entries are sent as the seed keeps
// them, each sender's keys and all.
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { pageOf, paginated, queryCount } from '../http';
import { notificationListShapeOf } from '../seed';

/** The page size when `paginate` asks for none, and the largest one sent. */
const DEFAULT_NOTIFICATIONS_PAGE = 15;
const MAX_NOTIFICATIONS_PAGE = 100;

export const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/notifications', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const entries = app.devState.db.notifications
      .filter((n) => n.accountId === account.id)
      .map((n) => n.entry);
    if (notificationListShapeOf(account.id) === 'list') return { data: entries };
    const page = pageOf(
      entries,
      queryCount(request, 'page', 1),
      queryCount(request, 'paginate', DEFAULT_NOTIFICATIONS_PAGE, MAX_NOTIFICATIONS_PAGE),
    );
    return { data: paginated(page, { lastPage: false }) };
  });
};
