// The catalogue area: services, categories, the search, single services, the wishlist and the
// service pictures. Answers come in the lenient shapes the app reads (ids as text, titles as
// {sl, en} maps or as JSON text, markup in descriptions, image paths in several forms), each
// service always in the same shape, as the seed fixes it.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import {
  CATEGORY_PICTURES,
  catalogueSeed,
  SLOVENIA_ID,
  type SeedCategory,
  type SeedProvider,
  type SeedService,
  type Texts,
} from '../seed/catalogue';
import type { SeedData } from '../seed';
import type { DevState } from '../state';

type Lang = 'sl' | 'en';
type Json = Record<string, unknown>;
type Query = Record<string, string | string[] | undefined>;

const ASSETS_DIR = path.resolve(__dirname, '..', '..', 'assets', 'images');

/** The page size when a list request names none: the per-language lists read this first page. */
export const DEFAULT_PAGE_SIZE = 50;
export const MAX_PAGE_SIZE = 500;
const DEFAULT_SEARCH_PAGE_SIZE = 15;

function queryValue(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Query)[key];
  return Array.isArray(value) ? value[0] : value;
}

function langOf(request: FastifyRequest): Lang {
  return queryValue(request, 'locale')?.trim().toLowerCase().startsWith('en') ? 'en' : 'sl';
}

function positiveInt(text: string | undefined, fallback: number, max = Infinity): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return fallback;
  const value = Number(text);
  return value < 1 ? fallback : Math.min(value, max);
}

/** The origin the client reached us on, for the absolute picture addresses. */
function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `${request.protocol}://${host}` : 'http://127.0.0.1';
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function plain(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&[a-z]+;/gi, ' ');
}

