/*
 * Lays out a screen's body, fixed or scrolling, inside the safe area, and tells the caller when
 * scrolling nears the end. Scroll, layout and content-size events each hand the part they know to
 * one tracker, which merges them into the latest metrics and checks the distance to the end at
 * most once per interval. The tracker keeps its state in refs, so measuring causes no render.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, screenPadding } from '@/ui/theme';

import { useInsets } from './insets';

export const END_REACHED_INTERVAL_MS = 200;

export interface ScrollMetrics {
  contentHeight: number;
  offset: number;
  visibleHeight: number;
}

/** True when what is left below the visible part is no more than `threshold` visible heights. */
export function isNearEnd(
  { contentHeight, offset, visibleHeight }: ScrollMetrics,
  threshold: number,
): boolean {
  // With 800 visible and a threshold of 0.6, up to 480 may remain: content 2000 at offset 720
  // leaves exactly 480 and counts as near.
  return contentHeight - offset - visibleHeight <= visibleHeight * threshold;
}

/**
 * Observes scroll metrics at most once per interval: the first change is observed at once, later ones within the
 * interval are folded into one trailing observation of the latest position.
 */
export function useThrottledEndReached(
  onEndReached: (() => void) | undefined,
  threshold: number,
  intervalMs: number = END_REACHED_INTERVAL_MS,
) {
  const latest = useRef<ScrollMetrics>({ contentHeight: 0, offset: 0, visibleHeight: 0 });
  // Negative infinity makes the first wait negative, so the first change is observed without a
  // delay.
  const lastObserved = useRef(Number.NEGATIVE_INFINITY);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callback = useRef(onEndReached);
  const thresholdRef = useRef(threshold);
  // Runs after each render without a dependency list, so a trailing timer set earlier still calls
  // the newest callback with the newest threshold, while the returned function keeps its identity.
  useEffect(() => {
    callback.current = onEndReached;
    thresholdRef.current = threshold;
  });

  // A trailing observation still pending at unmount is cancelled, so onEndReached is not called
  // for a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const observe = useCallback(() => {
    timer.current = null;
    // Stamped even when the end is not near, since the interval limits the checks, not just the
    // calls. Nothing remembers an earlier call: while the position stays near the end, each
    // observation calls again, so the callback must bear repeats.
    lastObserved.current = Date.now();
    const metrics = latest.current;
    // Before the first layout all metrics are 0 and 0 <= 0 would read as near the end.
    if (!callback.current || metrics.visibleHeight <= 0) return;
    if (isNearEnd(metrics, thresholdRef.current)) callback.current();
  }, []);

  return useCallback(
    (next: Partial<ScrollMetrics>) => {
      // Merged before the early return below, so a change that arrives while a timer is pending is
      // still seen when it fires.
      latest.current = { ...latest.current, ...next };
      if (!callback.current || timer.current) return;
      // Last observed at 1000 and now 1050 gives 1000 + 200 - 1050, a timer of 150 ms.
      const wait = lastObserved.current + intervalMs - Date.now();
      if (wait <= 0) observe();
      else timer.current = setTimeout(observe, wait);
    },
    [intervalMs, observe],
  );
}

export interface ScreenProps extends Omit<
  ScrollViewProps,
  'style' | 'contentContainerStyle' | 'refreshControl'
> {
  scroll?: boolean;
  padded?: boolean;
  edgeToEdge?: boolean;
  bottomInset?: boolean;
  bottomGutter?: number;
  background?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Screen({
  scroll = true,
  padded = true,
  edgeToEdge = false,
  bottomInset = true,
  bottomGutter = 0,
  background = colors.surfaceSubtle,
  refreshing = false,
  onRefresh,
  onEndReached,
  onEndReachedThreshold = 0.6,
  style,
  contentContainerStyle,
  children,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...rest
}: ScreenProps) {
  const insets = useInsets();
  const track = useThrottledEndReached(onEndReached, onEndReachedThreshold);
  const frame: ViewStyle = {
    flex: 1,
    backgroundColor: background,
    paddingTop: edgeToEdge ? 0 : insets.top,
  };
  const sides: ViewStyle = padded ? { paddingHorizontal: screenPadding } : {};
  // The scrolling body adds 24 more: an inset of 34 with no gutter ends in 58 of padding, the
  // fixed body in 34.
  const bottom = (bottomInset ? insets.bottom : 0) + bottomGutter;

  // The fixed body takes only testID from the remaining props, and contentContainerStyle comes
  // last in its styles, so it wins over style.
  if (!scroll) {
    return (
      <View
        testID={rest.testID}
        style={[frame, sides, { paddingBottom: bottom }, style, contentContainerStyle]}
      >
        {children}
      </View>
    );
  }

  // The inset stays above the scrolled content, so nothing scrolls under the status bar.
  return (
    <View style={[frame, style]} testID={rest.testID ? `${rest.testID}-frame` : undefined}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...rest}
        style={{ flex: 1 }}
        contentContainerStyle={[sides, { flexGrow: 1, paddingBottom: bottom + 24 }, contentContainerStyle]}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.brand}
              colors={[colors.brand]}
            />
          ) : undefined
        }
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          track({
            offset: contentOffset.y,
            contentHeight: contentSize.height,
            visibleHeight: layoutMeasurement.height,
          });
          onScroll?.(event);
        }}
        onLayout={(event: LayoutChangeEvent) => {
          // Layout and content size are tracked as well because content shorter than the screen
          // may never send a scroll event.
          track({ visibleHeight: event.nativeEvent.layout.height });
          onLayout?.(event);
        }}
        onContentSizeChange={(width: number, height: number) => {
          track({ contentHeight: height });
          onContentSizeChange?.(width, height);
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}
