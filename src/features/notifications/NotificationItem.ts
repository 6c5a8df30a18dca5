// One notification of the signed-in customer, as three texts and the id its card is keyed by. The
// backend has written its items in more than one shape over time, so each text is looked for under
// a few keys in turn.
import {
  firstPresentMember,
  isJsonObject,
  isPresent,
  jsonTextForm,
  type JsonObject,
} from '../../backend/json';

/** The object's own member `key` when it is neither absent nor null; undefined otherwise. */
function valueAt(object: JsonObject | undefined, key: string): unknown {
  return object ? firstPresentMember(object, [key]) : undefined;
}

/** The first candidate that is neither absent nor null (an empty text counts and stays), as text;
 * "" when there is none. */
function firstText(candidates: readonly unknown[]): string {
  const value = candidates.find(isPresent);
  return isPresent(value) ? jsonTextForm(value) : '';
}

export class NotificationItem {
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  /** The record's `id` as text, which keys its card; undefined when it has none. */
  readonly id: string | undefined;

  constructor(title: string, body: string, createdAt: string, id?: string) {
    this.title = title;
    this.body = body;
    this.createdAt = createdAt;
    this.id = id;
    Object.freeze(this);
  }

  /** Reads one item; anything that is not an object reads as an empty one. A `data` member that is
   * not an object is passed over, as if it were absent. */
  static fromJson(json: unknown): NotificationItem {
    const item = isJsonObject(json) ? json : {};
    const data = valueAt(item, 'data');
    const nested = isJsonObject(data) ? data : undefined;
    return new NotificationItem(
      firstText([valueAt(item, 'title'), valueAt(nested, 'title'), valueAt(item, 'message')]),
      firstText([valueAt(item, 'body'), valueAt(nested, 'body'), valueAt(item, 'description')]),
      firstText([valueAt(item, 'created_at'), valueAt(item, 'date')]),
      firstText([valueAt(item, 'id')]) || undefined,
    );
  }
}

/** The object elements of a list; none for anything else. */
function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The items of a decoded answer: the objects of its `data` list, or of `data.data` in a paginated
 * answer. Any other shape, a bare list included, has none. */
export function extractItems(decoded: unknown): NotificationItem[] {
  if (!isJsonObject(decoded)) return [];
  const data = firstPresentMember(decoded, ['data']);
  const list = Array.isArray(data)
    ? data
    : isJsonObject(data)
      ? firstPresentMember(data, ['data'])
      : undefined;
  return objectsOf(list).map((item) => NotificationItem.fromJson(item));
}