function slug(text: string): string {
  return fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// ---- Lookups over the seed ----

interface CatalogueIndex {
  services: readonly SeedService[];
  byId: ReadonlyMap<number, SeedService>;
  categories: ReadonlyMap<number, SeedCategory>;
  providers: ReadonlyMap<number, SeedProvider>;
  searchText: ReadonlyMap<number, string>;
}

let index: CatalogueIndex | undefined;

function catalogue(): CatalogueIndex {
  if (index) return index;
  const seed = catalogueSeed();
  const categories = new Map(seed.categories.map((c) => [c.id, c]));
  const searchText = new Map<number, string>();
  for (const service of seed.services) {
    const category = categories.get(service.categoryId);
    const main = categories.get(service.mainCategoryId);
    searchText.set(
      service.id,
      fold(
        [
          service.title.sl,
          service.title.en,
          plain(service.description.sl),
          plain(service.description.en),
          category?.title.sl,
          category?.title.en,
          main?.title.sl,
          main?.title.en,
        ].join(' '),
      ),
    );
  }
  index = {
    services: seed.services,
    byId: new Map(seed.services.map((s) => [s.id, s])),
    categories,
    providers: new Map(seed.providers.map((p) => [p.id, p])),
    searchText,
  };
  return index;
}

// ---- Service answers ----

function pictureFile(service: SeedService): string {
  return `c${service.mainCategoryId}-${service.id}.jpg`;
}

function avatarMembers(provider: SeedProvider, origin: string): Json {
  const file = `${provider.id}.png`;
  switch (provider.avatar) {
    case 'absolute':
      return { image_url: `${origin}/storage/avatars/${file}` };
    case 'storage-path':
      return { image_url: `storage/avatars/${file}` };
    case 'media':
      return { media: [{ id: provider.id, original_url: `${origin}/storage/avatars/${file}` }] };
    case 'none':
      return { image_url: null };
  }
}

/** A service as the lists send it: every member in the shape the seed gave the service. */
export function serviceListJson(service: SeedService, lang: Lang, origin: string): Json {
  const { shapes } = service;
  const { categories, providers } = catalogue();
  const t = (texts: Texts) => texts[lang];
  const json: Json = { id: shapes.idAsText ? String(service.id) : service.id };
  json.slug = slug(service.title.sl);

  switch (shapes.title) {
    case 'title':
      json.title = t(service.title);
      break;
    case 'name-map':
      json.title = '';
      json.name = { sl: service.title.sl, en: service.title.en };
      break;
    case 'service-title-json':
      json.service_title = JSON.stringify({ sl: service.title.sl, en: service.title.en });
      break;
  }

  switch (shapes.description) {
    case 'content':
      json.content = t(service.description);
      break;
    case 'description-map':
      json.description = { sl: service.description.sl, en: service.description.en };
      json.content = t(service.description);
      break;
    case 'description-json':
      json.description = JSON.stringify(service.description);
      json.content = t(service.description);
      break;
    case 'description-plain':
      json.description = t(service.description);
      break;
    case 'none':
      json.content = null;
      break;
  }

  const price = service.price;
  switch (shapes.price) {
    case 'number':
      json.price = price;
      break;
    case 'comma-text':
      json.price = price.toFixed(2).replace('.', ',');
      break;
    case 'price_amount':
      json.price_amount = price.toFixed(2);
      break;
    case 'service_rate':
      json.price = null;
      json.service_rate = price;
      break;
  }

  const provider = providers.get(service.providerId);
  if (provider) {
    const avatar = avatarMembers(provider, origin);
    switch (shapes.provider) {
      case 'provider':
        json.provider_id = provider.id;
        json.provider = { id: provider.id, name: provider.name, ...avatar };
        break;
      case 'user':
        json.user_id = provider.id;
        json.user = { id: provider.id, name: provider.name, ...avatar };
        break;
      case 'flat':
        json.provider_id = String(provider.id);
        json.provider_name = provider.name;
        break;
      case 'provider-text':
        // Some answers name the provider in a text; the record then takes the user member.
        json.provider = provider.name;
        json.user = { id: provider.id, name: provider.name, ...avatar };
        break;
    }
  }

  switch (shapes.rating) {
    case 'reviews_avg_rating':
      json.reviews_avg_rating = service.rating;
      break;
    case 'text':
      json.reviews_avg_rating = service.rating.toFixed(1);
      break;
    case 'avg_rating':
      json.avg_rating = service.rating;
      break;
    case 'none':
      json.reviews_avg_rating = null;
      break;
  }
  json.reviews_count = Math.round(service.rating * 7) % 40;

  const file = pictureFile(service);
  switch (shapes.image) {
    case 'absolute':
      json.image_url = `${origin}/storage/catalogue/${file}`;
      break;
    case 'storage-slash':
      json.image = `/storage/catalogue/${file}`;
      break;
    case 'storage':
      json.image = `storage/catalogue/${file}`;
      break;
    case 'bare':
      json.thumbnail = `catalogue/${file}`;
      break;
    case 'other-root':
      json.thumbnail_url = `/uploads/catalogue/${file}`;
      break;
    case 'media-list':
      json.media = [
        { id: service.id * 10, collection_name: 'gallery', custom_properties: {} },
        {
          id: service.id * 10 + 1,
          original_url: `${origin}/storage/catalogue/${file}`,
          preview_url: `${origin}/storage/catalogue/${file}`,
        },
      ];
      break;
    case 'image-object':
      json.image = { id: service.id, path: `storage/catalogue/${file}` };
      break;
    case 'none':
      json.image = null;
      break;
  }

  const category = categories.get(service.categoryId);
  if (shapes.category === 'category_id') {
    json.category_id = shapes.idAsText ? String(service.categoryId) : service.categoryId;
  } else if (category) {
    json.categories = [{ id: category.id, title: { ...category.title } }];
  }
  if (category && shapes.categoryName === 'plain') json.category_name = t(category.title);
  if (category && shapes.categoryName === 'map') json.category_name = { ...category.title };

  switch (shapes.sos) {
    case 'is_sos':
      json.is_sos = service.isSos;
      break;
    case 'number':
      json.is_sos = service.isSos ? 1 : 0;
      break;
    case 'text':
      json.is_sos = service.isSos ? '1' : '0';
      break;
    case 'sos':
      json.sos = service.isSos ? 'true' : 'false';
      break;
  }
  json.is_construction = service.isConstruction ? 1 : 0;
  json.featured = service.isFeatured;

  json.quantity = service.quantity;
  if (shapes.unit === 'map') json.unit = { ...service.unit };
  if (shapes.unit === 'plain') json.unit = t(service.unit);

  const place = service.place;
  switch (shapes.location) {
    case 'names':
      Object.assign(json, {
        country_id: SLOVENIA_ID,
        state_id: place.stateId,
        municipality_id: place.municipalityId,
        country_name: lang === 'en' ? 'Slovenia' : 'Slovenija',
        region_name: place.region,
        city_name: place.city,
      });
      break;
    case 'ids':
      Object.assign(json, {
        country_id: SLOVENIA_ID,
        state_id: String(place.stateId),
        municipality_id: place.municipalityId,
      });
      break;
    case 'loose-text':
      json.location = `{country_id: ${SLOVENIA_ID}, state_id: '${place.stateId}', municipality_id: ${place.municipalityId}}`;
      json.location_name = place.city;
      break;
    case 'destination-map':
      json.destination_location = {
        country_id: SLOVENIA_ID,
        state_id: place.stateId,
        municipality_id: place.municipalityId,
        city: place.city,
      };
      break;
    case 'location-name':
      json.location_name = `${place.city}, ${place.region}`;
      break;
  }

  json.is_wishlist = false;
  return json;
}

/** A single service: as in the lists, except that the title and the description are plain texts
 * in the asked language. */
export function serviceDetailJson(service: SeedService, lang: Lang, origin: string): Json {
  const json = serviceListJson(service, lang, origin);
  delete json.name;
  delete json.service_title;
  delete json.description;
  json.title = service.title[lang];
  json.content = service.shapes.description === 'none' ? null : service.description[lang];
  return json;
}

// ---- Categories ----

function categoryCounts(): Map<number, number> {
  const counts = new Map<number, number>();
  for (const service of catalogue().services) {
    counts.set(service.mainCategoryId, (counts.get(service.mainCategoryId) ?? 0) + 1);
    if (service.categoryId !== service.mainCategoryId) {
      counts.set(service.categoryId, (counts.get(service.categoryId) ?? 0) + 1);
    }
  }
  return counts;
}

function categoryJson(category: SeedCategory, position: number, lang: Lang, count: number): Json {
  if (category.parentId === null) {
    // Main categories in the asked language; their top-level mark varies.
    const json: Json = {
      id: category.id,
      title: category.title[lang],
      slug: slug(category.title.sl),
    };
    const mark = position % 4;
    if (mark === 0) json.parent_id = null;
    if (mark === 1) json.parent_id = 0;
    if (mark === 2) json.parent_id = '0';
    json.services_count = count;
    json.image = `storage/categories/${category.id}.png`;
    return json;
  }
  const json: Json = { id: position % 5 === 0 ? String(category.id) : category.id };
  const titleShape = position % 3;
  if (titleShape === 0) json.title = category.title[lang];
  if (titleShape === 1) json.title = { ...category.title };
  if (titleShape === 2) json.name = category.title[lang];
  json.parent_id = position % 2 === 0 ? category.parentId : String(category.parentId);
  json[position % 4 === 0 ? 'service_count' : 'services_count'] = count;
  json.icon = `storage/categories/${category.id}.svg`;
  return json;
}

// ---- Filters and pages ----

function categoryFilter(request: FastifyRequest): Set<number> | undefined {
  const text = queryValue(request, 'categoryIds');
  if (text === undefined || text.trim() === '') return undefined;
  return new Set(
    text
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^\d+$/.test(part))
      .map(Number),
  );
}

