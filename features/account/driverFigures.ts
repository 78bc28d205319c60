/*
 * Turns a driver's rating and position into display text, with a dash for a rating that is not a
 * finite number.
 */
import type { Coords } from '@/domain/location';
import { toFixedAway } from '@/domain/format';

export function ratingBadge(rating: number | null | undefined): string {
  return `★ ${typeof rating === 'number' && Number.isFinite(rating) ? toFixedAway(rating, 1) : '—'}`;
}

export function positionText(coords: Coords): string {
  return `${toFixedAway(coords.latitude, 5)}, ${toFixedAway(coords.longitude, 5)}`;
}
