import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { Banner } from '@/core/queries/catalog';
import { localized } from '@/domain/format';
import { useLanguage } from '@/i18n/useLanguage';
import { Tappable, colors, listPictureFade, radii } from '@/ui';

import { bannerHref } from './homeRules';

export const BANNER_HEIGHT = 164;

export interface BannerSlideProps {
  banner: Banner;
  /** Its place among `count` banners, which names a banner without a title. */
  position: number;
  count: number;
  width: number;
  /** False until a swipe comes near it: its picture waits. */
  pictured: boolean;
}

/** One banner of the carousel: its picture, and a press that opens what it points to, when it points anywhere. */
export function BannerSlide({ banner, position, count, width, pictured }: BannerSlideProps) {
  const router = useRouter();
  const language = useLanguage();
  const href = bannerHref(banner);
  const title = localized(language, banner.title as string | undefined, banner.titleAr as string | undefined);
  return (
    <Tappable
      testID={`banner-${banner.id}`}
      accessibilityLabel={title || `${position + 1}/${count}`}
      disabled={!href}
      fullWidth={false}
      onPress={() => {
        if (href) router.push(href);
      }}
      bodyStyle={[styles.slide, { width }]}
    >
      {pictured ? (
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
      ) : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  slide: {
    height: BANNER_HEIGHT,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
    opacity: 1,
  },
});
