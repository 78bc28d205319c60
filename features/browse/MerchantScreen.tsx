import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { mediaUrl } from '@/core/api/media';
import { useFavorites, useMenu, useMerchant, useReviews, useToggleFavorite } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { useCart } from '@/core/cart/useCart';
import { localized } from '@/domain/format';
import { useIsOpenNow } from '@/domain/openingHours';
import { useT, type MessageKey } from '@/i18n/translator';
import {
  PillTabs,
  Badge,
  Card,
  Divider,
  Icon,
  IconButton,
  Skeleton,
  Text,
  colors,
  palette,
  radii,
  useToast,
  Portrait,
  ScreenFailure,
} from '@/ui';
import { CUSTOMER_TABS } from '@/core/startup/entryRoute';
import { useInsets } from '@/ui/scaffold/insets';

import { CartButton } from './CartButton';
import { InfoTab } from './InfoTab';
import { MenuTab, SectionStrip } from './MenuTab';
import { MerchantFacts } from './MerchantFacts';
import { ReviewsTab } from './ReviewsTab';
import { cartItemCount } from './homeRules';
import {
  SECTION_JUMP_OFFSET,
  SECTION_TRACK_INTERVAL_MS,
  followJump,
  jumpTarget,
  sectionAt,
  type SectionJump,
} from './merchantRules';
import { useLanguage } from '@/i18n/useLanguage';
import { useThrottledReader } from './useThrottledReader';

export type MerchantTab = 'menu' | 'info' | 'reviews';
const TABS: readonly { key: MerchantTab; label: MessageKey }[] = [
  { key: 'menu', label: 'restaurant.menu' },
  { key: 'info', label: 'restaurant.info' },
  { key: 'reviews', label: 'restaurant.reviews' },
];
const COVER_HEIGHT = 220;
const DARK_TINT = 'rgba(0, 0, 0, 0.45)';

