// The reviews list shows exactly the reviews the account tab loaded, each value as it comes.
import { isJsonObject, isPresent, jsonTextForm, type JsonObject } from '../../backend/json';
import { HandedListState } from './HandedListState';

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

export class ReviewsPageState extends HandedListState<ReviewRow> {
  constructor(args: unknown) {
    super(args, reviewId, reviewRow);
  }
}
