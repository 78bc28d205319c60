import { memo, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, hairline, radii, shadow, type ShadowLevel, type TextVariant } from '@/ui/theme';

import { t } from '@/i18n/translator';

import { Text } from './Text';
import { reachFor, touchArea } from './touch';

export type ButtonVariant = 'solid' | 'danger' | 'accent' | 'outline' | 'subtle' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

interface VariantLook {
  bg: string;
  pressedBg: string;
  fg: string;
  border?: string;
  shadow: ShadowLevel;
}

export const BUTTON_VARIANTS: Readonly<Record<ButtonVariant, VariantLook>> = {
  // The fills are the same in both schemes, so their labels are too: the dark scheme's ink would not read on them.
  solid: { bg: colors.brand, pressedBg: colors.brandInk, fg: colors.onBrand, shadow: 1 },
  danger: { bg: colors.dangerMark, pressedBg: colors.dangerPressed, fg: colors.onBrand, shadow: 1 },
  accent: { bg: colors.accent, pressedBg: colors.accentPressed, fg: colors.onAccent, shadow: 1 },
  outline: {
    bg: colors.surface,
    pressedBg: colors.surfaceMuted,
    fg: colors.ink,
    border: colors.borderStrong,
    shadow: 0,
  },
  subtle: { bg: colors.brandPale, pressedBg: colors.brandPaleStrong, fg: colors.brandInk, shadow: 0 },
  ghost: { bg: 'transparent', pressedBg: colors.surfaceMuted, fg: colors.primaryText, shadow: 0 },
};

interface SizeLook {
  height: number;
  paddingX: number;
  gap: number;
  radius: number;
  label: TextVariant;
}

export const BUTTON_SIZES: Readonly<Record<ButtonSize, SizeLook>> = {
  sm: { height: 36, paddingX: 12, gap: 4, radius: radii.sm, label: 'caption' },
  md: { height: 48, paddingX: 16, gap: 8, radius: radii.md, label: 'body' },
  lg: { height: 56, paddingX: 20, gap: 8, radius: radii.lg, label: 'body' },
};

export const DISABLED_OPACITY = 0.45;

export interface ButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  title?: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  fullWidth?: boolean;
  leftIcon?: ReactElement;
  rightIcon?: ReactElement;
  disabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Overrides of the drawn body (height, radius, inner spacing). */
  bodyStyle?: StyleProp<ViewStyle>;
  /** The chosen one of a set or a button that is on (a tab, a chip, a set favourite). */
  selected?: boolean;
  /** The state of a radio, checkbox or switch role. */
  checked?: boolean;
}

