import { View } from 'react-native';

import { colors, hairline, isDark, ltr, palette, radii, Text, tones } from '@/ui';

export type CellLook = 'empty' | 'filled' | 'next' | 'error';

export function cellLook(place: number, digits: number, hasError: boolean): CellLook {
  if (hasError) return 'error';
  if (place === digits) return 'next';
  return place < digits ? 'filled' : 'empty';
}

// The soft fills are the light ramp's palest steps; the dark scheme takes its own soft tints so the cells do not glare.
const LOOKS: Record<CellLook, { borderWidth: number; borderColor: string; backgroundColor: string }> = {
  empty: { borderWidth: hairline, borderColor: colors.border, backgroundColor: colors.surfaceSubtle },
  filled: { borderWidth: hairline, borderColor: colors.borderStrong, backgroundColor: colors.surface },
  next: { borderWidth: 1.5, borderColor: palette.primary[500], backgroundColor: colors.primarySoft },
  error: { borderWidth: 1.5, borderColor: palette.danger[500], backgroundColor: isDark ? tones.danger.bg : palette.danger[50] },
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
      style={{ flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: 8 }}
    >
      {Array.from({ length }, (_, place) => {
        const look = cellLook(place, code.length, hasError);
        return (
          <View
            key={place}
            testID={`otp-cell-${place}`}
            style={[{ width: 48, height: 58, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' }, LOOKS[look]]}
          >
            <Text variant="h1" style={ltr}>
              {code[place] ?? ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
