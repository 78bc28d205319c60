import { StyleSheet } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon, Tappable, Text, colors, radii, space } from '@/ui';

export interface ZoneChipProps {
  label: string;
  /** False until an answer has listed the zones: the chip then does nothing. */
  enabled: boolean;
  onPress: () => void;
}

/** The current zone at the end of the home's search bar; a press opens the zone sheet. */
export function ZoneChip({ label, enabled, onPress }: ZoneChipProps) {
  const t = useT();
  return (
    <Tappable
      testID="zone-chip"
      accessibilityLabel={`${t('home.chooseZone')}: ${label}`}
      onPress={onPress}
      disabled={!enabled}
      fullWidth={false}
      style={styles.frame}
      bodyStyle={styles.chip}
    >
      <Icon name="pin" size={15} color={colors.primaryText} />
      <Text variant="caption" color={colors.ink} numberOfLines={1} style={styles.label} testID="zone-label">
        {label}
      </Text>
      <Icon name="down" size={14} color={colors.inkMuted} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  frame: { maxWidth: '40%' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    height: 38,
    paddingHorizontal: 10,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
  },
  label: { flexShrink: 1 },
});
