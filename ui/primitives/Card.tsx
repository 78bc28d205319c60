/*
 * Draws a surface with rounded corners that clips its content and passes other view props through.
 */
import { View, type ViewProps } from 'react-native';

import { cardPadding, colors, hairline, radii, shadow, type RadiusName, type ShadowLevel } from '@/ui/theme';

export interface CardProps extends ViewProps {
  elevation?: ShadowLevel;
  radius?: RadiusName;
  padded?: boolean;
}

/**
 * Elevation 0 swaps the shadow for a hairline border. The caller's style comes last, so it
 * overrides these defaults.
 */
export function Card({ elevation = 1, radius = 'lg', padded = false, style, ...rest }: CardProps) {
  return (
    <View
      {...rest}
      style={[
        {
          backgroundColor: colors.surface,
          borderRadius: radii[radius],
          overflow: 'hidden',
        },
        elevation === 0 ? { borderWidth: hairline, borderColor: colors.border } : shadow(elevation),
        padded ? { padding: cardPadding.panel } : null,
        style,
      ]}
    />
  );
}
