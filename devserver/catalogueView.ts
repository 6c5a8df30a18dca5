// How a catalogue service looks in answers: the lookups over the generated catalogue and the
// service records in the lenient shapes the app reads. The catalogue's lists and the wishlist's
// entries both describe services, and must agree on how.
import {
  catalogueSeed,
  SLOVENIA_ID,
  type SeedCategory,
  type SeedProvider,
  type SeedService,
  type Texts,
} from './seed/catalogue';
import { SLOVENIA } from './seed/geography';
import type { Json, Lang } from './http';

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * dropped: "Čiščenje" becomes "ciscenje". A letter that has no such split, like "đ", stays as it
 * is.
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Tags and named entities become blanks rather than nothing, so the words on both sides of
 * "</p><p>" do not run together. Numeric entities such as "&#39;" are left in the text.
 */
function plain(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&[a-z]+;/gi, ' ');
}

/**
 * Folding has to come first, or "č" would count as a separator. A run of other characters gives
 * one hyphen, so one at each end is the most there is to trim: " Čiščenje oken & tal!" gives
 * "ciscenje-oken-tal". A text without a Latin letter or digit gives an empty slug.
 */
export function slug(text: string): string {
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
  /**
   * By service id, already folded; a query must go through fold() too before it is looked for
   * here.
   */
  searchText: ReadonlyMap<number, string>;
}

/**
 * Built by the first catalogue() call and kept as long as the module is loaded. The maps are not
 * refreshed: a service added to the seed's list later would show in `services` but not in `byId`
 * or `searchText`.
 */
let index: CatalogueIndex | undefined;

export function catalogue(): CatalogueIndex {
  if (index) return index;
  const seed = catalogueSeed();
  const categories = new Map(seed.categories.map((c) => [c.id, c]));
  const searchText = new Map<number, string>();
  for (const service of seed.services) {
    const category = categories.get(service.categoryId);
    const main = categories.get(service.mainCategoryId);
    // Both languages go in, so a service is found by its Slovenian or English words whatever
    // language the answer is in. An unknown category does no harm: join() writes undefined as an
    // empty text.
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

/** The file name of a service's picture under /storage/catalogue/. */
export function pictureFile(service: SeedService): string {
  // Main category 3 and service 41 give "c3-41.jpg", so moving a service to another main category
  // also changes the file it needs.
  return `c${service.mainCategoryId}-${service.id}.jpg`;
}

/**
 * The result is spread into the provider's or user's object. Only two of the shapes carry the
 * origin; 'storage-path' leaves the reader to put it in front, and 'none' sends an explicit null.
 */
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
  // Taken from the Slovenian title in either language, so a service keeps one slug when the app
  // switches language.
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
      // The map travels as a text that the reader has to parse, and no `title` member is sent
      // beside it.
      json.service_title = JSON.stringify({ sl: service.title.sl, en: service.title.en });
      break;
  }

  // The map and the JSON text carry both languages and come with `content` in the asked one;
  // 'description-plain' sends no `content` at all.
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
      // 1234.5 goes out as "1234,50": two decimals, a decimal comma and no thousands separator.
      json.price = price.toFixed(2).replace('.', ',');
      break;
    case 'price_amount':
      json.price_amount = price.toFixed(2);
      break;
    case 'service_rate':
      // The null `price` is present on purpose of the shape: the amount is found only under
      // `service_rate`.
      json.price = null;
      json.service_rate = price;
      break;
  }

  const provider = providers.get(service.providerId);
  // A service whose provider is not in the seed goes out without any provider or user member.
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
      // The id is a text here, and the avatar is left out because there is no object to hold it.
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
  // Derived from the rating, so repeated answers agree: 4.6 * 7 is 32.2, which gives 32. It is
  // sent even when the rating itself goes out as null.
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
      // The first entry has no address, so a reader must go on to the next one to find the
      // picture. Ids are ten times the service's, plus the position: service 41 gets 410 and 411.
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
  // The bare id is sent even when the seed has no such category, while the list form needs the
  // category's title and is left out without it. `idAsText` makes this id a text together with the
  // service's own.
  if (shapes.category === 'category_id') {
    json.category_id = shapes.idAsText ? String(service.categoryId) : service.categoryId;
  } else if (category) {
    json.categories = [{ id: category.id, title: { ...category.title } }];
  }
  if (category && shapes.categoryName === 'plain') json.category_name = t(category.title);
  if (category && shapes.categoryName === 'map') json.category_name = { ...category.title };

  // In the text forms "0" and "false" are truthy in JavaScript, so a reader has to compare the
  // value and not just test it.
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
        country_name: SLOVENIA.name[lang],
        region_name: place.region,
        city_name: place.city,
      });
      break;
    case 'country-name-ids':
      // The region and the city are left for the app to look up by their ids; the regions of a
      // country are asked by the country's id.
      Object.assign(json, {
        country_name: SLOVENIA.name[lang],
        country_id: SLOVENIA.id,
        state_id: place.stateId,
        municipality_id: place.municipalityId,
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
      // Looks like JSON but is not: the keys are unquoted and the state id is in single quotes, so
      // JSON.parse throws on it.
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
    // One text with the city first and no ids to look anything up by.
    case 'location-name':
      json.location_name = `${place.city}, ${place.region}`;
      break;
  }

  // No account is passed in, so the flag is the same for everyone. The record is a new object on
  // each call, and a caller can set the flag on it without touching the seed.
  json.is_wishlist = false;
  return json;
}

/** A single service: as in the lists, except that the title and the description are plain texts
 * in the asked language. */
export function serviceDetailJson(service: SeedService, lang: Lang, origin: string): Json {
  // Starts from the list record, so price, provider, picture and place keep their seeded shapes.
  // The members that may hold both languages are then removed, and the plain texts are written
  // last, over whatever the shape put there.
  const json = serviceListJson(service, lang, origin);
  delete json.name;
  delete json.service_title;
  delete json.description;
  json.title = service.title[lang];
  // A service seeded without a description stays without one here, although the seed does hold a
  // text for it.
  json.content = service.shapes.description === 'none' ? null : service.description[lang];
  return json;
}

/** What a wishlist entry shows of a catalogue service, for the wishlist list. */
export function catalogueWishlistService(
  serviceId: number,
  lang: Lang,
  origin: string,
): Json | undefined {
  // Ignores the seeded shapes: the texts are plain, the picture's address is absolute and the
  // price is a number under both names. An unknown service gives undefined, which the caller has
  // to handle; an unknown provider only makes `user` null.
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
