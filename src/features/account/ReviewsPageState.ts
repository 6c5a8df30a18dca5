// The reviews list shows exactly the reviews the account tab loaded, each value as it comes.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { keyedRows, ListState } from '../../screens/ListState';
import { ScreenState } from '../../screens/ScreenState';

export const REVIEWS_TEXTS = {
  title: 'Moje ocene',
  empty: 'Ni ocen.',
} as const;

/** One review of the list, read once from its record. */
export interface ReviewRow {
  key: string;
  rating: string;
  /** Empty when there is none (the line is then left out). */
  description: string;
  /** The reviewed service's title; empty when `service` is not an object or has none. */
  serviceTitle: string;
}

/** The route argument: the list of reviews; anything else is an empty list. */
export function reviewEntries(args: unknown): JsonObject[] {
  return Array.isArray(args) ? args.filter(isJsonObject) : [];
}

export function reviewRow(review: JsonObject, key = ''): ReviewRow {
  const service = review.service;
  return {
    key,
    rating: isPresent(review.rating) ? jsonTextForm(review.rating) : '0',
    description: isPresent(review.description) ? jsonTextForm(review.description) : '',
    serviceTitle:
      isJsonObject(service) && isPresent(service.title) ? jsonTextForm(service.title) : '',
  };
}

function reviewId(review: JsonObject): string | undefined {
  return isPresent(review.id) ? jsonTextForm(review.id) : undefined;
}

export class ReviewsPageState extends ScreenState {
  readonly list = new ListState<ReviewRow>();

  constructor(args: unknown) {
    super();
    this.list.show(keyedRows(reviewEntries(args), reviewId, reviewRow));
  }
}
