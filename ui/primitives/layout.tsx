/*
 * Supplies the layout pieces that screens are composed from: rows, columns, a filler, a rule and a
 * section heading. Rows and columns turn their short props into one style through `stackStyle`,
 * and the heading is built from both. A caller's `style` is merged last, so it wins over what the
 * props produce.
 */
import type { ReactNode } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { colors, hairline, space, type SpaceStep } from '@/ui/theme';

import { Text } from './Text';

export interface StackProps extends ViewProps {
  gap?: SpaceStep;
  align?: ViewStyle['alignItems'];
  justify?: ViewStyle['justifyContent'];
  wrap?: boolean;
  flex?: number;
}

/**
 * `gap` is a step on the theme's spacing scale, not a number of points. It is compared with
 * `undefined` so that a step of 0 is still looked up.
 */
function stackStyle(direction: 'row' | 'column', { gap, align, justify, wrap, flex }: StackProps): ViewStyle {
  return {
    flexDirection: direction,
    gap: gap === undefined ? undefined : space[gap],
    alignItems: align,
    justifyContent: justify,
    flexWrap: wrap ? 'wrap' : 'nowrap',
    flex,
  };
}

/** A row; the toolkit mirrors it in a right-to-left process, so the first child stands at the start edge. */
export function HStack({ gap, align = 'center', justify, wrap = false, flex, style, ...rest }: StackProps) {
  return <View {...rest} style={[stackStyle('row', { gap, align, justify, wrap, flex }), style]} />;
}

/**
 * Unlike the row, it sets no default alignment, so children stretch to the column's width.
 */
export function VStack({ gap, align, justify, wrap = false, flex, style, ...rest }: StackProps) {
  return <View {...rest} style={[stackStyle('column', { gap, align, justify, wrap, flex }), style]} />;
}

export function Box(props: ViewProps) {
  return <View {...props} />;
}

/**
 * Takes up the free space along the parent's main axis, pushing later siblings to the far end.
 */
export function Spacer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ flex: 1 }, style]} />;
}

export function Divider({ style, ...rest }: ViewProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...rest}
      style={[{ height: hairline, alignSelf: 'stretch', backgroundColor: colors.border }, style]}
    />
  );
}

export interface SectionHeaderProps extends ViewProps {
  title: string;
  subtitle?: string;
  action?: ReactNode;
}

/**
 * The text column has `flex` 1, so it takes the spare width and keeps `action` at the end edge.
 */
export function SectionHeader({ title, subtitle, action, style, ...rest }: SectionHeaderProps) {
  return (
    <HStack gap={3} {...rest} style={style}>
      <VStack flex={1}>
        <Text variant="h3" accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text variant="tiny">{subtitle}</Text> : null}
      </VStack>
      {action}
    </HStack>
  );
}
