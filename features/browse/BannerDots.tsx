/*
 * Draws a centred row of dots, one for each banner, and marks the one whose place equals
 * `current`. It keeps no state: the caller moves the mark by passing another number, and a number
 * outside the list marks none.
 */
import { StyleSheet, View } from 'react-native';

import type { Banner } from '@/core/queries/catalog';
import { colors } from '@/ui';

const DOT = 6;
const CURRENT_DOT_WIDTH = 18;

/** Which banner is in view, drawn only: a screen reader hears each banner's own name. */
export function BannerDots({ banners, current }: { banners: readonly Banner[]; current: number }) {
  return (
    <View
      testID="banner-dots"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.row}
    >
      {banners.map((banner, position) => (
        <View
          key={banner.id}
          testID={position === current ? 'banner-dot-active' : 'banner-dot'}
          style={[styles.dot, position === current ? styles.current : null]}
        />
      ))}
    </View>
  );
}

/**
 * `current` follows `dot` in the style array, so its width and colour win while the height of 6
 * and radius of 3 remain: the marked dot becomes a pill 18 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: DOT, marginTop: 10 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.borderStrong },
  current: { width: CURRENT_DOT_WIDTH, backgroundColor: colors.brand },
});
