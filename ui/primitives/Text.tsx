import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { colors, textStyle, type FontWeightName, type TextVariant } from '@/ui/theme';

export interface TextProps extends RNTextProps {
  variant?: TextVariant;
  weight?: FontWeightName;
  color?: string;
  align?: TextStyle['textAlign'];
}

export function defaultTextColor(variant: TextVariant): string {
  return variant === 'caption' || variant === 'tiny' ? colors.inkMuted : colors.ink;
}

export function Text({ variant = 'body', weight, color, align, style, ...rest }: TextProps) {
  return (
    <RNText
      {...rest}
      style={[
        textStyle(variant, weight),
        { color: color ?? defaultTextColor(variant) },
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
}

export function Heading({ variant = 'h2', ...rest }: TextProps) {
  return <Text accessibilityRole="header" variant={variant} {...rest} />;
}
