import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tappable } from '../primitives/Tappable';
import { Text } from '../primitives/Text';
import { colors, radii } from '../theme';

export interface PillTab<K extends string> {
  key: K;
  label: string;
}

/** A row of pill-shaped tabs over one screen's content; the selected one is filled with the brand colour. */
export function PillTabs<K extends string>({
  tabs,
  value,
  onChange,
  testIDPrefix,
  style,
}: {
  tabs: readonly PillTab<K>[];
  value: K;
  onChange: (key: K) => void;
  /** Each tab's test id is this prefix followed by its key. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessibilityRole="tablist" style={[{ flexDirection: 'row', gap: 8 }, style]}>
      {tabs.map((entry) => {
        const selected = entry.key === value;
        return (
          <Tappable
            key={entry.key}
            testID={`${testIDPrefix}${entry.key}`}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            selected={selected}
            fullWidth={false}
            onPress={() => onChange(entry.key)}
            bodyStyle={{
              height: 38,
              paddingHorizontal: 16,
              borderRadius: radii.pill,
              justifyContent: 'center',
              backgroundColor: selected ? colors.brand : colors.surface,
              borderWidth: selected ? 0 : StyleSheet.hairlineWidth,
              borderColor: colors.border,
            }}
          >
            <Text variant="caption" weight="semibold" color={selected ? colors.onBrand : colors.ink}>
              {entry.label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}
