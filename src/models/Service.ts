// One bookable service of the catalogue. The backend sends the same fact under different keys and
// in different shapes depending on the endpoint, so every field is read from a fixed list of keys
// by the small readers below. They never throw: an odd value falls back to the field's default, so
// one broken member never costs the whole record.
import { jsonTextForm } from '../backend/json';
import { uiLanguage } from '../backend/language';
import { backendOrigin } from '../backend/origin';

type JsonMap = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;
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

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A key is present when the map has it and its value is not null. */
function present(map: JsonMap, key: string): boolean {
  return has(map, key) && map[key] !== null && map[key] !== undefined;
}

/** The value of the first present key; later keys are not consulted even when it reads as nothing. */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (present(map, key)) return map[key];
  return undefined;
}

/** The value under a key, or null when it is absent. */
function get(map: JsonMap, key: string): unknown {
  return present(map, key) ? map[key] : null;
}

/** A map member, only when the holder is a map. */
function member(holder: unknown, key: string): unknown {
  return isMap(holder) && present(holder, key) ? holder[key] : undefined;
}

/** Texts as they are; maps and lists as their JSON text, so a map reads as a braced text. */
function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : jsonTextForm(value);
}

function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isBraced(text: string): boolean {
  return text.startsWith('{') && text.endsWith('}');
}

function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value === 0 ? 0 : value;
}

export interface ServiceFields {
  id: number;
  title: string;
  slug: string;
  price: number;
  providerName: string;
  providerId: number | undefined;
  rating: number;
  imageUrl: string;
  providerImageUrl: string;
  isSos: boolean;
  isConstruction: boolean;
  isFeatured: boolean;
  categoryId: number | undefined;
  categoryName: string;
  locationName: string;
  description: string;
  isWishlist: boolean;
  quantity: number;
  unit: string;
  countryId: number | undefined;
  stateId: number | undefined;
  municipalityId: number | undefined;
  countryName: string;
  regionName: string;
  cityName: string;
}

export interface ServiceChanges {
  title?: string;
  description?: string;
  isWishlist?: boolean;
  rating?: number;
}

export class Service implements ServiceFields {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly price: number;
  readonly providerName: string;
  readonly providerId: number | undefined;
  readonly rating: number;
  readonly imageUrl: string;
  readonly providerImageUrl: string;
  readonly isSos: boolean;
  readonly isConstruction: boolean;
  readonly isFeatured: boolean;
  readonly categoryId: number | undefined;
  readonly categoryName: string;
  readonly locationName: string;
  readonly description: string;
  readonly isWishlist: boolean;
  readonly quantity: number;
  readonly unit: string;
  readonly countryId: number | undefined;
  readonly stateId: number | undefined;
  readonly municipalityId: number | undefined;
  readonly countryName: string;
  readonly regionName: string;
  readonly cityName: string;

  constructor(fields: ServiceFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.slug = fields.slug;
    this.price = fields.price;
    this.providerName = fields.providerName;
    this.providerId = fields.providerId;
    this.rating = fields.rating;
    this.imageUrl = fields.imageUrl;
    this.providerImageUrl = fields.providerImageUrl;
    this.isSos = fields.isSos;
    this.isConstruction = fields.isConstruction;
    this.isFeatured = fields.isFeatured;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.locationName = fields.locationName;
    this.description = fields.description;
    this.isWishlist = fields.isWishlist;
    this.quantity = fields.quantity;
    this.unit = fields.unit;
    this.countryId = fields.countryId;
    this.stateId = fields.stateId;
    this.municipalityId = fields.municipalityId;
    this.countryName = fields.countryName;
    this.regionName = fields.regionName;
    this.cityName = fields.cityName;
    Object.freeze(this);
  }

