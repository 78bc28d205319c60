/*
 * Shows the zone in force in a row that looks like a text field but is pressed, not typed in. A
 * null name has two effects: the translated automatic label takes its place, and a hint appears
 * under the row. The field holds no state and leaves the press to its owner.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon, Tappable, Text, colors, radii, space } from '@/ui';

export interface ZoneFieldProps {
  /** The chosen zone's name; none for the automatic zone. */
  zoneName: string | null;
  onPress: () => void;
}

/** The read-only zone field that opens the zone chooser, with the hint of the automatic zone. */
export function ZoneField({ zoneName, onPress }: ZoneFieldProps) {
  const t = useT();
  // Shared by the visible value and the accessibility label, so both name the same zone. Falls
  // back on null but not on an empty name, the same test that decides on the hint below.
  const zoneText = zoneName ?? t('address.zoneAuto');
  return (
    <View>
      <Text variant="caption" weight="semibold" color={colors.ink} style={styles.label}>
        {t('address.zone')}
      </Text>
      <Tappable
        testID="address-zone"
        accessibilityLabel={`${t('address.zone')}, ${zoneText}`}
        onPress={onPress}
      >
        <View style={styles.field}>
          <Icon name="pin" size={18} color={colors.inkMuted} />
          <Text variant="body" numberOfLines={1} style={styles.value} testID="address-zone-value">
            {zoneText}
          </Text>
          <Icon name="forward" size={18} color={colors.inkMuted} />
        </View>
      </Tappable>
      {zoneName === null ? (
        <Text variant="tiny" color={colors.inkMuted} style={styles.hint}>
          {t('address.zoneAutoHint')}
        </Text>
      ) : null}
    </View>
  );
}

/** As tall as the form's text fields. */
const FIELD_HEIGHT = 52;

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  field: {
    minHeight: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  value: { flex: 1 },
  hint: { marginTop: space[1] },
});
