import type { TextStyle, ViewStyle } from 'react-native';

import { isLayoutRTL } from '@/i18n/locale';
import { resolveScheme } from '@/i18n/preferences';

import { buildColors } from './colors';
import {
  buildTextStyle,
  fontFamily,
  fonts,
  radii,
  screenPadding,
  shadowParams,
  shadowStyle,
  space,
  typography,
  type FontWeightName,
  type ShadowLevel,
  type TextVariant,
} from './metrics';
import { palette } from './palette';
import { buildTones, type Scheme } from './tones';

export * from './palette';
export * from './tones';
export * from './metrics';
export { buildColors, type SemanticColors } from './colors';

// Fixed for the life of the process: a new theme choice or direction shows after a restart. The direction is
// read through the locale set-up, which also knows it on the web, where the toolkit's own flag stays false.
export const scheme: Scheme = resolveScheme();
export const isDark: boolean = scheme === 'dark';

export const colors = buildColors(scheme);
export const tones = buildTones(scheme);

export function shadow(level: ShadowLevel): ViewStyle {
  return shadowStyle(shadowParams(level, scheme));
}

export function font(weight: FontWeightName = 'regular'): string {
  return fontFamily(isLayoutRTL(), weight);
}

export function textStyle(variant: TextVariant, weight?: FontWeightName): TextStyle {
  return buildTextStyle(isLayoutRTL(), variant, weight);
}

export const theme = {
  colors,
  palette,
  tones,
  space,
  radii,
  typography,
  fonts,
  shadow,
  screenPadding,
} as const;
