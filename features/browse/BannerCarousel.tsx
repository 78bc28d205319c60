/*
 * Shows a horizontal strip of tappable pictures that snaps slide by slide, with a row of dots
 * below it when there are at least two. Scroll events feed two states: the furthest slide whose
 * picture may be drawn, which grows during the scroll, and the slide at rest, which colours the
 * active dot. On native platforms the end of momentum sets the dot, while on the web a timer that
 * each scroll event restarts does so. Placeholders stand in during a first load, and an empty
 * answer draws nothing at all.
 */
import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { Banner } from '@/core/queries';
import { localized } from '@/domain/format';
import { Skeleton, colors, palette, radii, Tappable, listPictureFade } from '@/ui';

import { PAGE_SIDE, bannerHref, bannerIndexAt } from './homeRules';
import { useLanguage } from '@/i18n/useLanguage';

/**
 * The placeholders, the slides and their pictures share this height, so the content below does not
 * jump when the answer arrives.
 */
export const BANNER_HEIGHT = 164;
/**
 * Used both for the space between slides and for the snap distance; the two must agree, or each
 * swipe would stop a little further off the slide's edge.
 */
export const BANNER_GAP = 12;
// The web toolkit sends no momentum events: a scroll counts as at rest once it has been still this long.
const WEB_REST_MS = 140;

export interface BannerCarouselProps {
  /**
   * Undefined while no answer has been received, which is different from an empty list: only the
   * former can show placeholders.
   */
  banners: readonly Banner[] | undefined;
  loading: boolean;
}

function BannerCarouselView({ banners, loading }: BannerCarouselProps) {
  const { width: screenWidth } = useWindowDimensions();
  const router = useRouter();
  const language = useLanguage();
  // Position of the slide at rest; it changes once a scroll has settled and serves the dots alone.
  const [index, setIndex] = useState(0);
  // The pictures of the slides past the next one wait until a swipe comes near them: a visitor who never
  // swipes never downloads them, and the next one is always ready.
  const [reached, setReached] = useState(1);
  // Kept in a ref because starting or clearing the timer must not cause a new drawing.
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A slide fills the screen except for the side margins. With a screen of 390 and a margin of 16,
  // for example, it is 358 wide.
  const width = screenWidth - 2 * PAGE_SIDE;
  // Distance from the start of one slide to the start of the next, 370 for a slide of 358.
  // Snapping and both offset calculations rest on it.
  const interval = width + BANNER_GAP;
  const count = banners?.length ?? 0;

  // A timer still pending when the carousel goes away would call `settle` for a view that is no
  // longer shown, so it is cleared on unmount.
  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  // Turns a resting offset into a slide position; the banner count goes along so that the rule can
  // take the number of slides into account.
  const settle = useCallback(
    (offset: number) => setIndex(bannerIndexAt(offset, interval, count)),
    [interval, count],
  );
  // Raises the picture limit from an offset. It runs on every scroll event, not just at rest, so
  // pictures start to load while the finger is still moving.
  const reach = useCallback(
    (offset: number) => {
      // Rounding up counts a slide that is only partly in view, and the added 1 prepares the one
      // after it. With an interval of 370, offset 0 gives 1 and offset 400 gives 2 + 1 = 3. An
      // interval of 0 or less, on a very narrow window, skips the division.
      const next = interval > 0 ? Math.ceil(offset / interval) + 1 : 1;
      // The limit only grows: swiping back keeps the pictures that were already drawn.
      setReached((current) => Math.max(current, next));
    },
    [interval],
  );
  // The closing offset goes through `reach` as well, since throttled scroll events may have
  // skipped the last stretch.
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      reach(event.nativeEvent.contentOffset.x);
      settle(event.nativeEvent.contentOffset.x);
    },
    [reach, settle],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      reach(offset);
      // Elsewhere `onMomentumScrollEnd` settles the dot, so no timer is started.
      if (Platform.OS !== 'web') return;
      // Each event cancels the timer of the one before, so `settle` runs with the last offset
      // alone.
      if (rest.current) clearTimeout(rest.current);
      rest.current = setTimeout(() => settle(offset), WEB_REST_MS);
    },
    [reach, settle],
  );

  // A reload that still has banners keeps showing them; placeholders are for the first load.
  if (loading && !banners) {
    return (
      <View
        style={{ flexDirection: 'row', gap: BANNER_GAP, paddingHorizontal: PAGE_SIDE, overflow: 'hidden' }}
        testID="banner-skeleton"
      >
        <Skeleton width={width} height={BANNER_HEIGHT} radius={radii.lg} />
        <Skeleton width={width} height={BANNER_HEIGHT} radius={radii.lg} />
      </View>
    );
  }
  // Covers a load that ended without an answer as well as an empty list; the caller gets no blank
  // strip.
  if (!banners || banners.length === 0) return null;

  return (
    <View testID="banners">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={interval}
        snapToAlignment="start"
        decelerationRate="fast"
        scrollEventThrottle={32}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: PAGE_SIDE, gap: BANNER_GAP }}
        testID="banner-scroller"
      >
        {banners.map((banner, position) => {
          // A banner without a target gives no href; its slide still shows but is disabled.
          const href = bannerHref(banner);
          const title = localized(
            language,
            banner.title as string | undefined,
            banner.titleAr as string | undefined,
          );
          // A banner without a title in either language is announced by its place, such as "2/5"
          // for the second of five.
          const label = title || `${position + 1}/${banners.length}`;
          return (
            <Tappable
              key={banner.id}
              testID={`banner-${banner.id}`}
              accessibilityLabel={label}
              disabled={!href}
              fullWidth={false}
              onPress={() => {
                // The slide is already disabled without an href; the test also narrows the type
                // for `push`.
                if (href) router.push(href);
              }}
              bodyStyle={{
                width,
                height: BANNER_HEIGHT,
                borderRadius: radii.lg,
                overflow: 'hidden',
                backgroundColor: colors.surfaceMuted,
                opacity: 1,
              }}
            >
              {position > reached ? null : (
                <Image
                  testID={`banner-picture-${banner.id}`}
                  source={{ uri: mediaUrl(banner.imageUrl) }}
                  contentFit="cover"
                  // The first banner is the largest picture of the first screen: the browser fetches it at
                  // once and first, instead of waiting for the layout to place it.
                  loading={position === 0 ? 'eager' : 'lazy'}
                  priority={position === 0 ? 'high' : 'normal'}
                  transition={listPictureFade(200)}
                  accessible={false}
                  accessibilityLabel=""
                  style={{ width, height: BANNER_HEIGHT }}
                />
              )}
            </Tappable>
          );
        })}
      </ScrollView>
      {banners.length >= 2 ? (
        <View
          testID="banner-dots"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={{ flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 }}
        >
          {banners.map((banner, position) => (
            <View
              key={banner.id}
              testID={position === index ? 'banner-dot-active' : 'banner-dot'}
              style={{
                width: position === index ? 18 : 6,
                height: 6,
                borderRadius: 3,
                backgroundColor: position === index ? palette.primary[500] : colors.borderStrong,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Drawn again by its parent only when `banners` or `loading` changes, so the parent should pass
 * the same array until a new answer comes.
 */
export const BannerCarousel = memo(BannerCarouselView);
