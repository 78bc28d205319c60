import { useEffect, useRef, type RefObject } from 'react';
import { BackHandler, Platform } from 'react-native';

import { openFocusScope } from './focusScope';

/**
 * The system back action, or in a browser the Escape key, dismisses the overlay on top. In a browser the
 * overlay drawn in `layer` also takes the focus while it is open and hands it back when it goes.
 */
export function useDismissKeys(onClose: () => void, layer: RefObject<unknown>): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (Platform.OS === 'web') {
      const node = layer.current;
      if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
      const scope = openFocusScope(node, () => latest.current());
      return () => scope.release();
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [layer]);
}
