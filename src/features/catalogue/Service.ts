// One bookable service of the catalogue. The backend sends the same fact under different keys and
// in different shapes depending on the endpoint, so every field is read from a fixed list of keys
// by the small readers below. They never throw: an odd value falls back to the field's default, so
// one broken member never costs the whole record.
import {
  firstPresentMember,
  hasPresentMember,
  isJsonObject,
  isPresent,
  jsonTextForm,
  parseJson,
  type JsonObject,
  parseIntegerText,
} from '../../backend/json';
import { uiLanguage } from '../../backend/language';
import { euroText } from '../../backend/money';
import { backendOrigin } from '../../backend/origin';
import {
  pickFields,
  readFields,
  recordClass,
  type FieldReaders,
  type FieldValues,
} from '../../backend/fieldTable';

// Plain decimal notation only: no hexadecimal, no "Infinity"/"NaN", no trailing garbage.
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const IDENTIFIER_KEY = /([a-zA-Z_][a-zA-Z0-9_]*)\s*:/g;

const IMAGE_KEYS = [
  'original_url',
  'preview_url',
  'url',
  'src',
  'path',
  'image',
  'image_url',
  'file',
  'filename',
  'full_url',
] as const;

// Replaced one after the other: "&amp;" last, so "&amp;nbsp;" stays "&nbsp;".
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&scaron;', 'š'],
  ['&Scaron;', 'Š'],
  ['&ccaron;', 'č'],
  ['&Ccaron;', 'Č'],
  ['&zcaron;', 'ž'],
  ['&Zcaron;', 'Ž'],
  ['&ndash;', '–'],
  ['&amp;', '&'],
];

export const DEFAULT_SERVICE_TITLE = 'Storitev';

/** A member of a map, only when the holder is a map and the member is present. */
function member(holder: unknown, key: string): unknown {
  return isJsonObject(holder) && hasPresentMember(holder, key) ? holder[key] : undefined;
}

function isBraced(text: string): boolean {
  return text.startsWith('{') && text.endsWith('}');
}

/** Whole numbers only: a JSON integer, or a text of base-10 digits with an optional sign. A text
 * of so many digits that it reads as Infinity is no number. */
function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = parseIntegerText(value);
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : undefined;
}

/** Any finite number as it is; a text with "," or "." as the decimal separator; else 0. JSON may
 * carry 1e400, which arrives as Infinity: that is as unreadable as a text that is no number, and
 * would otherwise be shown as "Infinity €" or clamped into a top rating. */
function asDouble(value: unknown): number {
  if (!isPresent(value)) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = jsonTextForm(value).replaceAll(',', '.').trim();
  if (!REAL_TEXT.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

function asBool(value: unknown): boolean {
  if (!isPresent(value)) return false;
  if (typeof value === 'boolean') return value;
  const text = jsonTextForm(value).trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'yes';
}

function asString(value: unknown): string {
  return isPresent(value) ? jsonTextForm(value).trim() : '';
}

/** The text for the current language, from a plain text, a map of texts per language, or a
 * text that holds such a map as JSON. The language is read at every call. */
function localizedString(value: unknown): string {
  if (!isPresent(value)) return '';
  if (!isJsonObject(value)) {
    const text = jsonTextForm(value).trim();
    if (isBraced(text)) {
      const decoded = parseJson(text);
      if (isJsonObject(decoded)) return localizedString(decoded);
    }
    return text;
  }
  const lang = uiLanguage().toLowerCase() || 'sl';
  const entry = (key: string) => asString(member(value, key));
  const own = entry(lang);
  if (own) return own;
  const [first, second] = lang === 'en' ? ['en', 'sl'] : ['sl', 'en'];
  const pair = entry(first) || entry(second);
  if (pair) return pair;
  const croatian = entry('hr');
  if (croatian) return croatian;
  // JavaScript keeps integer-like keys ahead of the others, whatever order the JSON had.
  for (const key of Object.keys(value)) {
    const text = entry(key);
    if (text) return text;
  }
  return '';
}

/** Markup to plain text: tags become spaces, a few entities are decoded, white space collapses. */
function stripHtml(text: string): string {
  let result = text.replace(/<[^>]*>/g, ' ');
  for (const [entity, replacement] of ENTITIES) result = result.replaceAll(entity, replacement);
  return result.replace(/\s+/g, ' ').trim();
}

/** An absolute image address; paths the backend gives relative to itself go under its origin. */
function normalizeImageUrl(value: unknown): string {
  const text = asString(value);
  if (!text) return '';
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  if (text.startsWith('/storage/')) return backendOrigin() + text;
  if (text.startsWith('storage/')) return `${backendOrigin()}/${text}`;
  if (text.startsWith('/')) return backendOrigin() + text;
  return `${backendOrigin()}/storage/${text}`;
}

/** The first image address found in a text, a media object or a list of either. */
function extractImageFromAny(value: unknown): string {
  if (typeof value === 'string') return normalizeImageUrl(value);
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = extractImageFromAny(element);
      if (found) return found;
    }
    return '';
  }
  if (isJsonObject(value)) {
    for (const key of IMAGE_KEYS) {
      const found = normalizeImageUrl(member(value, key));
      if (found) return found;
    }
  }
  return '';
}

