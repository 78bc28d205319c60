import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radii, textStyle } from '@/ui/theme';

import { Icon } from './Icon';
import { startAlign, Text } from './Text';
import { touchArea } from './touch';

/**
 * The two facts that decide the border. They are independent: a field can be focused and invalid
 * at once, and `fieldBorder` settles which one shows.
 */
export interface FieldLookState {
  focused: boolean;
  invalid: boolean;
}

/** Border of a text field: an error wins over focus, so a field that is wrong stays red while typed in. */
export function fieldBorder({ focused, invalid }: FieldLookState): {
  borderWidth: number;
  borderColor: string;
} {
  if (invalid) return { borderWidth: 1.5, borderColor: colors.danger };
  if (focused) return { borderWidth: 1.5, borderColor: colors.primaryMark };
  // The edge is all that shows where the field is, so it takes the control border that stands out at 3:1.
  return { borderWidth: 1, borderColor: colors.borderStrong };
}

// The field draws its own focus border; the browser's ring on top would double it.
const webPlain: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * Renders nothing for a missing or empty label, so no bottom margin is left above the field.
 */
function FieldLabel({ label }: { label?: string }) {
  if (!label) return null;
  return (
    <Text variant="caption" weight="semibold" color={colors.ink} style={{ marginBottom: 6 }}>
      {label}
    </Text>
  );
}

/**
 * Shows one note at most: an error replaces the helper text instead of stacking under it, and the
 * helper returns once the error is gone. The error is a polite live region, so a screen reader
 * that supports it announces a message that appears later without cutting off current speech.
 */
function FieldNote({ error, helper }: { error?: string; helper?: string }) {
  if (error) {
    return (
      <Text
        variant="tiny"
        color={colors.dangerText}
        accessibilityLiveRegion="polite"
        style={{ marginTop: 4 }}
      >
        {error}
      </Text>
    );
  }
  if (helper) {
    return (
      <Text variant="tiny" color={colors.inkMuted} style={{ marginTop: 4 }}>
        {helper}
      </Text>
    );
  }
  return null;
}

export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
  helper?: string;
  startSlot?: ReactNode;
  endSlot?: ReactNode;
  onEndSlotPress?: () => void;
  /** Spoken name of the end slot's action (show the password, clear the search). */
  endSlotLabel?: string;
  isDisabled?: boolean;
  /**
   * A value shown in a field that cannot be changed here (not a disabled one: it stays readable and
   * reachable): a muted field with a key, the set's mark of what is locked, at its end, announced as read-only.
   */
  readOnly?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export const Input = forwardRef<TextInput, InputProps>(function Input(
  {
    label,
    error,
    helper,
    startSlot,
    endSlot,
    onEndSlotPress,
    endSlotLabel,
    isDisabled = false,
    readOnly = false,
    containerStyle,
    inputStyle,
    onFocus,
    onBlur,
    editable,
    accessibilityLabel,
    ...rest
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const invalid = !!error;
  const lock = rest.testID ? `${rest.testID}-lock` : undefined;
  const end =
    endSlot ?? (readOnly ? <Icon name="key" size={18} color={colors.inkMuted} testID={lock} /> : null);
  return (
    <View style={containerStyle}>
      <FieldLabel label={label} />
      <View
        testID={rest.testID ? `${rest.testID}-field` : undefined}
        style={[
          {
            minHeight: 52,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            paddingHorizontal: 16,
            borderRadius: radii.md,
            backgroundColor: isDisabled || readOnly ? colors.surfaceMuted : colors.surface,
            opacity: isDisabled ? 0.6 : 1,
          },
          // A value to read, not to type in: no edge that calls for input, until the keyboard reaches it.
          readOnly && !focused && !invalid
            ? { borderWidth: 1, borderColor: colors.border }
            : fieldBorder({ focused, invalid }),
        ]}
      >
        {startSlot}
        <TextInput
          ref={ref}
          placeholderTextColor={colors.inkLight}
          selectionColor={colors.brand}
          cursorColor={colors.brand}
          accessibilityLabel={accessibilityLabel ?? label}
          aria-disabled={isDisabled}
          aria-invalid={invalid}
          {...rest}
          editable={isDisabled || readOnly ? false : editable}
          readOnly={readOnly || undefined}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            textStyle('body'),
            { flex: 1, color: colors.ink, paddingVertical: 12, minWidth: 0 },
            startAlign(),
            webPlain,
            inputStyle,
          ]}
        />
        {end ? (
          onEndSlotPress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={endSlotLabel}
              onPress={onEndSlotPress}
              disabled={isDisabled}
              // 12 rather than 8 around a 20-point glyph makes the full 44-point target.
              style={touchArea(12)}
            >
              {end}
            </Pressable>
          ) : (
            end
          )
        ) : null}
      </View>
      <FieldNote error={error} helper={helper} />
    </View>
  );
});

export interface TextareaProps extends TextInputProps {
  label?: string;
  error?: string;
  minHeight?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

export const Textarea = forwardRef<TextInput, TextareaProps>(function Textarea(
  { label, error, minHeight = 96, containerStyle, onFocus, onBlur, style, accessibilityLabel, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={containerStyle}>
      <FieldLabel label={label} />
      <TextInput
        ref={ref}
        multiline
        textAlignVertical="top"
        placeholderTextColor={colors.inkLight}
        selectionColor={colors.brand}
        cursorColor={colors.brand}
        accessibilityLabel={accessibilityLabel ?? label}
        aria-invalid={!!error}
        {...rest}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          textStyle('body'),
          {
            minHeight,
            paddingHorizontal: 16,
            paddingVertical: 12,
            borderRadius: radii.md,
            backgroundColor: colors.surface,
            color: colors.ink,
          },
          fieldBorder({ focused, invalid: !!error }),
          startAlign(),
          webPlain,
          style,
        ]}
      />
      <FieldNote error={error} />
    </View>
  );
});
