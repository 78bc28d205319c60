import { View } from 'react-native';

import { IconButton, Icon, Text, edge, ltrText, ltr, palette, type IconName } from '@/ui';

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
          style={[
            {
              position: 'absolute',
              top: -2,
              minWidth: 18,
              height: 18,
              paddingHorizontal: 4,
              borderRadius: 9,
              backgroundColor: palette.danger[600],
              alignItems: 'center',
              justifyContent: 'center',
            },
            edge('end', -4),
          ]}
        >
          <Text variant="tiny" weight="bold" color="#FFFFFF" style={ltr} {...ltrText}>
            {counter}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
