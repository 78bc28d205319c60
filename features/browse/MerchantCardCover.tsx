/*
 * Draws the top of a merchant card as layers in a box whose height the card chooses. Both pictures
 * are optional: without a cover the muted background shows, and without a logo its ring is left
 * out too. They are hidden from screen readers.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { MerchantSummary } from '@/core/queries/catalog';
import { useT } from '@/i18n/translator';
import { Badge, colors, edge, listPictureFade, space } from '@/ui';

const LOGO = 38;
/**
 * Width of the border around the logo, added on both sides: the ring is 38 + 2 × 2 = 42 wide, and
 * its radius 38 / 2 + 2 = 21 is half of that, which makes it a circle.
 */
const LOGO_RING = 2;

export interface MerchantCardCoverProps {
  merchant: MerchantSummary;
  height: number;
}

/** A merchant card's cover: the picture, the round logo at its lower start corner, and a closed shop's veil. */
export function MerchantCardCover({ merchant, height }: MerchantCardCoverProps) {
  const t = useT();
  const cover = mediaUrl(merchant.coverUrl);
  const logo = mediaUrl(merchant.logoUrl);
  // Order matters: the veil is last, so it covers the picture and the logo. It needs `isOpen` to
  // be exactly false; a missing value draws no veil.
  return (
    <View style={[styles.cover, { height }]}>
      {cover ? (
        <Image
          source={{ uri: cover }}
          contentFit="cover"
          transition={listPictureFade(200)}
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      {logo ? (
        <View style={[styles.ring, edge('start', space[2])]}>
          <Image
            source={{ uri: logo }}
            contentFit="cover"
            style={styles.logo}
            accessible={false}
            accessibilityLabel=""
          />
        </View>
      ) : null}
      {merchant.isOpen === false ? (
        <View testID="merchant-closed" style={[StyleSheet.absoluteFill, styles.closed]}>
          <Badge label={t('home.closed')} tone="danger" style={styles.badge} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: colors.surfaceMuted },
  ring: {
    position: 'absolute',
    bottom: space[2],
    width: LOGO + 2 * LOGO_RING,
    height: LOGO + 2 * LOGO_RING,
    borderRadius: LOGO / 2 + LOGO_RING,
    borderWidth: LOGO_RING,
    borderColor: colors.surface,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  logo: { width: LOGO, height: LOGO },
  closed: { backgroundColor: colors.scrimSoft, alignItems: 'center', justifyContent: 'center' },
  badge: { alignSelf: 'center' },
});
