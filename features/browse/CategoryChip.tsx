/*
 * Draws a pill-shaped choice with a one-line label; the caller owns `active` and changes it in
 * `onPress`, so a press alone does not alter the look.
 */
import { StyleSheet } from 'react-native';

import { Tappable, Text, colors, hairline, radii } from '@/ui';

export interface CategoryChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}

/** A sort order or the open-now filter above a category's merchants: filled while it is in force. */
export function CategoryChip({ label, active, onPress, testID }: CategoryChipProps) {
  // The label is cut to one line on screen, but its full text is still passed as the accessible
  // name.
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={label}
      selected={active}
      fullWidth={false}
      onPress={onPress}
      bodyStyle={[styles.chip, active ? styles.active : null]}
    >
      <Text
        variant="caption"
        weight="semibold"
        color={active ? colors.onBrand : colors.ink}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * The fixed height keeps the row steady when an active chip drops its border.
 */
const styles = StyleSheet.create({
  chip: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: radii.pill,
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: hairline,
    borderColor: colors.border,
  },
  active: { backgroundColor: colors.brand, borderWidth: 0 },
});