const SELECTABLE_ROLES = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);
const CHECKABLE_ROLES = new Set(['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);

type ControlStateProps = Pick<
  PressableProps,
  'accessibilityState' | 'aria-selected' | 'aria-checked' | 'aria-disabled' | 'aria-busy' | 'aria-expanded'
> & { 'aria-pressed'?: boolean };

/**
 * The state a control reports to assistive technology. The web toolkit drops `accessibilityState.selected` and
 * `checked` on plain elements, so the ARIA property that the element's role allows goes along with them: selected
 * for tabs and options, checked for radios, checkboxes and switches, pressed for a button that is on.
 */
export function controlState({
  role = 'button',
  selected,
  checked,
  disabled,
  busy,
  expanded,
}: {
  role?: string;
  selected?: boolean;
  checked?: boolean;
  disabled: boolean;
  busy: boolean;
  expanded?: boolean;
}): ControlStateProps {
  const checkable = CHECKABLE_ROLES.has(role);
  const on = checkable ? (checked ?? selected) : selected;
  const aria: ControlStateProps = {};
  if (on !== undefined) {
    if (checkable) aria['aria-checked'] = on;
    else if (SELECTABLE_ROLES.has(role)) aria['aria-selected'] = on;
    else if (role === 'button' && Platform.OS === 'web') aria['aria-pressed'] = on;
  }
  return {
    accessibilityState: {
      disabled,
      busy,
      ...(expanded === undefined ? null : { expanded }),
      ...(on === undefined ? null : checkable ? { checked: on } : { selected: on }),
    },
    'aria-disabled': disabled,
    'aria-busy': busy,
    ...(expanded === undefined ? null : { 'aria-expanded': expanded }),
    ...aria,
  };
}

interface ButtonBodyProps {
  pressed: boolean;
  inert: boolean;
  look: VariantLook;
  dims: SizeLook;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  loading: boolean;
  /** Read by the caller, so a change of language reaches a memoised body. */
  loadingLabel?: string;
  leftIcon?: ReactElement;
  title?: string;
  rightIcon?: ReactElement;
  children?: ReactNode;
}

/**
 * The drawn part of a button, apart so that it is drawn again only when it changes: the web toolkit's
 * pressable redraws its content on every hover change, which a card passing under the pointer as a list
 * scrolls would otherwise pay for with its whole body.
 */
const ButtonBody = memo(function ButtonBody({
  pressed,
  inert,
  look,
  dims,
  bodyStyle,
  testID,
  loading,
  loadingLabel,
  leftIcon,
  title,
  rightIcon,
  children,
}: ButtonBodyProps) {
  return (
    <View
      testID={testID ? `${testID}-body` : undefined}
      style={[
        {
          minHeight: dims.height,
          paddingHorizontal: dims.paddingX,
          borderRadius: dims.radius,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dims.gap,
          backgroundColor: pressed && !inert ? look.pressedBg : look.bg,
        },
        look.border ? { borderWidth: hairline, borderColor: look.border } : null,
        inert ? { opacity: DISABLED_OPACITY } : pressed ? null : shadow(look.shadow),
        bodyStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={look.fg}
          testID="button-spinner"
          accessibilityLabel={loadingLabel}
        />
      ) : (
        leftIcon
      )}
      {title ? (
        <Text variant={dims.label} weight="semibold" color={look.fg} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      {children}
      {rightIcon}
    </View>
  );
});

type FocusHandler = NonNullable<PressableProps['onFocus']>;

interface FocusedNode {
  matches?(selectors: string): boolean;
  scrollIntoView?(options: { block: 'nearest'; inline: 'nearest' }): void;
}

/**
 * Brings a control that the keyboard focused wholly into view in every list that holds it: the browser scrolls
 * a focused element only until some of it shows, which left a card of a side-scrolling row half out and a paged
 * banner out of sight. A pointer press never moves the list.
 */
export function revealFocused(node: FocusedNode | null | undefined): void {
  if (Platform.OS !== 'web' || !node?.scrollIntoView) return;
  if (node.matches && !node.matches(':focus-visible')) return;
  node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

export function Button({
  title,
  variant = 'solid',
  size = 'md',
  loading = false,
  fullWidth = false,
  leftIcon,
  rightIcon,
  disabled = false,
  children,
  style,
  bodyStyle,
  accessibilityLabel,
  testID,
  selected,
  checked,
  accessibilityState,
  accessibilityRole = 'button',
  role,
  onFocus,
  ...rest
}: ButtonProps) {
  const look = BUTTON_VARIANTS[variant];
  const dims = BUTTON_SIZES[size];
  const inert = disabled || loading;
  const drawn = StyleSheet.flatten(bodyStyle) ?? {};
  const reach = Math.max(
    reachFor(typeof drawn.height === 'number' ? drawn.height : dims.height),
    typeof drawn.width === 'number' ? reachFor(drawn.width) : 0,
  );

  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      role={role}
      accessibilityLabel={accessibilityLabel ?? title}
      {...controlState({
        role: typeof role === 'string' ? role : accessibilityRole,
        selected: selected ?? accessibilityState?.selected,
        checked:
          checked ??
          (typeof accessibilityState?.checked === 'boolean' ? accessibilityState.checked : undefined),
        disabled: inert,
        busy: loading,
        expanded: accessibilityState?.expanded,
      })}
      {...rest}
      onFocus={(event: Parameters<FocusHandler>[0]) => {
        revealFocused(event.currentTarget as unknown as FocusedNode);
        onFocus?.(event);
      }}
      testID={testID}
      disabled={inert}
      style={[touchArea(reach), fullWidth ? { alignSelf: 'stretch' } : { alignSelf: 'flex-start' }, style]}
    >
      {({ pressed }) => (
        <ButtonBody
          pressed={pressed}
          inert={inert}
          look={look}
          dims={dims}
          bodyStyle={bodyStyle}
          testID={testID}
          loading={loading}
          loadingLabel={loading ? t('common.loading') : undefined}
          leftIcon={leftIcon}
          title={title}
          rightIcon={rightIcon}
        >
          {children}
        </ButtonBody>
      )}
    </Pressable>
  );
}

export interface IconButtonProps extends Omit<
  ButtonProps,
  'title' | 'leftIcon' | 'rightIcon' | 'size' | 'fullWidth'
> {
  icon: ReactElement;
  size?: number;
  /** An icon alone tells a screen reader nothing: the label is required. */
  accessibilityLabel: string;
}

export function IconButton({ icon, variant = 'ghost', size = 40, bodyStyle, ...rest }: IconButtonProps) {
  return (
    <Button
      {...rest}
      variant={variant}
      size="md"
      bodyStyle={[
        { width: size, height: size, minHeight: size, borderRadius: size / 2, paddingHorizontal: 0 },
        bodyStyle,
      ]}
      leftIcon={icon}
    />
  );
}