/** A location as a map: a map as it is, or a braced text in loose JSON (bare keys, single
 * quotes); anything else gives an empty map. */
function parseLocationObject(value: unknown): Record<string, unknown> {
  if (!isPresent(value)) return {};
  if (isJsonObject(value)) return { ...value };
  const text = jsonTextForm(value).trim();
  if (!isBraced(text)) return {};
  const strict = text.replace(IDENTIFIER_KEY, '"$1":').replaceAll("'", '"');
  const decoded = parseJson(strict);
  return isJsonObject(decoded) ? decoded : {};
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** What the field readers look at: the service's object and the parts of it that several fields
 * fall back on. */
interface Source {
  o: JsonObject;
  provider: unknown;
  user: unknown;
  /** The first entry of `categories`, when it is an object. */
  category: JsonObject | undefined;
  location: JsonObject;
}

function sourceOf(json: unknown): Source {
  const o: JsonObject = isJsonObject(json) ? json : {};
  const categories = o.categories;
  return {
    o,
    provider: o.provider,
    user: o.user,
    category: Array.isArray(categories) && isJsonObject(categories[0]) ? categories[0] : undefined,
    location: parseLocationObject(firstPresentMember(o, ['destination_location', 'location'])),
  };
}

/** The first of the keys whose value reads as a non-empty text: unlike the other fields, a blank
 * value does not end the search. */
function firstLocalized(o: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = localizedString(member(o, key));
    if (text) return text;
  }
  return '';
}

