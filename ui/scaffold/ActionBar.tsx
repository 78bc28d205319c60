import { View, type ViewProps } from 'react-native';

import { colors, hairline, shadow } from '@/ui/theme';

import { useInsets } from './insets';

export function ActionBar({ children, style, ...rest }: ViewProps) {
  const insets = useInsets();
  return (
    <View
      {...rest}
      style={[
        {
          backgroundColor: colors.surface,
          borderTopWidth: hairline,
          borderTopColor: colors.border,
          paddingHorizontal: 16,
          paddingTop: 12,
          paddingBottom: insets.bottom + 12,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
        },
        shadow(3),
        style,
      ]}
    >
      {children}
    </View>
  );
}
