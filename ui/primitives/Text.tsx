import {
  Platform,
  StyleSheet,
  Text as RNText,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';

import { colors, textStyle, type FontWeightName, type TextVariant } from '@/ui/theme';

export type HeadingLevel = 1 | 2 | 3 | 4;

export interface TextProps extends RNTextProps {
  variant?: TextVariant;
  weight?: FontWeightName;
  color?: string;
  align?: TextStyle['textAlign'];
  /**
   * Makes the text a heading of that level: 1 for the screen's title, 2 for its sections, 3 below them. A text
   * given the header role alone is a section's heading.
   */
  heading?: HeadingLevel;
}

export function defaultTextColor(variant: TextVariant): string {
  return variant === 'caption' || variant === 'tiny' ? colors.inkMuted : colors.ink;
}

/**
 * Start-edge alignment for texts in a right-to-left page. The browser sets each text's direction from its first
 * letter, which would push a Latin name or an amount to the left of an Arabic screen; native layouts align to the
 * process direction already.
 */
export function startAlign(): TextStyle | null {
  return Platform.OS === 'web' && isLayoutRTL() ? { textAlign: 'right' } : null;
}

/**
 * The browser picks a text's direction from its first strong letter, so "2.900 د.ت" would read label first
 * in any page; a text styled left to right says so to the browser too.
 */
function browserDirection(style: TextProps['style']): { dir?: 'ltr' } {
  if (Platform.OS !== 'web') return {};
  return StyleSheet.flatten(style)?.writingDirection === 'ltr' ? { dir: 'ltr' } : {};
}

/** The heading role with its level; screen readers on the web walk a page by these levels. */
export function headingProps(
  level: HeadingLevel | undefined,
  role: RNTextProps['accessibilityRole'],
): Pick<RNTextProps, 'accessibilityRole'> & { 'aria-level'?: number } {
  const resolved = level ?? (role === 'header' ? 2 : undefined);
  if (resolved === undefined) return {};
  return { accessibilityRole: 'header', ...(Platform.OS === 'web' ? { 'aria-level': resolved } : null) };
}

export function Text({ variant = 'body', weight, color, align, style, heading, ...rest }: TextProps) {
  return (
    <RNText
      {...browserDirection(style)}
      {...rest}
      {...headingProps(heading, rest.accessibilityRole)}
      style={[
        textStyle(variant, weight),
        { color: color ?? defaultTextColor(variant) },
        align ? { textAlign: align } : startAlign(),
        style,
      ]}
    />
  );
}

export function Heading({ variant = 'h2', heading = 2, ...rest }: TextProps) {
  return <Text variant={variant} heading={heading} {...rest} />;
}
