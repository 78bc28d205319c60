/*
 * Draws a pressable settings line: icon tile, label, an optional current value and a forward
 * arrow. What the press opens is the caller's business.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Tappable, Text, cardPadding, colors, ltr, ltrText, space, type IconName } from '@/ui';

import { RowTile } from './RowTile';

export interface SettingsRowProps {
  icon: IconName;
  label: string;
  /**
   * Left out when undefined or empty. It is laid out left to right and held to 45% of the width,
   * so a long value cannot crowd out the label.
   */
  value?: string;
  onPress: () => void;
  /**
   * Colours the icon and the label together; the value and the arrow keep their own colours.
   */
  tone?: string;
  testID?: string;
}

export function SettingsRow({ icon, label, value, onPress, tone = colors.ink, testID }: SettingsRowProps) {
  return (
    <Tappable testID={testID} accessibilityLabel={label} onPress={onPress}>
      <View style={styles.row}>
        <RowTile icon={icon} color={tone} />
        <Text variant="body" weight="semibold" color={tone} numberOfLines={1} style={styles.label}>
          {label}
        </Text>
        {value ? (
          <Text variant="caption" numberOfLines={1} style={[ltr, styles.value]} {...ltrText}>
            {value}
          </Text>
        ) : null}
        <Icon name="forward" size={18} color={colors.inkMuted} />
      </View>
    </Tappable>
  );
}

const ROW_HEIGHT = 56;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: ROW_HEIGHT,
    paddingHorizontal: cardPadding.panel,
  },
  label: { flex: 1 },
  value: { maxWidth: '45%' },
});
