/*
 * Draws a small pill with a one-line label and an optional icon before it. The tone picks
 * background and text colour together, and the size picks padding and text variant.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { radii, tones, type ToneName } from '@/ui/theme';

import { Text } from './Text';

export interface BadgeProps {
  label: string;
  tone?: ToneName;
  size?: 'md' | 'sm';
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** For labels that must read left to right in every language (amounts, times, counts): pass `ltr`. */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function Badge({ label, tone = 'neutral', size = 'md', icon, style, labelStyle, testID }: BadgeProps) {
  // Only the label takes the foreground colour from here; an icon is drawn as passed, so the
  // caller must colour it to match.
  const colours = tones[tone];
  // Anything but 'md' gets the tighter 'sm' measures.
  const md = size === 'md';
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          gap: 4,
          paddingHorizontal: md ? 12 : 8,
          paddingVertical: md ? 4 : 2,
          borderRadius: radii.pill,
          backgroundColor: colours.bg,
        },
        style,
      ]}
    >
      {icon}
      <Text
        variant={md ? 'caption' : 'tiny'}
        weight="semibold"
        color={colours.fg}
        numberOfLines={1}
        style={labelStyle}
      >
        {label}
      </Text>
    </View>
  );
}
