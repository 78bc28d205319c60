/*
 * Draws one filter of a tab list as a pill, with an optional count after its label. The caller
 * decides which chip is active and changes it in onPress.
 */
import { View } from 'react-native';

import { Tappable, Text, colors, ltr, ltrText, radii, reachFor, touchArea } from '@/ui';

/**
 * Feeds both the pill's minimum height and the touch area around it, so the two change together.
 */
const CHIP_HEIGHT = 36;

export interface FilterChipProps {
  label: string;
  /**
   * Left out for a filter that has no number to show.
   */
  count?: number;
  active: boolean;
  onPress: () => void;
  testID?: string;
}

export function FilterChip({ label, count, active, onPress, testID }: FilterChipProps) {
  // A missing count and a count of 0 both give the plain label. A count of 2 adds a dot and the
  // number, on screen and in the accessibility label alike.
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
      <View
        style={{
          minHeight: CHIP_HEIGHT,
          paddingHorizontal: 16,
          borderRadius: radii.pill,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 4,
          backgroundColor: active ? colors.primary : colors.surface,
          borderWidth: 1,
          borderColor: active ? colors.primary : colors.border,
        }}
      >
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
