/*
 * Shows a rating as five stars, either as one image with a single label or, when onChange is
 * given, as a radio group that reports the pressed rank. The value is held by the caller, so a
 * press changes nothing here until a new value comes in.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '@/ui/primitives/Icon';
import { reachFor, touchArea } from '@/ui/primitives/touch';
import { colors } from '@/ui/theme';

export interface StarsProps {
  value: number;
  onChange?: (value: number) => void;
  size?: number;
}

const RANKS = [1, 2, 3, 4, 5] as const;

export function Stars({ value, onChange, size = 20 }: StarsProps) {
  const drawn = (rank: number) => (
    <Icon
      name={rank <= value ? 'star' : 'starOutline'}
      size={size}
      color={rank <= value ? colors.star : colors.borderStrong}
    />
  );
  if (!onChange) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${value}/5`}
        style={{ flexDirection: 'row', gap: 4 }}
      >
        {RANKS.map((rank) => (
          <View key={rank}>{drawn(rank)}</View>
        ))}
      </View>
    );
  }
  // The 8 is the padding of 4 on both sides of the icon, so the default star is measured as 28.
  const reach = Math.max(6, reachFor(size + 8));
  return (
    <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: 4 }}>
      {RANKS.map((rank) => (
        <Pressable
          key={rank}
          testID={`star-${rank}`}
          accessibilityRole="radio"
          accessibilityLabel={`${rank}/5`}
          aria-checked={rank === value}
          onPress={() => onChange(rank)}
          style={touchArea(reach)}
        >
          <View style={{ padding: 4 }}>{drawn(rank)}</View>
        </Pressable>
      ))}
    </View>
  );
}
