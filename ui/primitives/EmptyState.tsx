/*
 * Stacks an optional icon, a title, an optional description and an optional action in a centred
 * column; an omitted part draws nothing and so takes up no gap.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

import { Text, type HeadingLevel } from './Text';

export interface EmptyStateProps {
  icon?: ReactNode;
  title: string;
  /**
   * An empty string counts as absent, so it leaves no blank line.
   */
  description?: string;
  /**
   * Sits 20 below the text above it: the column's gap of 12 plus its own margin of 8.
   */
  action?: ReactNode;
  /**
   * Applied last, so it can replace the wide default padding where space is tight.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** 1 when the state is all the page shows; a state inside a screen is one of its sections. */
  headingLevel?: HeadingLevel;
}

export function EmptyState({
  icon,
  title,
  description,
  action,
  style,
  testID,
  headingLevel = 2,
}: EmptyStateProps) {
  return (
    <View
      testID={testID}
      style={[{ alignItems: 'center', gap: 12, paddingVertical: 64, paddingHorizontal: 32 }, style]}
    >
      {icon ? (
        <View
          style={{
            width: 76,
            height: 76,
            borderRadius: 38,
            backgroundColor: colors.surfaceMuted,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </View>
      ) : null}
      <Text variant="h3" align="center" heading={headingLevel}>
        {title}
      </Text>
      {description ? (
        <Text variant="caption" align="center">
          {description}
        </Text>
      ) : null}
      {action ? <View style={{ marginTop: 8 }}>{action}</View> : null}
    </View>
  );
}
