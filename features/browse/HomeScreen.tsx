import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';

import type { MerchantSummary, Zone } from '@/core/queries';
import { useAllMerchants, useHome } from '@/core/queries';
import { localized, money } from '@/domain/format';
import { useLocation } from '@/core/location/useLocation';
import { useT } from '@/i18n/translator';
import {
  Button,
  ErrorState,
  Icon,
  SectionHeader,
  SelectSheet,
  Skeleton,
  Spinner,
  colors,
  palette,
  radii,
  type SelectOption,
} from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { BannerCarousel } from './BannerCarousel';
import { CategoryGrid } from './CategoryGrid';
import { HomeHeader } from './HomeHeader';
import { MerchantListCell } from './MerchantListCell';
import { MerchantRail } from './MerchantRail';
import { PAGE_SIDE, currentZone } from './homeRules';
import { useLanguage } from '@/i18n/useLanguage';

const END_THRESHOLD = 0.6;
// The list starts below the banner, the categories and the rails: cells drawn with the screen are out of view,
// and drawing them delays the first picture; the list draws the rest of its window right after.
const FIRST_CELLS = 2;

const keyOf = (merchant: MerchantSummary) => String(merchant.id);

const renderMerchant: ListRenderItem<MerchantSummary> = ({ item }) => <MerchantListCell merchant={item} />;

function ZoneIcon() {
  return (
    <View
      style={{
        width: 38,
        height: 38,
        borderRadius: radii.md,
        backgroundColor: colors.primarySoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name="pin" size={18} color={colors.primaryText} />
    </View>
  );
}

export function HomeScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  const language = useLanguage();
  const position = useLocation((state) => state.coords);
  const [chosenZone, setChosenZone] = useState<string | null>(null);
  const [zoneSheetOpen, setZoneSheetOpen] = useState(false);
  const [pulling, setPulling] = useState(false);

  const home = useHome(chosenZone);
  const filters = useMemo(() => (chosenZone ? { zoneId: chosenZone } : {}), [chosenZone]);
  const all = useAllMerchants(filters);

  // A newly chosen zone starts a new answer; until it comes, the chip and the sheet keep the zones already known.
  const [knownZones, setKnownZones] = useState<Zone[] | undefined>(undefined);
  const answeredZones = home.data?.zones;
  if (answeredZones && answeredZones !== knownZones) setKnownZones(answeredZones);
  const zones = answeredZones ?? knownZones;
  const zone = currentZone(zones, chosenZone, position);
  const zoneLabel = zone ? localized(language, zone.name, zone.nameAr) : t('home.noZone');

  const zoneOptions = useMemo<SelectOption[]>(
    () =>
      (zones ?? []).map((entry: Zone) => ({
        value: String(entry.id),
        label: localized(language, entry.name, entry.nameAr),
        description:
          typeof entry.minOrderAmount === 'number' && entry.minOrderAmount !== 0
            ? t('home.zoneMinOrder', { amount: money(entry.minOrderAmount) })
            : undefined,
        icon: <ZoneIcon />,
      })),
    [zones, language, t],
  );

  const merchants = useMemo(() => all.data?.pages.flatMap((page) => page.data ?? []) ?? [], [all.data]);
  const failedEmpty = home.isError && !home.data;
  const loading = home.isPending;

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = all;
  const onEndReached = useCallback(() => {
    // Without cancelRefetch off, a second call before the next drawing would abandon the page in flight and ask again.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const { refetch } = home;
  const onRefresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  // Until an answer has listed zones the sheet would open empty, so the chip waits for them.
  const openZones = useCallback(() => {
    if (zones && zones.length > 0) setZoneSheetOpen(true);
  }, [zones]);
  const closeZones = useCallback(() => setZoneSheetOpen(false), []);

  const top = useMemo(() => {
    if (failedEmpty) {
      return <ErrorState error={home.error} onRetry={() => void refetch()} />;
    }
    const answer = home.data;
    return (
      <View style={{ gap: 22, paddingTop: 16, paddingBottom: 8 }}>
        <BannerCarousel banners={answer?.banners} loading={loading} />
        <View style={{ gap: 10 }}>
          <SectionHeader title={t('home.categories')} style={{ paddingHorizontal: PAGE_SIDE }} />
          <CategoryGrid categories={answer?.categories} loading={loading} />
        </View>
        <MerchantRail
          testID="rail-popular"
          title={t('home.popular')}
          merchants={answer?.popularRestaurants}
          loading={loading}
          action={
            <Button
              variant="ghost"
              size="sm"
              title={t('common.seeAll')}
              rightIcon={<Icon name="forward" size={16} color={colors.primaryText} />}
              onPress={() => router.push('/(customer)/search')}
            />
          }
        />
        {answer && answer.featuredRestaurants.length > 0 ? (
          <MerchantRail
            testID="rail-featured"
            title={t('home.featured')}
            merchants={answer.featuredRestaurants}
            loading={false}
          />
        ) : null}
        <SectionHeader
          title={t('home.allMerchants')}
          subtitle={t('home.allMerchantsHint')}
          style={{ paddingHorizontal: PAGE_SIDE }}
        />
      </View>
    );
  }, [failedEmpty, home.data, home.error, loading, refetch, router, t]);

  const { isError: allFailed, error: allError, refetch: refetchAll } = all;
  const footer = useMemo(() => {
    if (failedEmpty) return null;
    // A failed first page would leave the section's title over nothing; a failed later one keeps the list.
    if (allFailed && merchants.length === 0) {
      return <ErrorState error={allError} onRetry={() => void refetchAll()} />;
    }
    if (merchants.length === 0 && (loading || all.isPending)) {
      return (
        <View style={{ paddingHorizontal: PAGE_SIDE, gap: 12 }} testID="merchants-skeleton">
          <Skeleton width="100%" height={210} radius={radii.lg} />
          <Skeleton width="100%" height={210} radius={radii.lg} />
        </View>
      );
    }
    if (isFetchingNextPage) {
      return (
        <View style={{ paddingVertical: 16, alignItems: 'center' }}>
          <Spinner testID="merchants-more" />
        </View>
      );
    }
    return null;
  }, [
    failedEmpty,
    allFailed,
    allError,
    refetchAll,
    merchants.length,
    loading,
    all.isPending,
    isFetchingNextPage,
  ]);

  // The list draws all its cells again whenever one of its props is a new object: these stay the same.
  const contentStyle = useMemo(() => ({ paddingBottom: insets.bottom + 24 }), [insets.bottom]);
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={pulling}
        onRefresh={onRefresh}
        tintColor={palette.primary[500]}
        colors={[palette.primary[500]]}
      />
    ),
    [pulling, onRefresh],
  );

  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="route-customer-home">
      <HomeHeader zoneLabel={zoneLabel} zonesKnown={(zones?.length ?? 0) > 0} onZonePress={openZones} />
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
      <SelectSheet
        testID="zone-sheet"
        isOpen={zoneSheetOpen}
        onClose={closeZones}
        title={t('home.chooseZone')}
        subtitle={t('home.chooseZoneHint')}
        options={zoneOptions}
        value={zone ? String(zone.id) : null}
        onSelect={setChosenZone}
        checkIcon={<Icon name="check" size={20} color={colors.primaryText} />}
      />
    </View>
  );
}
