// The signed-in customer's wishlist: the list, the toggle and the pictures of the services the
// account tab's seed puts on it. One list answer serves both readers: the account tab counts the
// `data` list and shows each entry's `service`; the catalogue reads `service_id` for its hearts.
// The toggle writes the same `db.wishlist`, so a service put on the list from the catalogue shows
// here as the catalogue describes it.
import path from 'node:path';
import { promises as fs } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { catalogue, catalogueWishlistService } from '../catalogueView';
import {
  bodyObject,
  fail,
  idOf,
  languageOf,
  notFound,
  ok,
  pageOf,
  requestOrigin,
  singleQueryText,
  wholeNumber,
  type Json,
} from '../http';
import type { SeedData, SeedWishlistEntry, SeedWishlistService } from '../seed';
import type { DevState } from '../state';

const ASSET_IMAGES = path.resolve(__dirname, '..', '..', 'assets', 'images');

/** Service pictures by the names the seed uses; a name outside this table is a 404, so nothing
 * from the address ever reaches the file system. */
const SERVICE_PICTURES: Readonly<Record<string, string>> = {
  'ciscenje.jpg': '02_ciscenje_white_bg.jpg',
  'vrt.jpg': '03_vrt_white_bg.jpg',
  'ogrevanje-hlajenje.jpg': '04_ogrevanje_hlajenje_white_bg.jpg',
  'popravila.jpg': '01_popravila_white_bg.jpg',
  'prevozi.jpg': '05_prevozi_white_bg.jpg',
};

const SERVICE_PICTURE_PREFIX = '/storage/services/';

function serviceRecord(service: SeedWishlistService, origin: string): Json {
  return {
    id: service.id,
    title: service.title,
    image_url: service.image ? `${origin}${SERVICE_PICTURE_PREFIX}${service.image}` : '',
    ...(service.service_rate !== undefined && { service_rate: service.service_rate }),
    ...(service.price !== undefined && { price: service.price }),
    user: { id: service.provider.id, name: service.provider.name },
  };
}

/** The wishlist of the seeded world the state holds now, so a reset empties what was toggled; a
 * world seeded without one gets one at its first toggle. */
function wishlistEntries(state: DevState): SeedWishlistEntry[] {
  const db = state.db as Omit<SeedData, 'wishlist'> & { wishlist?: SeedWishlistEntry[] };
  db.wishlist ??= [];
  return db.wishlist;
}

export const wishlistRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/wishlist', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    // A size of 0 still shows one entry, and there is no upper bound.
    const perPage = Math.max(1, wholeNumber(singleQueryText(request, 'per_page')) ?? 15);
    const db = app.devState.db;
    const language = languageOf(singleQueryText(request, 'locale'));
    // Only services can be on this wishlist; another type has no entries.
    const type = singleQueryText(request, 'type') ?? 'service';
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
    return ok(pageOf(entries, 1, perPage).items);
  });

  // Only catalogue services can be toggled: the account tab's seeded entries (3101…) stay put.
  app.post('/api/wishlist', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const id = idOf(bodyObject(request).service_id);
    if (id === undefined || !catalogue().byId.has(id)) {
      return fail(reply, 422, 'The selected service id is invalid.');
    }
    const entries = wishlistEntries(app.devState);
    const at = entries.findIndex(
      (entry) => entry.accountId === account.id && entry.serviceId === id,
    );
    // The toggle's answer names its action before the message, as the backend sends it.
    if (at >= 0) {
      entries.splice(at, 1);
      return {
        success: true,
        action: 'removed',
        message: 'Service removed from wishlist.',
        data: { service_id: id, is_wishlist: false },
      };
    }
    const nextId = entries.reduce((max, entry) => Math.max(max, entry.id), 0) + 1;
    entries.push({ id: nextId, accountId: account.id, serviceId: id });
    return {
      success: true,
      action: 'added',
      message: 'Service added to wishlist.',
      data: { service_id: id, is_wishlist: true },
    };
  });

  app.get<{ Params: { name: string } }>(
    `${SERVICE_PICTURE_PREFIX}:name`,
    async (request, reply) => {
      const name = request.params.name;
      const file = Object.hasOwn(SERVICE_PICTURES, name) ? SERVICE_PICTURES[name] : undefined;
      if (!file) return notFound(reply);
      return reply
        .type('image/jpeg')
        .header('Cache-Control', 'public, max-age=3600')
        .send(await fs.readFile(path.join(ASSET_IMAGES, file)));
    },
  );
};
