/*
 * A bottom row for a screen's main buttons that reports its layout to the toast system and pads
 * itself past the bottom inset.
 */
import { View, type ViewProps } from 'react-native';

import { useBottomObstacle } from '@/ui/overlays/toast';
import { colors, hairline, shadow } from '@/ui/theme';

import { useInsets } from './insets';

/** The bar of a screen's main action; toasts stand above it while its screen is in view. */
export function ActionBar({ children, style, onLayout, ...rest }: ViewProps) {
  const insets = useInsets();
  const obstruct = useBottomObstacle();
  return (
    <View
      {...rest}
      onLayout={(event) => {
        // The caller's `onLayout` is taken out of `rest` and called from here, so a screen can
        // measure the bar without cutting off the toasts' own measurement.
        obstruct(event);
        onLayout?.(event);
      }}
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
