/*
 * Draws the bottom tab bar from the navigator's state: a row of equal-width tabs with a pill that
 * springs behind the focused one. The navigator owns the selection; a press only emits an event
 * and asks it to navigate, and the new `state.index` then comes back as a prop and moves the pill
 * and the icons. The pill waits for the row's first layout, since its size and offset derive from
 * the measured width.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View, type LayoutChangeEvent } from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';
import { useT } from '@/i18n/translator';
import { Text } from '../primitives/Text';
import { edge } from '../primitives/edges';
import { Tappable } from '../primitives/Tappable';
import { useBottomObstacle } from '../overlays/toast';
import { useInsets } from '../scaffold/insets';
import { colors, hairline, radii, shadow } from '../theme';

/**
 * Height without the bottom safe-area inset, which the bar adds below as padding. The pill is
 * centred in it: 9 above, 44 of pill, 9 below, so these three values have to change together.
 */
export const TAB_BAR_HEIGHT = 62;
const PILL_HEIGHT = 44;
const PILL_TOP = 9;
const PILL_INSET = 12;
const ICON_SIZE = 24;
/**
 * A browser has no native animation driver, so there the animations run in JavaScript. Elsewhere
 * the driver can take them because only transforms are animated here.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The pill's offset for the focused tab, from the start edge: leftwards in a right-to-left layout. */
export function pillOffset(index: number, tabWidth: number, rtl: boolean): number {
  // With tabs 90 wide, index 2 gives 180, or -180 in a right-to-left layout, because `translateX`
  // is a physical axis that doesn't mirror with the layout.
  const offset = index * tabWidth;
  return rtl ? -offset : offset;
}

function TabIcon({ focused, render }: { focused: boolean; render: (focused: boolean) => React.ReactNode }) {
  // Starts at the icon's current state, so a tab that mounts focused is already enlarged instead
  // of growing on its first show.
  const [progress] = useState(() => new Animated.Value(focused ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: focused ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [focused, progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -1] });
  return <Animated.View style={{ transform: [{ scale }, { translateY }] }}>{render(focused)}</Animated.View>;
}

export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const t = useT();
  const insets = useInsets();
  const [width, setWidth] = useState(0);
  const count = state.routes.length;
  // Zero before the first layout, and for an empty route list, which would otherwise divide by
  // zero.
  const tabWidth = count > 0 ? width / count : 0;
  const rtl = isLayoutRTL();
  const [translate] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  useEffect(() => {
    // Until there is a width, `placed` stays false, so the jump below is kept for the first real
    // measurement.
    if (tabWidth <= 0) return;
    const target = pillOffset(state.index, tabWidth, rtl);
    // The first placement jumps straight to the tab; a spring from 0 would slide the pill across
    // the bar when it mounts on a later tab. Later changes of tab or width do spring.
    if (!placed.current) {
      placed.current = true;
      translate.setValue(target);
      return;
    }
    Animated.spring(translate, { toValue: target, speed: 18, bounciness: 6, useNativeDriver }).start();
  }, [state.index, tabWidth, rtl, translate]);

  const obstruct = useBottomObstacle();
  // One layout event both sizes the tabs and goes to the bottom-obstacle hook.
  const measure = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    obstruct(event);
  };

  return (
    <View role="navigation" aria-label={t('common.mainNavigation')}>
      <View
        testID="tab-bar"
        accessibilityRole="tablist"
        onLayout={measure}
        style={{
          flexDirection: 'row',
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: colors.surface,
          borderTopWidth: hairline,
          borderTopColor: colors.border,
        }}
      >
        {width > 0 ? (
          <Animated.View
            testID="tab-pill"
            pointerEvents="none"
            style={[
              {
                position: 'absolute',
                top: PILL_TOP,
                ...edge('start', PILL_INSET),
                width: Math.max(0, tabWidth - 2 * PILL_INSET),
                height: PILL_HEIGHT,
                borderRadius: radii.pill,
                backgroundColor: colors.brand,
                transform: [{ translateX: translate }],
              },
              shadow(1),
            ]}
          />
        ) : null}
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options ?? {};
          const focused = state.index === index;
          // The tabs show icons without text, so this is the name a screen reader gets. A title
          // that isn't a string is passed over for the route name.
          const label =
            options.tabBarAccessibilityLabel ??
            (typeof options.title === 'string' ? options.title : route.name);
          const badge = options.tabBarBadge;
          // A badge of 0 is still drawn, as "0"; only undefined, null and the empty string hide
          // it.
          const showBadge = badge !== undefined && badge !== null && badge !== '';
          const tint = focused ? colors.onBrand : colors.inkLight;

          const onPress = () => {
            // The event goes out for the focused tab too, so a listener can react to a repeated
            // press. Navigation follows only for another tab, and only if no listener prevented
            // the default.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

          return (
            <View key={route.key} style={{ flex: 1, height: TAB_BAR_HEIGHT }}>
              <Tappable
                testID={`tab-${route.name}`}
                accessibilityRole="tab"
                accessibilityLabel={label}
                selected={focused}
                onPress={onPress}
                onLongPress={onLongPress}
                style={{ flex: 1 }}
                bodyStyle={{
                  flex: 1,
                  height: TAB_BAR_HEIGHT,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {options.tabBarIcon ? (
                  <TabIcon
                    focused={focused}
                    render={(isFocused) =>
                      options.tabBarIcon?.({ focused: isFocused, color: tint, size: ICON_SIZE })
                    }
                  />
                ) : null}
              </Tappable>
              {showBadge ? (
                <View
                  testID={`tab-badge-${route.name}`}
                  pointerEvents="none"
                  style={{
                    position: 'absolute',
                    top: 8,
                    ...edge('end', tabWidth * 0.24),
                    minWidth: 18,
                    height: 18,
                    paddingHorizontal: 5,
                    borderRadius: radii.pill,
                    backgroundColor: colors.dangerMark,
                    borderWidth: 1.5,
                    borderColor: colors.surface,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Text variant="tiny" weight="bold" color={colors.onBrand} style={{ lineHeight: 13 }}>
                    {String(badge)}
                  </Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}
