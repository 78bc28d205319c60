import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useLocation } from './useLocation';

/** Refreshes the device position at start (the only place the permission is first asked) and on every return to the foreground. */
export function LocationProbe(): null {
  useEffect(() => {
    const { detect } = useLocation.getState();
    void detect({ ask: true });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void useLocation.getState().detect({ ask: false });
    });
    return () => subscription.remove();
  }, []);

  return null;
}
