// One category of the catalogue. Its readers differ from those of Service on purpose: a title map
// is read Slovenian first whatever the interface language, and numbers are read more loosely.
import {
  firstPresentMember,
  hasPresentMember,
  isJsonObject,
  isPresent,
  jsonTextForm,
  type JsonObject,
  parseIntegerText,
} from '../../backend/json';
import {
  readFields,
  recordClass,
  type FieldReaders,
  type FieldValues,
} from '../../backend/fieldTable';

/** Texts as they are; maps and lists as their JSON text; null as "". */
function textForm(value: unknown): string {
  return isPresent(value) ? jsonTextForm(value) : '';
}

/** A whole number that is finite: JSON's 1e400 arrives as Infinity, and a count badge must never
 * read "Infinity". */
function finiteOrUndefined(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** Integers as they are, reals truncated toward zero, texts of digits parsed; else 0. */
function toInt(value: unknown): number {
  if (typeof value === 'number') {
    const truncated = Math.trunc(value);
    return truncated === 0 || !Number.isFinite(truncated) ? 0 : truncated;
  }
  return finiteOrUndefined(parseIntegerText(textForm(value))) ?? 0;
}

/** Unset for null, an empty text or anything that is not a whole number ("0" gives 0). */
function toNullableInt(value: unknown): number | undefined {
  const text = textForm(value);
  if (text === '') return undefined;
  return finiteOrUndefined(parseIntegerText(text));
}

/** The Slovenian text of a title map, else the English one, else its first value; any other
 * value as its text, untrimmed. */
function localized(value: unknown): string {
  if (!isJsonObject(value)) return textForm(value);
  for (const key of ['sl', 'en']) {
    if (hasPresentMember(value, key) && textForm(value[key]).trim() !== '') {
      return textForm(value[key]);
    }
  }
  // JavaScript keeps integer-like keys ahead of the others, whatever order the JSON had.
  const keys = Object.keys(value);
  if (keys.length === 0) return '{}';
  return textForm(value[keys[0]]);
}

/** Every field of a category and how it is read. The picture keys are left out: the services
 * screen draws categories from its own pictures. */
const FIELD_READERS = {
  id: (o) => toInt(firstPresentMember(o, ['id'])),
  title: (o) => localized(firstPresentMember(o, ['title', 'name', 'category_name'])),
  /** Unset or 0 marks a main category. */
  parentId: (o) => toNullableInt(firstPresentMember(o, ['parent_id'])),
  servicesCount: (o) =>
    toInt(firstPresentMember(o, ['services_count', 'service_count', 'total_services'])),
} satisfies FieldReaders<JsonObject>;

export type ServiceCategoryFields = FieldValues<typeof FIELD_READERS>;

export class ServiceCategory extends recordClass(FIELD_READERS) {
  static readonly toInt = toInt;
  static readonly toNullableInt = toNullableInt;
  static readonly localized = localized;

  /** Reads any decoded JSON value; anything that is not an object reads as an empty one. */
  static fromJson(json: unknown): ServiceCategory {
    return new ServiceCategory(readFields(FIELD_READERS, isJsonObject(json) ? json : {}));
  }
}