function sosFilter(request: FastifyRequest): boolean {
  const text = queryValue(request, 'is_sos')?.trim().toLowerCase();
  return text === 'true' || text === '1';
}

function filtered(request: FastifyRequest, list: readonly SeedService[]): SeedService[] {
  const categories = categoryFilter(request);
  const sos = sosFilter(request);
  return list.filter(
    (s) =>
      (!categories || categories.has(s.categoryId) || categories.has(s.mainCategoryId)) &&
      (!sos || s.isSos),
  );
}

function pageOf<T>(list: readonly T[], page: number, perPage: number) {
  const lastPage = Math.max(1, Math.ceil(list.length / perPage));
  return {
    items: list.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: list.length },
  };
}

function serviceIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

// ---- Wishlist toggle ----

/** One entry of the wishlist that the wishlist list reads (`db.wishlist`). */
interface WishlistEntry {
  id: number;
  accountId: number;
  serviceId: number;
}

/** The wishlist of the seeded world the state holds now, so a reset empties what was toggled. The
 * list lives with the account area's wishlist answer; a world seeded without one gets one here. */
function wishlistEntries(state: DevState): WishlistEntry[] {
  const db = state.db as SeedData & { wishlist?: WishlistEntry[] };
  db.wishlist ??= [];
  return db.wishlist;
}

/** What a wishlist entry shows of a catalogue service, for the wishlist list. */
export function catalogueWishlistService(
  serviceId: number,
  lang: Lang,
  origin: string,
): Json | undefined {
  const { byId, providers } = catalogue();
  const service = byId.get(serviceId);
  if (!service) return undefined;
  const provider = providers.get(service.providerId);
  return {
    id: service.id,
    title: service.title[lang],
    image_url: `${origin}/storage/catalogue/${pictureFile(service)}`,
    user: provider ? { id: provider.id, name: provider.name } : null,
    service_rate: service.price,
    price: service.price,
  };
}

// ---- Pictures ----

