import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import { useAllMerchants, useHome, type MerchantSummary } from '@/core/queries/catalog';
import { ErrorState, colors, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { HomeListFooter, homeListFooterState } from './HomeListFooter';
import { HomeSections } from './HomeSections';
import { MerchantListCell } from './MerchantListCell';
import { usePullToRefresh } from './usePullToRefresh';

const END_THRESHOLD = 0.6;
// The list starts below the banner, the categories and the rails: cells drawn with the screen are out of view,
// and drawing them delays the first picture; the list draws the rest of its window right after.
const FIRST_CELLS = 2;

const keyOf = (merchant: MerchantSummary) => String(merchant.id);

const renderMerchant: ListRenderItem<MerchantSummary> = ({ item }) => <MerchantListCell merchant={item} />;

/** The home's scrolling page: its sections, then every merchant of the zone, a page at a time. */
export function HomeMerchantList({ chosenZone }: { chosenZone: string | null }) {
  const insets = useInsets();
  const home = useHome(chosenZone);
  const filters = useMemo(() => (chosenZone ? { zoneId: chosenZone } : {}), [chosenZone]);
  const all = useAllMerchants(filters);
  const merchants = useMemo(() => all.data?.pages.flatMap((page) => page.data ?? []) ?? [], [all.data]);
  const failedEmpty = home.isError && !home.data;
  const loading = home.isPending;
  const { refetch } = home;
  // The pull refreshes the home answer; the list of every merchant keeps its pages.
  const { pulling, onRefresh } = usePullToRefresh(refetch);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = all;
  const onEndReached = useCallback(() => {
    // Without cancelRefetch off, a second call before the next drawing would abandon the page in flight and ask again.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const top = useMemo(
    () =>
      failedEmpty ? (
        <ErrorState error={home.error} onRetry={() => void refetch()} />
      ) : (
        <HomeSections answer={home.data} loading={loading} />
      ),
    [failedEmpty, home.data, home.error, loading, refetch],
  );
  const { isError: allFailed, error: allError, refetch: refetchAll, isPending: allPending } = all;
  const footer = useMemo(() => {
    const failure = allFailed ? { error: allError, onRetry: () => void refetchAll() } : null;
    const progress = {
      loading: loading || allPending,
      count: merchants.length,
      fetchingMore: isFetchingNextPage,
    };
    const state = homeListFooterState({ homeFailed: failedEmpty, failure, ...progress });
    return state.kind === 'none' ? null : <HomeListFooter state={state} />;
  }, [
    failedEmpty,
    allFailed,
    allError,
    refetchAll,
    merchants.length,
    loading,
    allPending,
    isFetchingNextPage,
  ]);

  // The list draws all its cells again whenever one of its props is a new object: these stay the same.
  const contentStyle = useMemo(() => ({ paddingBottom: insets.bottom + space[6] }), [insets.bottom]);
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={pulling}
        onRefresh={onRefresh}
        tintColor={colors.brand}
        colors={[colors.brand]}
      />
    ),
    [pulling, onRefresh],
  );

  return (
    <FlatList
      testID="home-list"
      data={failedEmpty ? [] : merchants}
      keyExtractor={keyOf}
      renderItem={renderMerchant}
      ListHeaderComponent={top}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={FIRST_CELLS}
      windowSize={7}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    />
  );
}
