/*
 * Draws one tappable settings line: an icon tile, a label that takes the free width, an optional
 * value and a forward icon.
 */
import { View } from 'react-native';

import { Icon, Tappable, Text, colors, ltr, ltrText, radii, type IconName } from '@/ui';

export interface SettingsRowProps {
  icon: IconName;
  /**
   * Doubles as the row's accessibility label; cut to one line when too long.
   */
  label: string;
  /**
   * An empty string hides it just as undefined does. It is laid out left to right and limited to
   * 45% of the width.
   */
  value?: string;
  onPress: () => void;
  /**
   * Colours the icon and the label, but neither the value nor the forward icon.
   */
  tone?: string;
  testID?: string;
}

export function SettingsRow({ icon, label, value, onPress, tone = colors.ink, testID }: SettingsRowProps) {
  return (
    <Tappable testID={testID} accessibilityLabel={label} onPress={onPress}>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 16 }}
      >
        <View
          style={{
            width: 34,
            height: 34,
            borderRadius: radii.sm,
            backgroundColor: colors.surfaceMuted,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={icon} size={19} color={tone} />
        </View>
        <Text variant="body" weight="semibold" color={tone} numberOfLines={1} style={{ flex: 1 }}>
          {label}
        </Text>
        {value ? (
          <Text variant="caption" numberOfLines={1} style={[ltr, { maxWidth: '45%' }]} {...ltrText}>
            {value}
          </Text>
        ) : null}
        <Icon name="forward" size={18} color={colors.inkMuted} />
      </View>
    </Tappable>
  );
}
