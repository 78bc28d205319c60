import { View } from 'react-native';

import { Icon, Text, isDark, palette, radii, tones, type IconName } from '@/ui';

export interface NoticeProps {
  tone: 'warning' | 'danger';
  icon: IconName;
  text: string;
  testID?: string;
}

// The light tints are the palette's lightest steps; in the dark scheme they would glare, so the tones take over.
const LOOK = {
  warning: isDark
    ? { bg: tones.warning.bg, fg: tones.warning.fg }
    : { bg: palette.warning[50], fg: palette.warning[700] },
  danger: isDark
    ? { bg: tones.danger.bg, fg: tones.danger.fg }
    : { bg: palette.danger[50], fg: palette.danger[600] },
} as const;

/** A tinted box that tells why something cannot go on (closed shop, minimum order, a refused order). */
export function Notice({ tone, icon, text, testID }: NoticeProps) {
  const look = LOOK[tone];
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 10,
        padding: 12,
        borderRadius: radii.md,
        backgroundColor: look.bg,
      }}
    >
      <Icon name={icon} size={20} color={look.fg} />
      <Text variant="caption" weight="semibold" color={look.fg} style={{ flex: 1 }}>
        {text}
      </Text>
    </View>
  );
}
