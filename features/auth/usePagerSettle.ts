import { useEffect, useRef, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { settledPage } from './rules';

// The browser reports no end of a swipe; a short quiet spell after the last scroll event stands for it.
const WEB_SETTLE_MS = 150;
const isWeb = Platform.OS === 'web';

/** The page a horizontal pager of `count` pages of `width` rests on once a swipe comes to rest. */
export function usePagerSettle(width: number, count: number) {
  const [page, setPage] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = (offset: number) => setPage(settledPage(offset, width, count));

  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), WEB_SETTLE_MS);
  };

  return {
    page,
    setPage,
    onMomentumScrollEnd: isWeb
      ? undefined
      : (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x),
    onScroll: isWeb ? onWebScroll : undefined,
  };
}
