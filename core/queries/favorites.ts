/*
 * Reads the signed-in user's favorite merchants and products as one cached record, and adds or
 * removes entries on the server. A toggle does not edit that record; it marks it stale so that the
 * server's list replaces it.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api/client';

import type { MerchantSummary, ProductSummary } from './catalog';
import { keys } from './keys';
import { FavoritesRecord } from './records/favorites';
import { answerWhileEnabled, change, markStale, present, type Id, type Intent } from './shared';

export interface Favorites {
  restaurants: MerchantSummary[];
  products: ProductSummary[];
  [field: string]: unknown;
}

export interface FavoriteToggle extends Intent {
  restaurantId?: Id;
  productId?: Id;
  /** true adds the favorite, false removes it. */
  favorite: boolean;
}

export function useFavorites(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.favorites,
      queryFn: ({ signal }) => api<Favorites>('/me/favorites', { signal, schema: FavoritesRecord }),
      enabled,
    }),
    enabled,
  );
}

/**
 * One path serves both directions: the method alone tells adding from removing, and the ids travel
 * in the body either way.
 */
export function useToggleFavorite() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ restaurantId, productId, favorite, idempotencyKey }: FavoriteToggle) =>
      change(
        '/me/favorites',
        { method: favorite ? 'POST' : 'DELETE', body: present({ restaurantId, productId }) },
        idempotencyKey,
      ),
    // Returning the promise keeps the mutation pending until markStale settles.
    onSuccess: () => markStale(client, keys.favorites),
  });
}
