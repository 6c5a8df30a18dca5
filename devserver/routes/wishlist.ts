// The signed-in customer's wishlist list. One answer serves both readers: the account tab counts
// the `data` list and shows each entry's `service`; the catalogue reads `service_id` for its
// hearts. The catalogue's toggle writes the same `db.wishlist`, so a service put on the list from
// the catalogue shows here as the catalogue describes it.
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import type { SeedWishlistService } from '../seed';
import { requestOrigin, SERVICE_PICTURE_PREFIX } from './accountTab';
import { catalogueWishlistService } from './catalogue';

function serviceRecord(service: SeedWishlistService, origin: string): Record<string, unknown> {
  return {
    id: service.id,
    title: service.title,
    image_url: service.image ? `${origin}${SERVICE_PICTURE_PREFIX}${service.image}` : '',
    ...(service.service_rate !== undefined && { service_rate: service.service_rate }),
    ...(service.price !== undefined && { price: service.price }),
    user: { id: service.provider.id, name: service.provider.name },
  };
}

export const wishlistRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/wishlist', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const query = request.query as Record<string, unknown>;
    const perPageText = typeof query.per_page === 'string' ? query.per_page : '';
    const perPage = /^\d+$/.test(perPageText) ? Math.max(1, Number(perPageText)) : 15;
    const db = app.devState.db;
    const locale = typeof query.locale === 'string' ? query.locale.toLowerCase() : '';
    const language = locale.startsWith('en') ? 'en' : 'sl';
    // Only services can be on this wishlist; another type has no entries.
    const type = typeof query.type === 'string' ? query.type : 'service';
    const entries =
      type === 'service'
        ? db.wishlist
            .filter((entry) => entry.accountId === account.id)
            .map((entry) => {
              const origin = requestOrigin(request);
              const own = db.wishlistServices.find((s) => s.id === entry.serviceId);
              const service =
                catalogueWishlistService(entry.serviceId, language, origin) ??
                (own ? serviceRecord(own, origin) : null);
              return {
                id: entry.id,
                user_id: entry.accountId,
                service_id: entry.serviceId,
                type: 'service',
                service,
              };
            })
        : [];
    return { success: true, message: '', data: entries.slice(0, perPage) };
  });
};
