import { StyleSheet, View } from 'react-native';

import { Icon, Text, colors, radii, space, tones, type IconName } from '@/ui';

export interface NoticeProps {
  tone: 'warning' | 'danger';
  icon: IconName;
  text: string;
  testID?: string;
}

const INK = { warning: tones.warning.fg, danger: colors.dangerText } as const;

/** A tinted box that tells why something cannot go on (closed shop, minimum order, a refused order). */
export function Notice({ tone, icon, text, testID }: NoticeProps) {
  const ink = INK[tone];
  return (
    <View testID={testID} accessibilityLiveRegion="polite" style={[styles.box, styles[tone]]}>
      <Icon name={icon} size={20} color={ink} />
      <Text variant="caption" weight="semibold" color={ink} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: space[3],
    borderRadius: radii.md,
  },
  warning: { backgroundColor: colors.warningTint },
  danger: { backgroundColor: colors.dangerTint },
  text: { flex: 1 },
});