  /** The price with two decimals and the euro sign: 25 gives "25.00 €". */
  get priceLabel(): string {
    return `${this.price.toFixed(2)} €`;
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
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      price: this.price,
      providerName: this.providerName,
      providerId: this.providerId,
      rating: this.rating,
      imageUrl: this.imageUrl,
      providerImageUrl: this.providerImageUrl,
      isSos: this.isSos,
      isConstruction: this.isConstruction,
      isFeatured: this.isFeatured,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      locationName: this.locationName,
      description: this.description,
      isWishlist: this.isWishlist,
      quantity: this.quantity,
      unit: this.unit,
      countryId: this.countryId,
      stateId: this.stateId,
      municipalityId: this.municipalityId,
      countryName: this.countryName,
      regionName: this.regionName,
      cityName: this.cityName,
    };
  }

  /** Reads any decoded JSON value; anything that is not an object reads as an empty one. */
  static fromJson(json: unknown): Service {
    const o: JsonMap = isMap(json) ? json : {};
    const provider = o.provider;
    const user = o.user;

    let fallbackCategoryId: number | undefined;
    let fallbackCategoryName = '';
    const categories = o.categories;
    if (Array.isArray(categories) && isMap(categories[0])) {
      const first = categories[0];
      fallbackCategoryId = Service.asInt(first.id);
      fallbackCategoryName = Service.localizedString(firstPresent(first, ['title', 'name']));
    }

    const loc = Service.parseLocationObject(firstPresent(o, ['destination_location', 'location']));

    let title = '';
    for (const key of ['title', 'name', 'service_title']) {
      title = Service.localizedString(get(o, key));
      if (title) break;
    }

    const ownDescription = Service.localizedString(get(o, 'description'));
    const description = Service.stripHtml(
      ownDescription || Service.localizedString(get(o, 'content')),
    );

    const quantity = Service.asInt(
      firstPresent(o, ['quantity', 'qty', 'required_servicemen', 'minimum_quantity']),
    );
    const categoryName = Service.localizedString(firstPresent(o, ['category_name']));

    return new Service({
      id: Service.asInt(o.id) ?? 0,
      title: title || DEFAULT_SERVICE_TITLE,
      slug: Service.localizedString(firstPresent(o, ['slug'])),
      price: Service.asDouble(
        firstPresent(o, ['price', 'price_amount', 'amount', 'service_price', 'service_rate']),
      ),
      providerName: Service.asString(
        member(provider, 'name') ?? member(user, 'name') ?? firstPresent(o, ['provider_name']),
      ),
      providerId: Service.asInt(
        firstPresent(o, ['provider_id', 'user_id']) ?? member(provider, 'id') ?? member(user, 'id'),
      ),
      rating: clamp(
        Service.asDouble(
          firstPresent(o, [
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
      imageUrl: Service.extractImageFromAny(
        firstPresent(o, ['image_url', 'image', 'thumbnail', 'thumbnail_url', 'media']),
      ),
      providerImageUrl: Service.extractImageFromAny(
        member(provider, 'image_url') ??
          member(user, 'image_url') ??
          member(provider, 'media') ??
          member(user, 'media'),
      ),
      isSos: Service.asBool(firstPresent(o, ['is_sos', 'sos_only', 'sos'])),
      isConstruction: Service.asBool(firstPresent(o, ['is_construction'])),
      isFeatured: Service.asBool(firstPresent(o, ['featured', 'is_featured'])),
      categoryId: Service.asInt(firstPresent(o, ['category_id'])) ?? fallbackCategoryId,
      categoryName: categoryName || fallbackCategoryName,
      locationName: Service.asString(firstPresent(o, ['destination_location', 'location_name'])),
      description,
      isWishlist: Service.asBool(firstPresent(o, ['is_favourite', 'is_wishlist', 'wishlist'])),
      quantity: quantity === undefined || quantity <= 0 ? 1 : quantity,
      unit: Service.localizedString(firstPresent(o, ['unit', 'quantity_unit', 'service_unit'])),
      countryId: Service.asInt(
        firstPresent(o, ['country_id', 'destination_country_id']) ??
          firstPresent(loc, ['country_id']),
      ),
      stateId: Service.asInt(
        firstPresent(o, ['state_id', 'destination_state_id']) ?? firstPresent(loc, ['state_id']),
      ),
      municipalityId: Service.asInt(
        firstPresent(o, ['municipality_id', 'destination_city_id']) ??
          firstPresent(loc, ['municipality_id']),
      ),
      countryName: Service.localizedString(
        firstPresent(o, ['country_name', 'destination_country_name']),
      ),
      regionName: Service.localizedString(
        firstPresent(o, ['region_name', 'state_name', 'destination_state_name']),
      ),
      cityName: Service.localizedString(
        firstPresent(o, ['city_name', 'municipality_name', 'destination_city']),
      ),
    });
  }

  /** Whole numbers only: a JSON integer, or a text of base-10 digits with an optional sign. */
  static asInt(value: unknown): number | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
    if (typeof value !== 'string') return undefined;
    return parseIntegerText(value);
  }

  /** Any number as it is; a text with "," or "." as the decimal separator; else 0. */
  static asDouble(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return value;
    const text = textForm(value).replaceAll(',', '.').trim();
    if (!REAL_TEXT.test(text)) return 0;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }

  static asBool(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'boolean') return value;
    const text = textForm(value).trim().toLowerCase();
    return text === '1' || text === 'true' || text === 'yes';
  }

  static asString(value: unknown): string {
    if (value === null || value === undefined) return '';
    return textForm(value).trim();
  }

  /** The text for the current language, from a plain text, a map of texts per language, or a
   * text that holds such a map as JSON. The language is read at every call. */
  static localizedString(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (!isMap(value)) {
      const text = textForm(value).trim();
      if (isBraced(text)) {
        const decoded = parseJsonText(text);
        if (isMap(decoded)) return Service.localizedString(decoded);
      }
      return text;
    }
    const lang = uiLanguage().toLowerCase() || 'sl';
    const entry = (key: string) => (present(value, key) ? textForm(value[key]).trim() : '');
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
  static stripHtml(text: string): string {
    let result = text.replace(/<[^>]*>/g, ' ');
    for (const [entity, replacement] of ENTITIES) result = result.replaceAll(entity, replacement);
    return result.replace(/\s+/g, ' ').trim();
  }

  /** An absolute image address; paths the backend gives relative to itself go under its origin. */
  static normalizeImageUrl(value: unknown): string {
    const text = Service.asString(value);
    if (!text) return '';
    if (text.startsWith('http://') || text.startsWith('https://')) return text;
    if (text.startsWith('/storage/')) return backendOrigin() + text;
    if (text.startsWith('storage/')) return `${backendOrigin()}/${text}`;
    if (text.startsWith('/')) return backendOrigin() + text;
    return `${backendOrigin()}/storage/${text}`;
  }

  /** The first image address found in a text, a media object or a list of either. */
  static extractImageFromAny(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return Service.normalizeImageUrl(value);
    if (Array.isArray(value)) {
      for (const element of value) {
        const found = Service.extractImageFromAny(element);
        if (found) return found;
      }
      return '';
    }
    if (isMap(value)) {
      for (const key of IMAGE_KEYS) {
        const found = Service.normalizeImageUrl(present(value, key) ? value[key] : undefined);
        if (found) return found;
      }
    }
    return '';
  }

  /** A location as a map: a map as it is, or a braced text in loose JSON (bare keys, single
   * quotes); anything else gives an empty map. */
  static parseLocationObject(value: unknown): Record<string, unknown> {
    if (value === null || value === undefined) return {};
    if (isMap(value)) return { ...value };
    const text = textForm(value).trim();
    if (!isBraced(text)) return {};
    const strict = text.replace(IDENTIFIER_KEY, '"$1":').replaceAll("'", '"');
    const decoded = parseJsonText(strict);
    return isMap(decoded) ? decoded : {};
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
