import type { ReviewInput } from '@/core/queries/orders';

export const COMMENT_MAX = 500;
export const DEFAULT_RATING = 5;

/** What is sent for a review: the comment without surrounding white space, left out when nothing is left. */
export function reviewRequest(
  id: string,
  restaurantRating: number,
  driverRating: number,
  comment: string,
): ReviewInput {
  const text = comment.trim().slice(0, COMMENT_MAX);
  return { id, restaurantRating, driverRating, ...(text ? { comment: text } : null) };
}
