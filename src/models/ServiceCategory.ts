// One category of the catalogue. Its readers differ from those of Service on purpose: a title map
// is read Slovenian first whatever the interface language, and numbers are read more loosely.

import { jsonTextForm } from '../backend/json';

type JsonMap = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(map: JsonMap, key: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined
  );
}

function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (present(map, key)) return map[key];
  return undefined;
}

/** Texts as they are; maps and lists as their JSON text; null as "". */
function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : jsonTextForm(value);
}

function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value === 0 ? 0 : value;
}

export interface ServiceCategoryFields {
  id: number;
  title: string;
  /** Unset or 0 marks a main category. */
  parentId: number | undefined;
  servicesCount: number;
}

export class ServiceCategory implements ServiceCategoryFields {
  readonly id: number;
  readonly title: string;
  readonly parentId: number | undefined;
  readonly servicesCount: number;

  constructor(fields: ServiceCategoryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.parentId = fields.parentId;
    this.servicesCount = fields.servicesCount;
    Object.freeze(this);
  }

  /** Reads any decoded JSON value; anything that is not an object reads as an empty one. The
   * picture keys are left out: the services screen draws categories from its own pictures. */
  static fromJson(json: unknown): ServiceCategory {
    const o: JsonMap = isMap(json) ? json : {};
    const count = firstPresent(o, ['services_count', 'service_count', 'total_services']);
    return new ServiceCategory({
      id: ServiceCategory.toInt(present(o, 'id') ? o.id : null),
      title: ServiceCategory.localized(firstPresent(o, ['title', 'name', 'category_name']) ?? null),
      parentId: ServiceCategory.toNullableInt(present(o, 'parent_id') ? o.parent_id : null),
      servicesCount: count === undefined ? 0 : ServiceCategory.toInt(count),
    });
  }

  /** Integers as they are, reals truncated toward zero, texts of digits parsed; else 0. */
  static toInt(value: unknown): number {
    if (typeof value === 'number') {
      const truncated = Math.trunc(value);
      return truncated === 0 ? 0 : truncated;
    }
    return parseIntegerText(textForm(value)) ?? 0;
  }

  /** Unset for null, an empty text or anything that is not a whole number ("0" gives 0). */
  static toNullableInt(value: unknown): number | undefined {
    if (value === null || value === undefined) return undefined;
    const text = textForm(value);
    if (text === '') return undefined;
    return parseIntegerText(text);
  }

  /** The Slovenian text of a title map, else the English one, else its first value; any other
   * value as its text, untrimmed. */
  static localized(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (!isMap(value)) return textForm(value);
    for (const key of ['sl', 'en']) {
      if (present(value, key) && textForm(value[key]).trim() !== '') return textForm(value[key]);
    }
    // JavaScript keeps integer-like keys ahead of the others, whatever order the JSON had.
    const keys = Object.keys(value);
    if (keys.length === 0) return '{}';
    return textForm(value[keys[0]]);
  }
}
