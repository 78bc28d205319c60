/*
 * Lists a signed-in customer's favourite merchants and products, and asks a guest to sign in. The
 * outer component picks between the two; the inner one runs the query, turns its state into a body
 * and handles removal. One answer carries both lists, so they load, fail and refresh together.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useFavorites, useToggleFavorite } from '@/core/queries/favorites';
import type { MerchantSummary } from '@/core/queries/catalog';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import {
  Button,
  Empty,
  ErrorState,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SectionHeader,
  SignInPrompt,
  colors,
  space,
  useToast,
} from '@/ui';
import { CUSTOMER_TABS } from '@/core/startup/entryRoute';

import { MerchantCard } from './MerchantCard';
import { ProductRow } from './ProductRow';
import { usePullToRefresh } from './usePullToRefresh';

export function FavoritesScreen() {
  const t = useT();
  const signedIn = useSession((state) => state.status === 'authenticated');

  return (
    <View style={styles.screen} testID="favorites-screen">
      <ScreenHeader title={t('account.favorites')} />
      {signedIn ? <FavoriteLists /> : <SignInPrompt title={t('auth.loginRequired')} />}
    </View>
  );
}

/**
 * Mounted only for a signed-in user, so a guest never starts the request; this is why
 * `useFavorites` can be given a plain true.
 */
function FavoriteLists() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const favorites = useFavorites(true);
  const toggle = useToggleFavorite();

  const { mutate } = toggle;
  // Everything listed here is already a favourite, so the heart can only remove and `favorite` is
  // fixed to false. Depending on `mutate`, not on the whole `toggle` result, keeps a change in the
  // mutation's state from giving each card a new handler by itself.
  const onUnfavorite = useCallback(
    (merchant: MerchantSummary) =>
      mutate(
        { restaurantId: String(merchant.id), favorite: false },
        { onError: (error) => toast.error(errorMessage(error)) },
      ),
    [mutate, toast],
  );

  const { refetch } = favorites;
  const { pulling, onRefresh } = usePullToRefresh(refetch);

  let body;
  // The pending and error checks come first because `data` is sure to be there only after both.
  if (favorites.isPending) body = <ListSkeleton count={2} height={200} />;
  else if (favorites.isError) body = <ErrorState error={favorites.error} onRetry={() => void refetch()} />;
  else {
    const { restaurants, products } = favorites.data;
    // The empty notice needs both lists to be empty. With no merchants and three products, only
    // the product section and its heading are drawn.
    if (restaurants.length === 0 && products.length === 0) {
      body = (
        <Empty
          icon="heart"
          title={t('account.favoritesEmpty')}
          description={t('account.favoritesEmptyHint')}
          action={<Button title={t('common.home')} onPress={() => router.replace(CUSTOMER_TABS)} />}
        />
      );
    } else {
      body = (
        <View style={styles.lists}>
          {restaurants.length > 0 ? (
            <View testID="favorite-merchants">
              <SectionHeader title={t('home.popular')} style={styles.header} />
              {restaurants.map((merchant) => (
                <MerchantCard
                  key={merchant.id}
                  merchant={merchant}
                  wide
                  isFavorite
                  onToggleFavorite={onUnfavorite}
                />
              ))}
            </View>
          ) : null}
          {products.length > 0 ? (
            <View testID="favorite-products">
              <SectionHeader title={t('restaurant.menu')} style={styles.header} />
              {products.map((product) => (
                <ProductRow key={product.id} product={product} />
              ))}
            </View>
          ) : null}
        </View>
      );
    }
  }

  // The same scroller wraps each state, so pulling to refresh also works over the error and the
  // empty notice.
  return (
    <Screen edgeToEdge refreshing={pulling} onRefresh={onRefresh} testID="favorites-list">
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSubtle },
  lists: { gap: space[2] },
  header: { marginBottom: space[2] },
});
