import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from './Button';

export type TappableProps = Omit<
  ButtonProps,
  'title' | 'variant' | 'size' | 'leftIcon' | 'rightIcon' | 'loading'
>;

/**
 * A pressable area drawn entirely by its children (cards, tiles, chips), built on the design system's
 * button so it keeps its accessibility and disabled handling.
 */
export function Tappable({ bodyStyle, fullWidth = true, ...rest }: TappableProps) {
  // The button's own side spacing is more specific than a caller's plain `padding`, which would lose its sides.
  const drawn = StyleSheet.flatten(bodyStyle) ?? {};
  const sides = drawn.paddingHorizontal ?? drawn.padding ?? 0;
  return (
    <Button
      {...rest}
      variant="ghost"
      fullWidth={fullWidth}
      bodyStyle={[
        {
          minHeight: 0,
          paddingHorizontal: sides,
          borderRadius: 0,
          gap: 0,
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          backgroundColor: 'transparent',
        },
        bodyStyle,
      ]}
    />
  );
}
