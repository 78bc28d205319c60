/*
 * Reads whether one merchant is among the signed-in customer's favorites and flips that on a
 * press. The session decides both whether the favorites are asked for as a signed-in user and
 * whether a press sends the change or opens the login screen.
 */
import { useRouter } from 'expo-router';

import { errorMessage } from '@/core/api/errors';
import { useFavorites, useToggleFavorite } from '@/core/queries/favorites';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

/** A merchant's heart: a guest is sent to sign in; a change says what it did, or why it failed. */
export function useFavoriteToggle(id: string) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const favorites = useFavorites(signedIn);
  const toggleFavorite = useToggleFavorite();
  // Ids are compared as strings because `id` is one; until the favorites have data, the result is
  // false.
  const isFavorite = !!favorites.data?.restaurants.some((entry) => String(entry.id) === id);
  const onFavorite = () => {
    if (!signedIn) {
      router.push('/(auth)/login');
      return;
    }
    // The request asks for the opposite of this value, and the success message is picked from it
    // too.
    const was = isFavorite;
    toggleFavorite.mutate(
      { restaurantId: id, favorite: !was },
      {
        onSuccess: () => toast.success(t(was ? 'restaurant.removeFavorite' : 'restaurant.addFavorite')),
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  };
  return { isFavorite, onFavorite };
}
