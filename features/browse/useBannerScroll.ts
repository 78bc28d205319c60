import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { bannerIndexAt } from './homeRules';

// The web toolkit sends no momentum events: a scroll counts as at rest once it has been still this long.
const WEB_REST_MS = 140;

/**
 * The banner in view once a swipe rests, and how far the swipes have reached: the pictures of the slides past
 * the next one wait until a swipe comes near them, so a visitor who never swipes never downloads them.
 */
export function useBannerScroll(interval: number, count: number) {
  const [index, setIndex] = useState(0);
  const [reached, setReached] = useState(1);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  const settle = useCallback(
    (offset: number) => setIndex(bannerIndexAt(offset, interval, count)),
    [interval, count],
  );
  const reach = useCallback(
    (offset: number) => {
      const next = interval > 0 ? Math.ceil(offset / interval) + 1 : 1;
      setReached((current) => Math.max(current, next));
    },
    [interval],
  );
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      reach(event.nativeEvent.contentOffset.x);
      settle(event.nativeEvent.contentOffset.x);
    },
    [reach, settle],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      reach(offset);
      if (Platform.OS !== 'web') return;
      if (rest.current) clearTimeout(rest.current);
      rest.current = setTimeout(() => settle(offset), WEB_REST_MS);
    },
    [reach, settle],
  );
  return { index, reached, onScroll, onMomentumScrollEnd };
}
