import { StyleSheet, View } from 'react-native';

import { IconButton, Icon, Text, colors, edge, ltrText, ltr, space, type IconName } from '@/ui';

/** The counter as drawn: the number, or "9+" above 9; nothing for no count. */
export function counterText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}

export interface StopActionProps {
  icon: IconName;
  tint: string;
  /** What a screen reader says; a counter is added to it in parentheses. */
  label: string;
  onPress: () => void;
  badge?: number | null;
  testID?: string;
}

const SIZE = 38;

/** A round icon action at the end of a stop row, on a faint wash of its tint. */
export function StopAction({ icon, tint, label, onPress, badge, testID }: StopActionProps) {
  const counter = counterText(badge);
  return (
    <View>
      <IconButton
        testID={testID}
        accessibilityLabel={counter ? `${label} (${counter})` : label}
        icon={<Icon name={icon} size={18} color={tint} />}
        size={SIZE}
        variant="ghost"
        bodyStyle={{ backgroundColor: `${tint}1F` }}
        onPress={onPress}
      />
      {counter ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-counter` : undefined}
          style={[styles.counter, edge('end', -4)]}
        >
          <Text variant="tiny" weight="bold" color={colors.onBrand} style={ltr} {...ltrText}>
            {counter}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const COUNTER = 18;

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    top: -2,
    minWidth: COUNTER,
    height: COUNTER,
    paddingHorizontal: space[1],
    borderRadius: COUNTER / 2,
    backgroundColor: colors.dangerStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
