import type { ViewStyle } from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';

/**
 * An offset from the start or end edge as a physical side. The web toolkit places `start` and `end`
 * on the left and right whatever the page direction, so placed pieces would not mirror there.
 */
export function edge(side: 'start' | 'end', value: number): ViewStyle {
  const left = (side === 'start') !== isLayoutRTL();
  return left ? { left: value } : { right: value };
}
