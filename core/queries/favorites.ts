/*
 * Reads the user's favorite restaurants and products as one cached answer and adds or removes
 * entries on the server. A toggle does not edit the cache: success marks that answer stale, and an
 * observed list is then fetched again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api/client';

import type { MerchantSummary, ProductSummary } from './catalog';
import { keys } from './keys';
import { answerWhileEnabled, markStale, present, type Id } from './shared';

export interface Favorites {
  restaurants: MerchantSummary[];
  products: ProductSummary[];
  [field: string]: unknown;
}

export interface FavoriteToggle {
  restaurantId?: Id;
  productId?: Id;
  /** true adds the favorite, false removes it. */
  favorite: boolean;
}

export function useFavorites(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.favorites,
      queryFn: ({ signal }) => api<Favorites>('/me/favorites', { signal }),
      enabled,
    }),
    enabled,
  );
}

export function useToggleFavorite() {
  const client = useQueryClient();
  return useMutation({
    // An id left undefined is dropped from the body: `{ productId: 7, favorite: false }` becomes a
    // DELETE carrying `{ productId: 7 }`.
    mutationFn: ({ restaurantId, productId, favorite }: FavoriteToggle) =>
      api<unknown>('/me/favorites', {
        method: favorite ? 'POST' : 'DELETE',
        body: present({ restaurantId, productId }),
      }),
    onSuccess: () => markStale(client, keys.favorites),
  });
}
