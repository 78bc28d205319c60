/*
 * Draws a label and its value on one line; the label takes the free width and pushes the value to
 * the far end. Strong enlarges both texts and changes their colours, while a given tone overrides
 * the value's colour alone.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/ui/primitives/Text';
import { colors, ltr } from '@/ui/theme';

export interface SummaryRowProps {
  label: string;
  value: string;
  strong?: boolean;
  tone?: string;
  style?: StyleProp<ViewStyle>;
}

export function SummaryRow({ label, value, strong = false, tone, style }: SummaryRowProps) {
  const variant = strong ? 'h3' : 'caption';
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 12 }, style]}>
      <Text variant={variant} color={strong ? colors.ink : colors.inkMuted} style={{ flex: 1 }}>
        {label}
      </Text>
      <Text
        variant={variant}
        weight={strong ? 'bold' : 'semibold'}
        color={tone ?? (strong ? colors.primaryText : colors.ink)}
        style={ltr}
      >
        {value}
      </Text>
    </View>
  );
}
