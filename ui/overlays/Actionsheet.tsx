/*
 * Renders a modal sheet in parts: the root mounts a layer in a portal while open, and the layer
 * shares the close callback, the keyboard height and the test id with the parts through a context.
 * Closing belongs to the caller: the backdrop and the dismiss keys only call `onClose`, and the
 * sheet goes when `isOpen` turns false. The backdrop has to come before the card among the
 * children, as later siblings are drawn on top.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DISABLED_OPACITY } from '@/ui/primitives/Button';
import { colors, hairline, radii, shadow } from '@/ui/theme';

import { useDismissKeys } from './dismiss';
import { BACKDROP_A11Y } from './frameParts';
import { Portal } from './portal';
import { useKeyboardHeight } from './useKeyboardHeight';

const useNativeDriver = Platform.OS !== 'web';

/** Tallest a sheet card may be: the window less both safe-area insets, the keyboard and a margin of 48. */
export function sheetMaxHeight(
  windowHeight: number,
  insetTop: number,
  insetBottom: number,
  keyboard: number,
): number {
  // A window of 800 with insets of 47 and 34 and a keyboard of 300 leaves 371. A low window with
  // the keyboard up could go negative, hence the floor of zero.
  return Math.max(0, windowHeight - insetTop - insetBottom - keyboard - 48);
}

interface FrameState {
  onClose: () => void;
  keyboard: number;
  testID?: string;
}

/**
 * With these defaults a part rendered outside a sheet still works: its close does nothing and the
 * keyboard counts as absent.
 */
const ActionsheetContext = createContext<FrameState>({ onClose: () => undefined, keyboard: 0 });

export interface ActionsheetProps {
  isOpen: boolean;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * The frame of every sheet, drawn above the screens only while its caller keeps it open; each opening replays
 * the entrance. Its parts are the backdrop, the card (`Content`) and the choice row (`Item`).
 */
function ActionsheetRoot({ isOpen, ...rest }: ActionsheetProps) {
  // Returning null unmounts the layer at once, with no exit animation. That drops the children's
  // state and the key handling, and the next opening creates its animation values at 0 again.
  if (!isOpen) return null;
  return (
    <Portal>
      <ActionsheetLayer {...rest} />
    </Portal>
  );
}

/**
 * Separate from the root so that its hooks, the keyboard height and the dismiss keys, run only
 * while the sheet is open.
 */
function ActionsheetLayer({ onClose, children, testID }: Omit<ActionsheetProps, 'isOpen'>) {
  const keyboard = useKeyboardHeight();
  const layer = useRef<View>(null);
  useDismissKeys(onClose, layer);
  return (
    <ActionsheetContext.Provider value={{ onClose, keyboard, testID }}>
      {/* The area in which the card is centred ends at the keyboard's top edge. */}
      <View ref={layer} style={[StyleSheet.absoluteFill, { paddingBottom: keyboard }]} testID={testID}>
        {children}
      </View>
    </ActionsheetContext.Provider>
  );
}

function ActionsheetBackdrop() {
  const { onClose, testID } = useContext(ActionsheetContext);
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [fade]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim, opacity: fade }]}>
      <Pressable
        testID={testID ? `${testID}-backdrop` : 'sheet-backdrop'}
        {...BACKDROP_A11Y}
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

function ActionsheetContent({ label, children }: { label?: string; children?: ReactNode }) {
  const { keyboard } = useContext(ActionsheetContext);
  const { width, height } = useWindowDimensions();
  // Read from the context directly, as `useSafeAreaInsets` throws without a provider; here a
  // missing one counts as zero insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(grow, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [grow]);

  // `box-none` lets a press beside the card fall through to the backdrop. The card leaves 40 of
  // the window's width free up to its cap: 350 in a window of 390, 440 from 480 upwards.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} pointerEvents="box-none">
      <Animated.View
        testID="sheet-card"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={label}
        style={[
          {
            width: Math.min(width - 40, 440),
            maxHeight: sheetMaxHeight(height, insets.top, insets.bottom, keyboard),
            backgroundColor: colors.surface,
            borderRadius: radii.xl,
            borderWidth: hairline,
            borderColor: colors.border,
            overflow: 'hidden',
            opacity: grow,
            transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }],
          },
          shadow(3),
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * `style` is narrowed to a plain style because the row gives Pressable its own style function, to
 * read `pressed`.
 */
export interface ActionsheetItemProps extends Omit<PressableProps, 'style' | 'children'> {
  selected?: boolean;
  disabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A choice row: tinted and outlined while selected, muted while pressed otherwise, dimmed when disabled. */
function ActionsheetItem({
  selected = false,
  disabled = false,
  children,
  style,
  ...rest
}: ActionsheetItemProps) {
  // The order of props matters: those in `rest` can replace the aria values before them, but not
  // `disabled` after them. The caller's `style` comes last in the array, so it overrides the row's
  // own.
  return (
    <Pressable
      aria-checked={selected}
      aria-disabled={disabled}
      {...rest}
      disabled={disabled}
      style={({ pressed }) => [
        {
          minHeight: 56,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingHorizontal: 12,
          marginBottom: 4,
          borderRadius: radii.md,
          borderWidth: 1,
          borderColor: selected ? colors.brandPaleEdge : 'transparent',
          backgroundColor: selected ? colors.primarySoft : pressed ? colors.surfaceMuted : 'transparent',
          opacity: disabled ? DISABLED_OPACITY : 1,
        },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export const Actionsheet = Object.assign(ActionsheetRoot, {
  Backdrop: ActionsheetBackdrop,
  Content: ActionsheetContent,
  Item: ActionsheetItem,
});
