/*
 * Draws one pressable line with an icon and a label, in a warning colour when the action is
 * destructive. The press goes straight to the caller's handler.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Tappable, Text, colors, radii, space, type IconName } from '@/ui';

export interface PhotoChoiceProps {
  icon: IconName;
  label: string;
  danger?: boolean;
  onPress: () => void;
  testID: string;
}

/** One entry of the photo sheet. */
export function PhotoChoice({ icon, label, danger = false, onPress, testID }: PhotoChoiceProps) {
  // One colour serves both icon and label, so a dangerous entry is marked as a whole.
  const tone = danger ? colors.dangerText : colors.ink;
  return (
    <Tappable testID={testID} accessibilityLabel={label} onPress={onPress} bodyStyle={styles.body}>
      <View style={styles.row}>
        <Icon name={icon} size={22} color={tone} />
        <Text variant="bodyLg" color={tone} style={styles.label}>
          {label}
        </Text>
      </View>
    </Tappable>
  );
}

/**
 * A minimum and not a fixed height: a label that needs more room makes the row grow.
 */
const ROW_HEIGHT = 52;

const styles = StyleSheet.create({
  body: { borderRadius: radii.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: ROW_HEIGHT,
    paddingHorizontal: space[2],
  },
  label: { flex: 1 },
});
