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

type SideSpace = Pick<ViewStyle, 'paddingLeft' | 'paddingRight' | 'marginLeft' | 'marginRight'>;

/**
 * Padding or margin on the start or end side as a physical side, for the same reason as `edge`: the web
 * toolkit puts `paddingStart` on the left whatever the page direction. Used while drawing, so a page turned
 * round on the web takes the new side.
 */
export function edgeSpace(kind: 'padding' | 'margin', side: 'start' | 'end', value: number): SideSpace {
  const left = (side === 'start') !== isLayoutRTL();
  return { [`${kind}${left ? 'Left' : 'Right'}`]: value };
}
