/*
 * Draws a sideways strip of banners that snaps to the start of a slide, with dots below when there
 * are at least two. The window's width sets the slide width and the snap interval; the interval
 * and the banner count go to `useBannerScroll`, whose `index` lights a dot and whose `reached`
 * decides which slides may draw their picture.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Banner } from '@/core/queries/catalog';
import { Skeleton, radii, screenPadding, space } from '@/ui';

import { BannerDots } from './BannerDots';
import { BANNER_HEIGHT, BannerSlide } from './BannerSlide';
import { useBannerScroll } from './useBannerScroll';

export { BANNER_HEIGHT } from './BannerSlide';
export const BANNER_GAP = space[3];

export interface BannerCarouselProps {
  banners: readonly Banner[] | undefined;
  loading: boolean;
}

function BannerCarouselView({ banners, loading }: BannerCarouselProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = screenWidth - 2 * screenPadding;
  // One slide plus the gap after it, so each stop lands on a slide's start: in a 390 wide window,
  // a padding of 16 and a gap of 12 would give slides of 358 and an interval of 370.
  const interval = width + BANNER_GAP;
  const { index, reached, onScroll, onMomentumScrollEnd } = useBannerScroll(interval, banners?.length ?? 0);

  // Banners already held stay on screen during a reload. This return sits below the hooks because
  // React needs the same hooks to run on each render.
  if (loading && !banners) {
    return (
      <View style={styles.placeholders} testID="banner-skeleton">
        <Skeleton width={width} height={BANNER_HEIGHT} radius={radii.lg} />
        <Skeleton width={width} height={BANNER_HEIGHT} radius={radii.lg} />
      </View>
    );
  }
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
        contentContainerStyle={styles.slides}
        testID="banner-scroller"
      >
        {banners.map((banner, position) => (
          <BannerSlide
            key={banner.id}
            banner={banner}
            position={position}
            count={banners.length}
            width={width}
            pictured={position <= reached}
          />
        ))}
      </ScrollView>
      {banners.length >= 2 ? <BannerDots banners={banners} current={index} /> : null}
    </View>
  );
}

export const BannerCarousel = memo(BannerCarouselView);

const styles = StyleSheet.create({
  placeholders: {
    flexDirection: 'row',
    gap: BANNER_GAP,
    paddingHorizontal: screenPadding,
    overflow: 'hidden',
  },
  slides: { paddingHorizontal: screenPadding, gap: BANNER_GAP },
});
