// The catalogue area: services, categories, the search, single services and the service
// pictures. Answers come in the lenient shapes the app reads (ids as text, titles as {sl, en} maps
// or as JSON text, markup in descriptions, image paths in several forms), each service always in
// the same shape, as the seed fixes it; the service records themselves are catalogueView's.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { catalogue, fold, serviceDetailJson, serviceListJson, slug } from '../catalogueView';
import {
  checkedRequestOrigin,
  idOf,
  MAX_PAGE_SIZE,
  notFound,
  ok,
  pageMeta,
  pageOf,
  queryCount,
  queryFlag,
  queryIds,
  queryLanguage,
  queryText,
  type Json,
  type Lang,
} from '../http';
import {
  CATEGORY_PICTURES,
  COUNT_DRIFT,
  catalogueSeed,
  type SeedCategory,
  type SeedService,
} from '../seed/catalogue';

const ASSETS_DIR = path.resolve(__dirname, '..', '..', 'assets', 'images');

/** The page size when a list request names none: the per-language lists read this first page. */
export const DEFAULT_PAGE_SIZE = 50;
const DEFAULT_SEARCH_PAGE_SIZE = 15;

// ---- Categories ----

/** The counts the categories list sends: the services under each category, off by COUNT_DRIFT
 * for the main categories it names. */
function categoryCounts(): Map<number, number> {
  const counts = new Map<number, number>();
  for (const service of catalogue().services) {
    counts.set(service.mainCategoryId, (counts.get(service.mainCategoryId) ?? 0) + 1);
    if (service.categoryId !== service.mainCategoryId) {
      counts.set(service.categoryId, (counts.get(service.categoryId) ?? 0) + 1);
    }
  }
  for (const [id, drift] of Object.entries(COUNT_DRIFT)) {
    counts.set(Number(id), (counts.get(Number(id)) ?? 0) + drift);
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

function filtered(request: FastifyRequest, list: readonly SeedService[]): SeedService[] {
  const categories = queryIds(request, 'categoryIds');
  const sos = queryFlag(request, 'is_sos');
  return list.filter(
    (s) =>
      (!categories || categories.has(s.categoryId) || categories.has(s.mainCategoryId)) &&
      (!sos || s.isSos),
  );
}

/** The page a list asks for with `page` and `paginate`. */
function requestedPage<T>(request: FastifyRequest, list: readonly T[], defaultSize: number) {
  const page = queryCount(request, 'page', 1);
  const perPage = queryCount(request, 'paginate', defaultSize, MAX_PAGE_SIZE);
  return pageOf(list, page, perPage);
}

// ---- Pictures ----

async function sendAsset(reply: FastifyReply, file: string, type: string) {
  const data = await fs.readFile(path.join(ASSETS_DIR, file)).catch(() => undefined);
  if (!data) return notFound(reply);
  return reply.type(type).header('Cache-Control', 'public, max-age=3600').send(data);
}

async function servicePicture(request: FastifyRequest, reply: FastifyReply) {
  const match = /^c(\d+)-\d+\.jpg$/.exec((request.params as { file: string }).file);
  const picture = match ? CATEGORY_PICTURES[Number(match[1])] : undefined;
  if (!picture) return notFound(reply);
  return sendAsset(reply, picture, 'image/jpeg');
}

// ---- Routes ----

export const catalogueRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/mobile/categories', async (request) => {
    const lang = queryLanguage(request);
    const counts = categoryCounts();
    const data = catalogueSeed().categories.map((category, position) =>
      categoryJson(category, position, lang, counts.get(category.id) ?? 0),
    );
    return ok(data);
  });

  app.get('/api/mobile/services', async (request) => {
    const lang = queryLanguage(request);
    const origin = checkedRequestOrigin(request);
    const { services, byId } = catalogue();
    const idText = queryText(request, 'serviceId');
    const wanted = idOf(idText);
    const source =
      idText === undefined
        ? services
        : [wanted === undefined ? undefined : byId.get(wanted)].filter(
            (s): s is SeedService => s !== undefined,
          );
    const page = requestedPage(request, filtered(request, source), DEFAULT_PAGE_SIZE);
    return {
      ...ok(page.items.map((service) => serviceListJson(service, lang, origin))),
      meta: pageMeta(page),
    };
  });

  // The catalogue knows single services only under its mobile addresses; "/api/service…" is left
  // to the not-found answer, so the app's later addresses get their turn.
  const singleService = async (request: FastifyRequest, reply: FastifyReply, idText: unknown) => {
    const id = idOf(idText);
    const service = id === undefined ? undefined : catalogue().byId.get(id);
    if (!service) return notFound(reply, 'Service not found.');
    return ok(serviceDetailJson(service, queryLanguage(request), checkedRequestOrigin(request)));
  };
  app.get('/api/mobile/service/:id', async (request, reply) =>
    singleService(request, reply, (request.params as { id: string }).id),
  );
  app.get('/api/mobile/service', async (request, reply) =>
    singleService(request, reply, queryText(request, 'serviceId')),
  );

  app.get('/api/service-search', async (request) => {
    const lang = queryLanguage(request);
    const words = fold(queryText(request, 'search') ?? '')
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
    const page = requestedPage(request, matches, DEFAULT_SEARCH_PAGE_SIZE);
    const data: Json[] = page.items.map((service) => ({
      id: service.shapes.idAsText ? String(service.id) : service.id,
      title: service.title[lang],
      slug: slug(service.title.sl),
    }));
    return { ...ok(data), meta: pageMeta(page) };
  });

  app.get('/storage/catalogue/:file', servicePicture);
  app.get('/uploads/catalogue/:file', servicePicture);
  app.get('/storage/avatars/:file', async (request, reply) => {
    if (!/^\d+\.png$/.test((request.params as { file: string }).file)) return notFound(reply);
    return sendAsset(reply, 'icon.png', 'image/png');
  });
};
