import { useCallback, useEffect, useState } from 'react';

/**
 * Seconds left of a cool-down that starts at `seconds` when the caller first shows and goes down by one
 * every second, never below 0, for as long as the caller is shown. `restart` puts it back to `seconds` and
 * starts a fresh second, so the first step after a restart is a whole second away.
 */
export function useCooldown(seconds: number): { remaining: number; restart: () => void } {
  const [remaining, setRemaining] = useState(seconds);
  const [round, setRound] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setRemaining((left) => (left > 0 ? left - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [round]);
  const restart = useCallback(() => {
    setRemaining(seconds);
    setRound((current) => current + 1);
  }, [seconds]);
  return { remaining, restart };
}