/** Every field of a service and how it is read, in the order of `fields()`. */
const FIELD_READERS = {
  id: ({ o }) => asInt(o.id) ?? 0,
  title: ({ o }) => firstLocalized(o, ['title', 'name', 'service_title']) || DEFAULT_SERVICE_TITLE,
  slug: ({ o }) => localizedString(firstPresentMember(o, ['slug'])),
  price: ({ o }) =>
    asDouble(
      firstPresentMember(o, ['price', 'price_amount', 'amount', 'service_price', 'service_rate']),
    ),
  providerName: ({ o, provider, user }) =>
    asString(
      member(provider, 'name') ?? member(user, 'name') ?? firstPresentMember(o, ['provider_name']),
    ),
  providerId: ({ o, provider, user }) =>
    asInt(
      firstPresentMember(o, ['provider_id', 'user_id']) ??
        member(provider, 'id') ??
        member(user, 'id'),
    ),
  rating: ({ o }) =>
    clamp(
      asDouble(
        firstPresentMember(o, [
          'reviews_avg_rating',
          'avg_rating',
          'average_rating',
          'rating',
          'rating_count',
        ]),
      ),
      0,
      5,
    ),
  imageUrl: ({ o }) =>
    extractImageFromAny(
      firstPresentMember(o, ['image_url', 'image', 'thumbnail', 'thumbnail_url', 'media']),
    ),
  providerImageUrl: ({ provider, user }) =>
    extractImageFromAny(
      member(provider, 'image_url') ??
        member(user, 'image_url') ??
        member(provider, 'media') ??
        member(user, 'media'),
    ),
  isSos: ({ o }) => asBool(firstPresentMember(o, ['is_sos', 'sos_only', 'sos'])),
  isConstruction: ({ o }) => asBool(firstPresentMember(o, ['is_construction'])),
  isFeatured: ({ o }) => asBool(firstPresentMember(o, ['featured', 'is_featured'])),
  categoryId: ({ o, category }) =>
    asInt(firstPresentMember(o, ['category_id'])) ?? asInt(category?.id),
  categoryName: ({ o, category }) =>
    localizedString(firstPresentMember(o, ['category_name'])) ||
    (category ? localizedString(firstPresentMember(category, ['title', 'name'])) : ''),
  locationName: ({ o }) =>
    asString(firstPresentMember(o, ['destination_location', 'location_name'])),
  description: ({ o }) =>
    stripHtml(localizedString(member(o, 'description')) || localizedString(member(o, 'content'))),
  isWishlist: ({ o }) => asBool(firstPresentMember(o, ['is_favourite', 'is_wishlist', 'wishlist'])),
  quantity: ({ o }) => {
    const quantity = asInt(
      firstPresentMember(o, ['quantity', 'qty', 'required_servicemen', 'minimum_quantity']),
    );
    return quantity === undefined || quantity <= 0 ? 1 : quantity;
  },
  unit: ({ o }) =>
    localizedString(firstPresentMember(o, ['unit', 'quantity_unit', 'service_unit'])),
  countryId: ({ o, location }) =>
    asInt(
      firstPresentMember(o, ['country_id', 'destination_country_id']) ??
        firstPresentMember(location, ['country_id']),
    ),
  stateId: ({ o, location }) =>
    asInt(
      firstPresentMember(o, ['state_id', 'destination_state_id']) ??
        firstPresentMember(location, ['state_id']),
    ),
  municipalityId: ({ o, location }) =>
    asInt(
      firstPresentMember(o, ['municipality_id', 'destination_city_id']) ??
        firstPresentMember(location, ['municipality_id']),
    ),
  countryName: ({ o }) =>
    localizedString(firstPresentMember(o, ['country_name', 'destination_country_name'])),
  regionName: ({ o }) =>
    localizedString(firstPresentMember(o, ['region_name', 'state_name', 'destination_state_name'])),
  cityName: ({ o }) =>
    localizedString(firstPresentMember(o, ['city_name', 'municipality_name', 'destination_city'])),
} satisfies FieldReaders<Source>;

export type ServiceFields = FieldValues<typeof FIELD_READERS>;

/** The fields a copy may replace. */
export type ServiceChanges = Partial<
  Pick<ServiceFields, 'title' | 'description' | 'isWishlist' | 'rating'>
>;

export class Service extends recordClass(FIELD_READERS) {
  static readonly asInt = asInt;
  static readonly asDouble = asDouble;
  static readonly asBool = asBool;
  static readonly asString = asString;
  static readonly localizedString = localizedString;
  static readonly stripHtml = stripHtml;
  static readonly normalizeImageUrl = normalizeImageUrl;
  static readonly extractImageFromAny = extractImageFromAny;
  static readonly parseLocationObject = parseLocationObject;

  /** Reads any decoded JSON value; anything that is not an object reads as an empty one. */
  static fromJson(json: unknown): Service {
    return new Service(readFields(FIELD_READERS, sourceOf(json)));
  }

  /** The price with two decimals and the euro sign: 25 gives "25.00 €". */
  get priceLabel(): string {
    return euroText(this.price);
  }

  /** A new record with the given fields replaced; nothing is clamped or cleaned here. */
  copyWith(changes: ServiceChanges = {}): Service {
    return new Service({
      ...this.fields(),
      title: changes.title ?? this.title,
      description: changes.description ?? this.description,
      isWishlist: changes.isWishlist ?? this.isWishlist,
      rating: changes.rating ?? this.rating,
    });
  }

  /** Every field, in order, as a plain object. */
  fields(): ServiceFields {
    return pickFields(FIELD_READERS, this);
  }
}
