// The reviews list shows exactly the reviews the account tab loaded, each value as it comes.
import { isJsonObject, jsonTextForm } from '../backend/json';

export const REVIEWS_TEXTS = {
  title: 'Moje ocene',
  empty: 'Ni ocen.',
} as const;

type Review = Record<string, unknown>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The route argument: the list of reviews; anything else is an empty list. */
export function reviewEntries(args: unknown): Review[] {
  return Array.isArray(args) ? args.filter(isJsonObject) : [];
}

export class ReviewsPageState {
  readonly reviews: readonly Review[];

  constructor(args: unknown) {
    this.reviews = reviewEntries(args);
  }

  rating(review: Review): string {
    return present(review.rating) ? jsonTextForm(review.rating) : '0';
  }

  /** Empty when there is none (the line is then left out). */
  description(review: Review): string {
    return present(review.description) ? jsonTextForm(review.description) : '';
  }

  /** The reviewed service's title; empty when `service` is not an object or has none. */
  serviceTitle(review: Review): string {
    const service = review.service;
    if (!isJsonObject(service) || !present(service.title)) return '';
    return jsonTextForm(service.title);
  }
}
