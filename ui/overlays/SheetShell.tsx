import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useT } from '@/i18n/translator';
import { Divider } from '@/ui/primitives/layout';
import { Icon } from '@/ui/primitives/Icon';
import { Text } from '@/ui/primitives/Text';
import { touchArea } from '@/ui/primitives/touch';
import { colors, hairline, radii, shadow } from '@/ui/theme';

import { useDismissKeys } from './dismiss';
import { Portal } from './portal';
import { useKeyboardHeight } from './useKeyboardHeight';

const useNativeDriver = Platform.OS !== 'web';

/** The backdrop is a pointer target only: keyboards and screen readers close through the close button or Escape. */
export const BACKDROP_A11Y = { accessible: false, focusable: false, 'aria-hidden': true } as const;

/** Tallest a sheet card may be: the window less both safe-area insets, the keyboard and a margin of 48. */
export function sheetMaxHeight(
  windowHeight: number,
  insetTop: number,
  insetBottom: number,
  keyboard: number,
): number {
  return Math.max(0, windowHeight - insetTop - insetBottom - keyboard - 48);
}

export interface SheetShellProps {
  onClose: () => void;
  title?: string;
  subtitle?: string;
  footer?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** The frame of every sheet, drawn only while its caller keeps it open; each opening replays the entrance. */
export function SheetShell({ onClose, title, subtitle, footer, children, testID }: SheetShellProps) {
  return (
    <Portal>
      <SheetFrame onClose={onClose} title={title} subtitle={subtitle} footer={footer} testID={testID}>
        {children}
      </SheetFrame>
    </Portal>
  );
}

function SheetFrame({ onClose, title, subtitle, footer, children, testID }: SheetShellProps) {
  const t = useT();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const keyboard = useKeyboardHeight();
  const [backdrop] = useState(() => new Animated.Value(0));
  const [card] = useState(() => new Animated.Value(0));
  useDismissKeys(onClose);

  useEffect(() => {
    const fade = Animated.timing(backdrop, { toValue: 1, duration: 160, useNativeDriver });
    const grow = Animated.timing(card, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    fade.start();
    grow.start();
    return () => {
      fade.stop();
      grow.stop();
    };
  }, [backdrop, card]);

  const maxHeight = sheetMaxHeight(height, insets.top, insets.bottom, keyboard);

  return (
    <View style={[StyleSheet.absoluteFill, { paddingBottom: keyboard }]} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim, opacity: backdrop }]}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : 'sheet-backdrop'}
          {...BACKDROP_A11Y}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} pointerEvents="box-none">
        <Animated.View
          testID="sheet-card"
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={title}
          style={[
            {
              width: Math.min(width - 40, 440),
              maxHeight,
              backgroundColor: colors.surface,
              borderRadius: radii.xl,
              borderWidth: hairline,
              borderColor: colors.border,
              overflow: 'hidden',
              opacity: card,
              transform: [{ scale: card.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }],
            },
            shadow(3),
          ]}
        >
          {title ? (
            <View
              testID="sheet-header"
              style={{
                flexDirection: 'row',
                alignItems: 'flex-start',
                gap: 12,
                paddingHorizontal: 20,
                paddingTop: 20,
                paddingBottom: 16,
              }}
            >
              <View style={{ flex: 1 }}>
                <Text variant="h2" numberOfLines={2} accessibilityRole="header">
                  {title}
                </Text>
                {subtitle ? (
                  <Text variant="caption" style={{ marginTop: 4 }}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                onPress={onClose}
                style={touchArea(10)}
              >
                <View
                  style={{
                    width: 32,
                    height: 32,
                    borderRadius: 16,
                    backgroundColor: colors.surfaceMuted,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon name="close" size={20} color={colors.inkMuted} />
                </View>
              </Pressable>
            </View>
          ) : null}
          <Divider testID="sheet-top-divider" />
          <View style={{ flexShrink: 1 }}>{children}</View>
          {footer ? (
            <>
              <Divider />
              <View style={{ paddingHorizontal: 20, paddingVertical: 16 }}>{footer}</View>
            </>
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}
