import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  Switch as RNSwitch,
  View,
  type PressableProps,
  type StyleProp,
  type SwitchProps as RNSwitchProps,
  type ViewStyle,
} from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';
import { colors, radii } from '@/ui/theme';

import { DISABLED_OPACITY } from './Button';
import { Icon } from './Icon';
import { MIN_TOUCH, touchArea } from './touch';

interface MarkState {
  checked: boolean;
  invalid: boolean;
  disabled: boolean;
}

const MarkContext = createContext<MarkState>({ checked: false, invalid: false, disabled: false });

const rowStyle: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH };

interface ItemBase extends Omit<PressableProps, 'children' | 'style' | 'onPress'> {
  value: string;
  isDisabled?: boolean;
  isInvalid?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface CheckboxProps extends ItemBase {
  isChecked?: boolean;
  defaultIsChecked?: boolean;
  onChange?: (checked: boolean, value: string) => void;
}

function CheckboxItem({
  value,
  isChecked,
  defaultIsChecked = false,
  isDisabled = false,
  isInvalid = false,
  onChange,
  children,
  style,
  ...rest
}: CheckboxProps) {
  // Controlled when the caller passes `isChecked`; otherwise the box keeps its own state.
  const [own, setOwn] = useState(defaultIsChecked);
  const checked = isChecked ?? own;
  return (
    <MarkContext.Provider value={{ checked, invalid: isInvalid, disabled: isDisabled }}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        aria-disabled={isDisabled}
        {...rest}
        disabled={isDisabled}
        onPress={() => {
          if (isChecked === undefined) setOwn(!checked);
          onChange?.(!checked, value);
        }}
        style={[rowStyle, isDisabled ? { opacity: DISABLED_OPACITY } : null, style]}
      >
        {children}
      </Pressable>
    </MarkContext.Provider>
  );
}

function CheckboxIndicator({ children }: { children?: ReactNode }) {
  const { checked, invalid } = useContext(MarkContext);
  const edge = checked ? colors.primaryMark : invalid ? colors.danger : colors.borderStrong;
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderWidth: 1.5,
        borderRadius: radii.xs,
        borderColor: edge,
        backgroundColor: checked ? colors.brand : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

/** The mark inside the box, drawn only while checked; callers may pass their own glyph. */
function CheckboxIcon({ children }: { children?: ReactNode }) {
  const { checked } = useContext(MarkContext);
  if (!checked) return null;
  return <>{children ?? <Icon name="check" size={16} color={colors.onBrand} />}</>;
}

export const Checkbox = Object.assign(CheckboxItem, { Indicator: CheckboxIndicator, Icon: CheckboxIcon });

interface RadioGroupState {
  value: string | undefined;
  onChange?: (value: string) => void;
}

const RadioGroupContext = createContext<RadioGroupState>({ value: undefined });

export interface RadioGroupProps {
  value: string | undefined;
  onChange?: (value: string) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

function RadioGroup({ value, onChange, children, style, accessibilityLabel }: RadioGroupProps) {
  return (
    <RadioGroupContext.Provider value={{ value, onChange }}>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={accessibilityLabel}
        style={[{ gap: 4 }, style]}
      >
        {children}
      </View>
    </RadioGroupContext.Provider>
  );
}

function RadioItem({ value, isDisabled = false, isInvalid = false, children, style, ...rest }: ItemBase) {
  const group = useContext(RadioGroupContext);
  const checked = group.value === value;
  return (
    <MarkContext.Provider value={{ checked, invalid: isInvalid, disabled: isDisabled }}>
      <Pressable
        accessibilityRole="radio"
        aria-checked={checked}
        aria-disabled={isDisabled}
        {...rest}
        disabled={isDisabled}
        onPress={() => group.onChange?.(value)}
        style={[rowStyle, isDisabled ? { opacity: DISABLED_OPACITY } : null, style]}
      >
        {children}
      </Pressable>
    </MarkContext.Provider>
  );
}

function RadioIndicator({ children }: { children?: ReactNode }) {
  const { checked, invalid } = useContext(MarkContext);
  const edge = checked ? colors.primaryMark : invalid ? colors.danger : colors.borderStrong;
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 1.5,
        borderColor: edge,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

function RadioIcon() {
  const { checked } = useContext(MarkContext);
  if (!checked) return null;
  return <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primaryMark }} />;
}

export const Radio = Object.assign(RadioItem, {
  Group: RadioGroup,
  Indicator: RadioIndicator,
  Icon: RadioIcon,
});

export interface SwitchProps extends Omit<RNSwitchProps, 'trackColor' | 'thumbColor'> {
  value: boolean;
  onValueChange?: (value: boolean) => void;
}

/** The toolkit's switch already reports its role and state; a second role around it would nest two controls. */
export function Switch({ value, disabled, onValueChange, ...rest }: SwitchProps) {
  const control = (
    <RNSwitch
      hitSlop={Platform.OS === 'web' ? undefined : 12}
      {...rest}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ false: colors.borderStrong, true: colors.success }}
      thumbColor={colors.surface}
      ios_backgroundColor={colors.borderStrong}
      {...({ activeThumbColor: colors.surface } as object)}
    />
  );
  if (Platform.OS !== 'web') return control;
  // In a browser the drawn switch is 40 by 20 and ignores `hitSlop`: a margin around it that forwards a click
  // makes the full target, and a left-to-right box keeps the thumb inside its track on a right-to-left page.
  const forward = (event: { target: unknown; currentTarget: unknown }) => {
    if (event.target === event.currentTarget && !disabled) onValueChange?.(!value);
  };
  return (
    <View
      testID="switch-touch"
      style={[touchArea(12), isLayoutRTL() ? { direction: 'ltr' } : null]}
      {...({ onClick: forward } as object)}
    >
      {control}
    </View>
  );
}

const ProgressContext = createContext(0);

export interface ProgressProps {
  value: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

function ProgressTrack({ value, children, style, accessibilityLabel, testID }: ProgressProps) {
  const percent = clampPercent(value);
  return (
    <ProgressContext.Provider value={percent}>
      <View
        testID={testID}
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
        style={[
          {
            height: 6,
            borderRadius: radii.pill,
            backgroundColor: colors.surfaceMuted,
            overflow: 'hidden',
            flexDirection: 'row',
          },
          style,
        ]}
      >
        {children}
      </View>
    </ProgressContext.Provider>
  );
}

function ProgressFilledTrack({ style }: { style?: StyleProp<ViewStyle> }) {
  const percent = useContext(ProgressContext);
  return (
    <View
      testID="progress-fill"
      style={[
        {
          width: `${percent}%`,
          height: '100%',
          borderRadius: radii.pill,
          backgroundColor: colors.brand,
        },
        style,
      ]}
    />
  );
}

export const Progress = Object.assign(ProgressTrack, { FilledTrack: ProgressFilledTrack });
