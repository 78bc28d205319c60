import { Platform, type ViewStyle } from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';

/**
 * An offset from the start or end edge as a physical side. The web toolkit places `start` and `end`
 * on the left and right whatever the page direction, so placed pieces would not mirror there.
 */
export function edge(side: 'start' | 'end', value: number): ViewStyle {
  const left = (side === 'start') !== isLayoutRTL();
  return left ? { left: value } : { right: value };
}

/**
 * Lays a text out left to right in a browser too. The web toolkit takes a text's direction from its
 * `dir` attribute and drops the writing-direction style, so "20–35" would read "35–20" on an Arabic page.
 */
export const ltrText = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as Record<string, never>;

/** A figure with its unit ("16.500 DT") joined by no-break spaces, so a line never ends inside it. */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00A0');
}
