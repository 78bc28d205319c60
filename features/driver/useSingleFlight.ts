import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `work` unless an earlier run with the same key is still going. A button's spinner stops presses only once
 * it is drawn; two presses in the same frame would otherwise send the same step twice. Without `keyOf` every run
 * shares one key.
 */
export function useSingleFlight<A extends unknown[]>(
  work: (...args: A) => Promise<unknown>,
  keyOf?: (...args: A) => string,
) {
  const busy = useRef(new Set<string>());
  const latest = useRef({ work, keyOf });
  useEffect(() => {
    latest.current = { work, keyOf };
  });
  return useCallback(async (...args: A) => {
    const key = latest.current.keyOf?.(...args) ?? '';
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await latest.current.work(...args);
    } finally {
      busy.current.delete(key);
    }
  }, []);
}