async function sendAsset(reply: FastifyReply, file: string, type: string) {
  const data = await fs.readFile(path.join(ASSETS_DIR, file)).catch(() => undefined);
  if (!data) return reply.code(404).send({ success: false, message: 'Not found.' });
  return reply.type(type).header('Cache-Control', 'public, max-age=3600').send(data);
}

async function servicePicture(request: FastifyRequest, reply: FastifyReply) {
  const match = /^c(\d+)-\d+\.jpg$/.exec((request.params as { file: string }).file);
  const picture = match ? CATEGORY_PICTURES[Number(match[1])] : undefined;
  if (!picture) return reply.code(404).send({ success: false, message: 'Not found.' });
  return sendAsset(reply, picture, 'image/jpeg');
}

// ---- Routes ----

export const catalogueRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/mobile/categories', async (request) => {
    const lang = langOf(request);
    const counts = categoryCounts();
    const data = catalogueSeed().categories.map((category, position) =>
      categoryJson(category, position, lang, counts.get(category.id) ?? 0),
    );
    return { success: true, message: '', data };
  });

  app.get('/api/mobile/services', async (request) => {
    const lang = langOf(request);
    const origin = originOf(request);
    const { services, byId } = catalogue();
    const wantedId = serviceIdOf(queryValue(request, 'serviceId'));
    const source =
      queryValue(request, 'serviceId') === undefined
        ? services
        : [wantedId === undefined ? undefined : byId.get(wantedId)].filter(
            (s): s is SeedService => s !== undefined,
          );
    const page = positiveInt(queryValue(request, 'page'), 1);
    const perPage = positiveInt(queryValue(request, 'paginate'), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const { items, meta } = pageOf(filtered(request, source), page, perPage);
    return {
      success: true,
      message: '',
      data: items.map((service) => serviceListJson(service, lang, origin)),
      meta,
    };
  });

  // The catalogue knows single services only under its mobile addresses; "/api/service…" is left
  // to the not-found answer, so the app's later addresses get their turn.
  const singleService = async (request: FastifyRequest, reply: FastifyReply, idText: unknown) => {
    const id = serviceIdOf(idText);
    const service = id === undefined ? undefined : catalogue().byId.get(id);
    if (!service) return reply.code(404).send({ success: false, message: 'Service not found.' });
    return {
      success: true,
      message: '',
      data: serviceDetailJson(service, langOf(request), originOf(request)),
    };
  };
  app.get('/api/mobile/service/:id', async (request, reply) =>
    singleService(request, reply, (request.params as { id: string }).id),
  );
  app.get('/api/mobile/service', async (request, reply) =>
    singleService(request, reply, queryValue(request, 'serviceId')),
  );

  app.get('/api/service-search', async (request) => {
    const lang = langOf(request);
    const words = fold(queryValue(request, 'search') ?? '')
      .split(/\s+/)
      .filter(Boolean);
    const { services, searchText } = catalogue();
    const matches =
      words.length === 0
        ? []
        : filtered(request, services).filter((service) => {
            const haystack = searchText.get(service.id) ?? '';
            return words.every((word) => haystack.includes(word));
          });
    const page = positiveInt(queryValue(request, 'page'), 1);
    const perPage = positiveInt(
      queryValue(request, 'paginate'),
      DEFAULT_SEARCH_PAGE_SIZE,
      MAX_PAGE_SIZE,
    );
    const { items, meta } = pageOf(matches, page, perPage);
    return {
      success: true,
      message: '',
      data: items.map((service) => ({
        id: service.shapes.idAsText ? String(service.id) : service.id,
        title: service.title[lang],
        slug: slug(service.title.sl),
      })),
      meta,
    };
  });

  // The list ("/api/wishlist?type=service…") is the account area's; the toggle writes the same
  // entries, so the catalogue's hearts and the account tab agree.
  app.post('/api/wishlist', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const body = request.body as { service_id?: unknown } | undefined;
    const id = serviceIdOf(body?.service_id);
    if (id === undefined || !catalogue().byId.has(id)) {
      return reply
        .code(422)
        .send({ success: false, message: 'The selected service id is invalid.' });
    }
    const entries = wishlistEntries(app.devState);
    const at = entries.findIndex(
      (entry) => entry.accountId === account.id && entry.serviceId === id,
    );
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

  app.get('/storage/catalogue/:file', servicePicture);
  app.get('/uploads/catalogue/:file', servicePicture);
  app.get('/storage/avatars/:file', async (request, reply) => {
    if (!/^\d+\.png$/.test((request.params as { file: string }).file)) {
      return reply.code(404).send({ success: false, message: 'Not found.' });
    }
    return sendAsset(reply, 'icon.png', 'image/png');
  });
};