export function MerchantScreen({ id }: { id: string }) {
  const t = useT();
  const router = useRouter();
  const insets = useInsets();
  const toast = useToast();
  const language = useLanguage();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const cartCount = useCart((state) => cartItemCount(state.cart));

  const [tab, setTab] = useState<MerchantTab>('menu');
  const [activeSection, setActiveSection] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const contentTop = useRef(0);
  const sectionTops = useRef<(number | undefined)[]>([]);
  const jump = useRef<SectionJump | null>(null);
  const contentHeight = useRef(0);
  const viewHeight = useRef(0);
  const scrollOffset = useRef(0);

  const merchantQuery = useMerchant(id);
  const menuQuery = useMenu(id);
  const reviewsQuery = useReviews(id, tab === 'reviews');
  const favorites = useFavorites(signedIn);
  const toggleFavorite = useToggleFavorite();

  const merchant = merchantQuery.data;
  const sections = menuQuery.data;
  const isFavorite = !!favorites.data?.restaurants.some((entry) => String(entry.id) === id);
  const openNow = useIsOpenNow(merchant?.isOpen, merchant?.openingHours);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(CUSTOMER_TABS);
  };

  const onFavorite = () => {
    if (!signedIn) {
      router.push('/(auth)/login');
      return;
    }
    const was = isFavorite;
    toggleFavorite.mutate(
      { restaurantId: id, favorite: !was },
      {
        onSuccess: () => toast.success(t(was ? 'restaurant.removeFavorite' : 'restaurant.addFavorite')),
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  };

  const track = useThrottledReader<number>((offset) => {
    if (jump.current) {
      jump.current = followJump(jump.current, offset);
      if (jump.current) return;
    }
    const index = sectionAt(
      offset,
      sectionTops.current.map((top) => (top === undefined ? undefined : contentTop.current + top)),
    );
    if (index !== null) setActiveSection((current) => (current === index ? current : index));
  }, SECTION_TRACK_INTERVAL_MS);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scrollOffset.current = offset;
    if (tab === 'menu') track(offset);
  };

  const onSectionLayout = useCallback((index: number, y: number) => {
    sectionTops.current[index] = y;
  }, []);

  const onChipPress = useCallback((index: number) => {
    setActiveSection(index);
    const top = sectionTops.current[index];
    if (top === undefined) return;
    const to = jumpTarget(
      contentTop.current + top - SECTION_JUMP_OFFSET,
      contentHeight.current,
      viewHeight.current,
    );
    jump.current = { index, from: scrollOffset.current, to, reached: false };
    scroller.current?.scrollTo({ y: to, animated: true });
  }, []);

  if (merchantQuery.isError) {
    return (
      <ScreenFailure
        testID="merchant-error"
        error={merchantQuery.error}
        onRetry={() => void merchantQuery.refetch()}
      />
    );
  }

  const name = merchant ? localized(language, merchant.name, merchant.nameAr) : '';
  const description = merchant ? localized(language, merchant.description, merchant.descriptionAr) : '';
  const cover = mediaUrl(merchant?.coverUrl);

  const showNotice = !!merchant && merchant.isOpen === false;
  const showStrip = tab === 'menu' && !menuQuery.isError && !!sections && sections.length > 0;
  // Blocks of the scroller as one list without gaps, so the pinned strip's index is the same on every platform.
  const blocks = [
    <View key="cover" style={{ height: COVER_HEIGHT, backgroundColor: colors.surfaceMuted }}>
      {cover ? (
        <Image
          source={{ uri: cover }}
          contentFit="cover"
          transition={200}
          accessible={false}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.55)', 'rgba(0, 0, 0, 0)']}
        pointerEvents="none"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 120 }}
      />
      <View
        style={{
          position: 'absolute',
          top: insets.top + 8,
          left: 12,
          right: 12,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <IconButton
          testID="merchant-back"
          accessibilityLabel={t('common.back')}
          bodyStyle={{ backgroundColor: DARK_TINT }}
          icon={<Icon name="back" size={22} color={colors.onBrand} />}
          onPress={goBack}
        />
        <View style={{ flex: 1 }} />
        <IconButton
          testID="merchant-favorite"
          accessibilityLabel={t(isFavorite ? 'restaurant.removeFavorite' : 'restaurant.addFavorite')}
          selected={isFavorite}
          bodyStyle={{ backgroundColor: DARK_TINT }}
          icon={
            <Icon
              name={isFavorite ? 'heartFilled' : 'heart'}
              size={20}
              color={isFavorite ? palette.primary[400] : colors.onBrand}
            />
          }
          onPress={onFavorite}
        />
        <CartButton tinted count={cartCount} size={20} onPress={() => router.push('/(customer)/cart')} />
      </View>
    </View>,
    <Card key="identity" elevation={2} padded style={{ marginHorizontal: 16, marginTop: -32, gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
        <Portrait size={56} name={name} uri={merchant?.logoUrl} />
        <View style={{ flex: 1, gap: 2 }}>
          {merchant ? (
            <Text variant="h2" numberOfLines={2} accessibilityRole="header" testID="merchant-name">
              {name}
            </Text>
          ) : (
            <Skeleton width={180} height={24} />
          )}
          {description ? (
            <Text variant="caption" numberOfLines={2}>
              {description}
            </Text>
          ) : null}
        </View>
        {merchant ? (
          <Badge
            testID="merchant-open-badge"
            size="sm"
            tone={openNow ? 'success' : 'danger'}
            label={t(openNow ? 'home.openNow' : 'home.closed')}
          />
        ) : null}
      </View>
      {merchant ? (
        <>
          <Divider />
          <MerchantFacts merchant={merchant} />
        </>
      ) : null}
    </Card>,
    <PillTabs
      key="tabs"
      tabs={TABS.map((entry) => ({ key: entry.key, label: t(entry.label) }))}
      value={tab}
      onChange={setTab}
      testIDPrefix="merchant-tab-"
      style={{ marginTop: 20, paddingHorizontal: 16 }}
    />,
    showNotice ? (
      <View
        key="closed"
        testID="merchant-closed-notice"
        style={{
          marginHorizontal: 16,
          marginTop: 16,
          padding: 12,
          borderRadius: radii.md,
          backgroundColor: palette.warning[50],
          flexDirection: 'row',
          gap: 10,
          alignItems: 'flex-start',
        }}
      >
        <Icon name="info" size={20} color={palette.warning[700]} />
        <View style={{ flex: 1 }}>
          <Text variant="caption" weight="semibold" color={palette.warning[700]}>
            {t('restaurant.closedNow')}
          </Text>
          <Text variant="caption" color={palette.warning[700]}>
            {t('restaurant.closedHint')}
          </Text>
        </View>
      </View>
    ) : null,
    showStrip && sections ? (
      // Pinned at the scroller's top, the strip keeps the status bar's height clear above its chips; the same
      // height overlaps the tabs above it while it scrolls with them, and lets their touches through.
      <View
        key="strip"
        testID="section-strip-frame"
        pointerEvents="box-none"
        style={{ marginTop: -insets.top, paddingTop: insets.top }}
      >
        <View style={{ backgroundColor: colors.surfaceSubtle, paddingTop: 16, paddingBottom: 8 }}>
          <SectionStrip sections={sections} active={activeSection} onChipPress={onChipPress} />
        </View>
      </View>
    ) : null,
    <View
      key="content"
      testID="merchant-tab-content"
      style={{ paddingHorizontal: 16, marginTop: 16 }}
      onLayout={(event: LayoutChangeEvent) => {
        contentTop.current = event.nativeEvent.layout.y;
      }}
    >
      {tab === 'menu' ? (
        <MenuTab
          sections={menuQuery.isError ? [] : sections}
          loading={menuQuery.isPending}
          onSectionLayout={onSectionLayout}
        />
      ) : tab === 'info' ? (
        merchant ? (
          <InfoTab merchant={merchant} />
        ) : null
      ) : (
        <ReviewsTab
          reviews={reviewsQuery.data}
          loading={reviewsQuery.isPending}
          error={reviewsQuery.isError ? reviewsQuery.error : null}
          onRetry={() => void reviewsQuery.refetch()}
        />
      )}
    </View>,
  ].filter((block) => block !== null);
  const stripIndex = showStrip ? (showNotice ? 4 : 3) : -1;

  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="merchant-screen">
      <ScrollView
        ref={scroller}
        testID="merchant-scroll"
        onScroll={onScroll}
        scrollEventThrottle={SECTION_TRACK_INTERVAL_MS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: 64 + insets.bottom }}
        stickyHeaderIndices={stripIndex >= 0 ? [stripIndex] : undefined}
        onLayout={(event) => {
          viewHeight.current = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_, height) => {
          contentHeight.current = height;
        }}
      >
        {blocks}
      </ScrollView>
    </View>
  );
}
