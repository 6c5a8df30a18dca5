// The wishlist list shows exactly the entries the account tab loaded. Its readers are its own:
// the picture address is used as the backend gives it, and a missing service falls back per line.
import { isJsonObject, jsonTextForm } from '../backend/json';

export const WISHLIST_TEXTS = {
  title: 'Seznam želja storitev',
  empty: 'Ni storitev na seznamu želja.',
  fallbackTitle: 'Storitev',
} as const;

type Entry = Record<string, unknown>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The route argument: the list of entries; anything else is an empty list. */
export function wishlistEntries(args: unknown): Entry[] {
  return Array.isArray(args) ? args.filter(isJsonObject) : [];
}

export class WishlistPageState {
  readonly entries: readonly Entry[];

  constructor(args: unknown) {
    this.entries = wishlistEntries(args);
  }

  /** The picture address, unchanged; empty when there is none. */
  image(entry: Entry): string {
    const service = entry.service;
    if (!isJsonObject(service) || !present(service.image_url)) return '';
    return jsonTextForm(service.image_url);
  }

  title(entry: Entry): string {
    const service = entry.service;
    if (!isJsonObject(service) || !present(service.title)) return WISHLIST_TEXTS.fallbackTitle;
    return jsonTextForm(service.title);
  }

  /** The provider's name; empty when there is none (the line is then left out). */
  provider(entry: Entry): string {
    const service = entry.service;
    if (!isJsonObject(service) || !isJsonObject(service.user)) return '';
    const name = service.user.name;
    return present(name) ? jsonTextForm(name) : '';
  }

  /** `service_rate`, else `price`; empty when neither is there. */
  price(entry: Entry): string {
    const service = entry.service;
    if (!isJsonObject(service)) return '';
    const value = present(service.service_rate) ? service.service_rate : service.price;
    return present(value) ? jsonTextForm(value) : '';
  }

  priceLine(entry: Entry): string {
    return `${this.price(entry)} €`;
  }
}
