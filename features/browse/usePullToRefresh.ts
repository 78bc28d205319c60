import { useCallback, useState } from 'react';

/** A pull-to-refresh that spins while `refetch` runs, whatever its outcome. */
export function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);
  return { pulling, onRefresh };
}
