/*
 * Draws a grey block that pulses while real content is loading, and hides it from screen readers.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii } from '@/ui/theme';

export interface SkeletonProps {
  width?: ViewStyle['width'];
  height?: ViewStyle['height'];
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PULSE_MS = 700;

/**
 * One `Animated.Value` is created on the first render and kept, so re-renders do not restart the
 * pulse.
 */
export function Skeleton({ width, height, radius = radii.md, style, testID }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(0.4));

  // Runs 0.4 to 1 and back, 700 ms each way, so a full pulse takes 1.4 seconds. The native driver
  // is left off on web, and the cleanup stops the endless loop on unmount.
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const curve = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, easing: curve, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, easing: curve, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.surfaceMuted, opacity }, style]}
    />
  );
}
