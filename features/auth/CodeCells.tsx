import { Platform, StyleSheet, View } from 'react-native';

import { colors, hairline, ltr, ltrText, radii, space, Text } from '@/ui';

export type CellLook = 'empty' | 'filled' | 'next' | 'error';

export function cellLook(place: number, digits: number, hasError: boolean): CellLook {
  if (hasError) return 'error';
  if (place === digits) return 'next';
  return place < digits ? 'filled' : 'empty';
}

// The waiting and the refused cells are lit in the palette's own palest steps in both schemes; they never hold a
// digit (the next cell is by definition empty, and a refusal empties the code), so no text has to read on them.
export const CELL_LOOKS: Readonly<
  Record<CellLook, { borderWidth: number; borderColor: string; backgroundColor: string }>
> = {
  empty: { borderWidth: hairline, borderColor: colors.border, backgroundColor: colors.surfaceSubtle },
  filled: { borderWidth: hairline, borderColor: colors.borderStrong, backgroundColor: colors.surface },
  next: { borderWidth: 1.5, borderColor: colors.brand, backgroundColor: colors.brandPale },
  error: { borderWidth: 1.5, borderColor: colors.dangerMark, backgroundColor: colors.dangerPale },
};

export interface CodeCellsProps {
  code: string;
  length: number;
  hasError: boolean;
  /** A tap anywhere on the row: the caller puts the focus back into its code field. */
  onPress: () => void;
}

/** The code drawn one digit a cell; the cells read left to right in every language, like any code. */
export function CodeCells({ code, length, hasError, onPress }: CodeCellsProps) {
  return (
    <View
      testID="otp-cells"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      style={styles.row}
      {...ltrText}
    >
      {Array.from({ length }, (_, place) => {
        const look = cellLook(place, code.length, hasError);
        return (
          <View key={place} testID={`otp-cell-${place}`} style={[styles.cell, CELL_LOOKS[look]]}>
            <Text variant="h1" style={ltr}>
              {code[place] ?? ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The web takes the reading direction from the element's `dir`; the style property is the phones' way.
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space[2],
    ...Platform.select({ web: {}, default: { direction: 'ltr' as const } }),
  },
  cell: { width: 48, height: 58, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
