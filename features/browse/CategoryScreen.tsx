/*
 * Shows one category's merchants under a row of sort chips and an open-now switch. The chips set
 * local state, the state and the category id make the filters, and the filters drive the merchant
 * request. The category list is asked for separately and supplies only the title, so the merchants
 * do not wait for it.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  useCategories,
  useMerchants,
  type MerchantFilters,
  type MerchantSummary,
} from '@/core/queries/catalog';
import { localized } from '@/domain/format';
import { useT, type MessageKey } from '@/i18n/translator';
import { Button, Empty, ErrorState, ListSkeleton, ScreenHeader, colors, screenPadding, space } from '@/ui';
import { CUSTOMER_TABS } from '@/core/startup/entryRoute';
import { useInsets } from '@/ui/scaffold/insets';

import { CategoryChip } from './CategoryChip';
import { MerchantCard } from './MerchantCard';
import { usePullToRefresh } from './usePullToRefresh';
import { useLanguage } from '@/i18n/useLanguage';

export type CategorySort = 'rating' | 'deliveryTime' | 'popular';
const SORTS: readonly { key: CategorySort; label: MessageKey }[] = [
  { key: 'rating', label: 'driver.rating' },
  { key: 'deliveryTime', label: 'common.minutes' },
  { key: 'popular', label: 'home.popular' },
];

/** The merchant request's filter: category, sort, and the open-now flag only while it is on, in that order. */
export function categoryFilters(categoryId: string, sort: CategorySort, openNow: boolean): MerchantFilters {
  // With id '7', sort 'rating' and the switch on this gives { categoryId: '7', sort: 'rating',
  // isOpen: 'true' }; with it off the `isOpen` key is absent, not 'false'.
  return openNow ? { categoryId, sort, isOpen: 'true' } : { categoryId, sort };
}

/**
 * Kept outside the component so that the list gets the same functions on each render.
 */
const renderMerchant: ListRenderItem<MerchantSummary> = ({ item }) => <MerchantCard merchant={item} wide />;
const keyOf = (merchant: MerchantSummary) => String(merchant.id);

export function CategoryScreen({ id }: { id: string }) {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  const language = useLanguage();
  const [sort, setSort] = useState<CategorySort>('rating');
  const [openNow, setOpenNow] = useState(false);

  const categories = useCategories();
  // The object is rebuilt only when the id, the sort or the switch changes, so other renders, such
  // as those of a pull, pass the same one on.
  const filters = useMemo(() => categoryFilters(id, sort, openNow), [id, sort, openNow]);
  const merchants = useMerchants(filters);

  // The screen's id is a string, so the entry's id is turned into one before comparing. Until the
  // categories arrive, or when none matches, the title falls back to the general word.
  const category = categories.data?.find((entry) => String(entry.id) === id);
  const title = category ? localized(language, category.name, category.nameAr) : t('home.categories');

  const { refetch } = merchants;
  const { pulling, onRefresh } = usePullToRefresh(refetch);

  // `body` stays undefined only when there are merchants to list. Pending and error are ruled out
  // first, because `data` can be read for its length only after that.
  let body;
  if (merchants.isPending) body = <ListSkeleton count={3} height={210} />;
  else if (merchants.isError) body = <ErrorState error={merchants.error} onRetry={() => void refetch()} />;
  else if (merchants.data.length === 0)
    body = (
      <Empty
        icon="store"
        title={t('common.empty')}
        action={<Button title={t('common.home')} onPress={() => router.replace(CUSTOMER_TABS)} />}
      />
    );

  // The list stays mounted in every state and shows `body` as its empty component, so a pull to
  // refresh also works over the error and the empty notice. That component appears only for an
  // empty list, which is why `data` is [] whenever `body` is set.
  return (
    <View style={styles.screen} testID="category-screen">
      <ScreenHeader title={title} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {SORTS.map((entry) => (
            <CategoryChip
              key={entry.key}
              testID={`sort-${entry.key}`}
              label={t(entry.label)}
              active={sort === entry.key}
              onPress={() => setSort(entry.key)}
            />
          ))}
          <CategoryChip
            testID="filter-open"
            label={t('home.openNow')}
            active={openNow}
            onPress={() => setOpenNow((on) => !on)}
          />
        </ScrollView>
      </View>
      <FlatList
        testID="category-list"
        data={body ? [] : merchants.data}
        keyExtractor={keyOf}
        renderItem={renderMerchant}
        ListEmptyComponent={body}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space[6] }]}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onRefresh}
            tintColor={colors.brand}
            colors={[colors.brand]}
          />
        }
      />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the list's height even when little is in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSubtle },
  chips: { gap: space[2], paddingHorizontal: screenPadding, paddingBottom: space[3] },
  list: { paddingHorizontal: screenPadding, flexGrow: 1 },
});
