// The wishlist list shows exactly the entries the account tab loaded. Its readers are its own:
// the picture address is used as the backend gives it, and a missing service falls back per line.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { HandedListState } from './HandedListState';

export const WISHLIST_TEXTS = {
  title: 'Seznam želja storitev',
  empty: 'Ni storitev na seznamu želja.',
  browse: 'Prebrskaj storitve',
  fallbackTitle: 'Storitev',
} as const;

/** One line of the list, read once from its entry. */
export interface WishlistRow {
  key: string;
  /** The picture address, unchanged; empty when there is none. */
  image: string;
  title: string;
  /** The provider's name; empty when there is none (the line is then left out). */
  provider: string;
  priceLine: string;
}

function textOrEmpty(value: unknown): string {
  return isPresent(value) ? jsonTextForm(value) : '';
}

export function wishlistRow(entry: JsonObject, key = ''): WishlistRow {
  const service = isJsonObject(entry.service) ? entry.service : undefined;
  // `service_rate`, else `price`; empty when neither is there.
  const price = service
    ? textOrEmpty(isPresent(service.service_rate) ? service.service_rate : service.price)
    : '';
  return {
    key,
    image: textOrEmpty(service?.image_url),
    title:
      service && isPresent(service.title)
        ? jsonTextForm(service.title)
        : WISHLIST_TEXTS.fallbackTitle,
    provider: service && isJsonObject(service.user) ? textOrEmpty(service.user.name) : '',
    priceLine: `${price} €`,
  };
}

/** The entry's own id, else its service's. */
function entryId(entry: JsonObject): string | undefined {
  const service = isJsonObject(entry.service) ? entry.service : undefined;
  const id = [entry.id, entry.service_id, service?.id].find(isPresent);
  return id === undefined ? undefined : jsonTextForm(id);
}

export class WishlistPageState extends HandedListState<WishlistRow> {
  constructor(args: unknown) {
    super(args, entryId, wishlistRow);
  }
}
