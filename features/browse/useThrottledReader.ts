import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls `read` with the latest value at most once per interval: the first value at once, later ones
 * within the interval folded into one trailing call, so the position where a scroll stops is read too.
 */
export function useThrottledReader<T>(read: (value: T) => void, intervalMs: number): (value: T) => void {
  const latest = useRef<T | undefined>(undefined);
  const last = useRef(Number.NEGATIVE_INFINITY);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callback = useRef(read);
  useEffect(() => {
    callback.current = read;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const flush = useCallback(() => {
    timer.current = null;
    last.current = Date.now();
    callback.current(latest.current as T);
  }, []);

  return useCallback(
    (value: T) => {
      latest.current = value;
      if (timer.current) return;
      const wait = last.current + intervalMs - Date.now();
      if (wait <= 0) flush();
      else timer.current = setTimeout(flush, wait);
    },
    [intervalMs, flush],
  );
}
