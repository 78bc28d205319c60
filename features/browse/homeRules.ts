import type { Href } from 'expo-router';

import type { Banner, Zone } from '@/core/queries/catalog';
import type { Cart } from '@/domain/cart';
import { nearestZone, type Coords } from '@/domain/location';
import { screenPadding, space } from '@/ui/theme/metrics';

/** The chosen zone while the answer still lists it, else the nearest to the device, else the first. */
export function currentZone(
  zones: readonly Zone[] | null | undefined,
  chosenId: string | null,
  position: Coords | null,
): Zone | null {
  if (!zones || zones.length === 0) return null;
  const chosen = chosenId === null ? undefined : zones.find((zone) => String(zone.id) === chosenId);
  if (chosen) return chosen;
  return nearestZone(zones, position) ?? zones[0];
}

/** Where a banner leads, or null for a banner without a target. */
export function bannerHref(banner: Pick<Banner, 'targetType' | 'targetId'>): Href | null {
  const { targetId, targetType } = banner;
  if (targetId === undefined || targetId === null || targetId === '') return null;
  const id = String(targetId);
  if (targetType === 'RESTAURANT') return { pathname: '/(customer)/restaurant/[id]', params: { id } };
  if (targetType === 'PRODUCT') return { pathname: '/(customer)/product/[id]', params: { id } };
  return { pathname: '/(customer)/category/[id]', params: { id } };
}

/** The sum of the quantities of the cart's lines. */
export function cartItemCount(cart: Pick<Cart, 'items'> | null | undefined): number {
  return cart?.items?.reduce((sum, line) => sum + line.quantity, 0) ?? 0;
}

/** The banner in view once a scroll rests at `offset`, kept within the list. */
export function bannerIndexAt(offset: number, interval: number, count: number): number {
  if (count <= 0 || interval <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / interval)));
}

export const GRID_COLUMNS = 5;
export const GRID_GAP = space[2];

export function tileSide(screenWidth: number): number {
  return (screenWidth - 2 * screenPadding - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS;
}

const TILE_LABEL_SIZE = 11;
const TILE_LABEL_MIN_SIZE = 8;
// A generous average advance of a letter, in ems, for the two families: an estimate that errs towards smaller.
const LETTER_WIDTH_EM = 0.55;

/**
 * The type size at which a category name's longest word fits the tile's width, so that a line breaks only between
 * words ("Fruits et / légumes", never "Boulangerie / s"): the tiny size when it fits, smaller down to 8 otherwise.
 */
export function tileLabelSize(name: string, side: number): number {
  const longest = Math.max(0, ...name.split(/\s+/).map((word) => [...word].length));
  if (longest === 0) return TILE_LABEL_SIZE;
  const fitting = Math.floor(side / (longest * LETTER_WIDTH_EM));
  return Math.max(TILE_LABEL_MIN_SIZE, Math.min(TILE_LABEL_SIZE, fitting));
}
