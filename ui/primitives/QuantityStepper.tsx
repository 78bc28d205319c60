/*
 * Draws a minus button, the count and a plus button inside one pill, for a number that the caller
 * owns. A press works out the next number, passes it through a single bounds check and hands it to
 * `onChange`; the figure on screen moves only once the caller passes the new `value` back.
 */
import { View } from 'react-native';

import { t } from '@/i18n/translator';

import { colors, hairline, ltr } from '../theme';

import { IconButton } from './Button';
import { ltrText } from './edges';
import { Icon } from './Icon';
import { Text } from './Text';

export interface QuantityStepperProps {
  /** What is counted: each button says what it does to it ("Retirer un Brik au thon"), not a bare sign. */
  itemName: string;
  value: number;
  onChange: (value: number) => void;
  min: number;
  max: number;
  size?: 'md' | 'sm';
  disabled?: boolean;
  testID?: string;
}

export function QuantityStepper({
  itemName,
  value,
  onChange,
  min,
  max,
  size = 'md',
  disabled = false,
  testID = 'quantity',
}: QuantityStepperProps) {
  const height = size === 'md' ? 44 : 32;
  const iconSize = size === 'md' ? 19 : 15;
  // Each bound switches off its own button: with min 1, max 5 and value 1, minus is off and plus
  // still works.
  const canLower = !disabled && value > min;
  const canRaise = !disabled && value < max;
  // Checks the number asked for, not the current one, and drops it silently when it is out of
  // range: at value 5 with max 5, a plus asks for 6 and `onChange` is not called.
  const step = (next: number) => {
    if (disabled || next < min || next > max) return;
    onChange(next);
  };
  // Half the side as radius makes a circle, 22 for a side of 44. The pill already fades as a whole
  // when disabled, so opacity stays 1 here and a button at its bound shows it by icon colour.
  const square = { width: height, height, minHeight: height, borderRadius: height / 2, opacity: 1 };

  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height,
        borderRadius: height / 2,
        borderWidth: hairline,
        borderColor: colors.borderStrong,
        backgroundColor: colors.surface,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <IconButton
        testID={`${testID}-minus`}
        accessibilityLabel={t('product.removeOne', { name: itemName })}
        size={height}
        disabled={!canLower}
        bodyStyle={square}
        icon={<Icon name="minus" size={iconSize} color={canLower ? colors.ink : colors.inkLight} />}
        onPress={() => step(value - 1)}
      />
      <Text
        testID={`${testID}-value`}
        variant={size === 'md' ? 'body' : 'caption'}
        weight="bold"
        align="center"
        {...ltrText}
        style={[ltr, { minWidth: 28 }]}
      >
        {String(value)}
      </Text>
      <IconButton
        testID={`${testID}-plus`}
        accessibilityLabel={t('product.addOne', { name: itemName })}
        size={height}
        disabled={!canRaise}
        bodyStyle={square}
        icon={<Icon name="plus" size={iconSize} color={canRaise ? colors.ink : colors.inkLight} />}
        onPress={() => step(value + 1)}
      />
    </View>
  );
}
