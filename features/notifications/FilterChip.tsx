/*
 * Draws one pill-shaped tab with a label and, when there is something to count, a number after a
 * dot. The parent owns the selection and passes it in as active, which sets the colours and the
 * selected state given to assistive technology. A press is only reported through onPress; the chip
 * holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { Tappable, Text, colors, ltr, ltrText, radii, reachFor, space, touchArea } from '@/ui';

/**
 * Sizes both the pill and its touch area, so the two stay in step.
 */
const CHIP_HEIGHT = 36;

export interface FilterChipProps {
  label: string;
  count?: number;
  active: boolean;
  onPress: () => void;
  testID?: string;
}

export function FilterChip({ label, count, active, onPress, testID }: FilterChipProps) {
  // An absent or zero count leaves the label alone: with the label Non lues, 2 is announced as Non
  // lues · 2 and 0 as Non lues.
  const shown = typeof count === 'number' && count > 0;
  const fg = active ? colors.onBrand : colors.ink;
  return (
    <Tappable
      testID={testID}
      fullWidth={false}
      style={touchArea(reachFor(CHIP_HEIGHT))}
      accessibilityRole="tab"
      accessibilityLabel={shown ? `${label} · ${count}` : label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
    >
      <View style={[styles.chip, active ? styles.active : null]}>
        <Text variant="caption" weight="semibold" color={fg}>
          {label}
        </Text>
        {shown ? (
          <>
            <Text variant="caption" weight="semibold" color={fg}>
              ·
            </Text>
            <Text variant="caption" weight="semibold" color={fg} style={ltr} {...ltrText}>
              {String(count)}
            </Text>
          </>
        ) : null}
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: space[4],
    borderRadius: radii.pill,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
});
