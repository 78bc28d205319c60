/*
 * Draws the row of position dots from a count and a zero-based index, holding no state of its own.
 * A current index outside the count simply leaves all dots short.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radii, space } from '@/ui';

const DOT = 8;
const CURRENT_DOT_WIDTH = 26;

/** One dot a page, the current one drawn long in the brand colour. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View testID="onboarding-dots" style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'onboarding-dot-current' : 'onboarding-dot'}
          style={[styles.dot, index === current ? styles.current : null]}
        />
      ))}
    </View>
  );
}

/**
 * The current style comes after dot in the style array, so it overrides width and colour: 8 by 8
 * becomes 26 by 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: space[2] },
  dot: { width: DOT, height: DOT, borderRadius: radii.pill, backgroundColor: colors.border },
  current: { width: CURRENT_DOT_WIDTH, backgroundColor: colors.brand },
});
