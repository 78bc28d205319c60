/*
 * Holds the theme's measures (spacing, radii, type sizes, font names, shadows) and the functions
 * that turn them into React Native styles. Scheme and direction arrive as arguments, so the
 * functions here read no user setting and can be called for either case. Shadows take two steps:
 * shadowParams picks the numbers for a level and scheme, then shadowStyle writes them in the form
 * the platform understands.
 */
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { Scheme } from './tones';

/**
 * Each key is a multiple of 4: step 3 is 12 and step 16 is 64. Steps such as 9 are absent, and
 * SpaceStep rejects them at compile time.
 */
export const space = {
  0: 0,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
} as const;
export type SpaceStep = keyof typeof space;

export const screenPadding = 16;
export const cardPadding = { panel: space[4], row: space[3] } as const;

export const radii = { xs: 6, sm: 10, md: 14, lg: 18, xl: 24, sheet: 28, pill: 999 } as const;
export type RadiusName = keyof typeof radii;

/**
 * Both scripts need the same weight keys, because fontFamily picks the script first and then
 * indexes it with a name typed from the latin set.
 */
export const fonts = {
  latin: { regular: 'Inter_400Regular', semibold: 'Inter_600SemiBold', bold: 'Inter_700Bold' },
  arabic: { regular: 'Cairo_400Regular', semibold: 'Cairo_600SemiBold', bold: 'Cairo_700Bold' },
} as const;
export type FontWeightName = keyof typeof fonts.latin;

export const typography = {
  display: { fontSize: 30, lineHeight: 40, weight: 'bold' },
  h1: { fontSize: 24, lineHeight: 33, weight: 'bold' },
  h2: { fontSize: 20, lineHeight: 28, weight: 'bold' },
  h3: { fontSize: 17, lineHeight: 24, weight: 'semibold' },
  bodyLg: { fontSize: 16, lineHeight: 24, weight: 'regular' },
  body: { fontSize: 15, lineHeight: 22, weight: 'regular' },
  caption: { fontSize: 13, lineHeight: 19, weight: 'regular' },
  tiny: { fontSize: 11, lineHeight: 16, weight: 'regular' },
} as const satisfies Record<string, { fontSize: number; lineHeight: number; weight: FontWeightName }>;
export type TextVariant = keyof typeof typography;

export type ShadowLevel = 0 | 1 | 2 | 3;

/**
 * Level 0 has no entry here; shadowParams returns null for it before the lookup.
 */
export const SHADOW_LEVELS = {
  1: { elevation: 2, blur: 6, offsetY: 2, opacity: 0.06 },
  2: { elevation: 5, blur: 14, offsetY: 5, opacity: 0.09 },
  3: { elevation: 12, blur: 26, offsetY: 10, opacity: 0.14 },
} as const;

/**
 * Raises the opacity in the dark scheme: level 3 goes from 0.14 to 0.308.
 */
const DARK_OPACITY_FACTOR = 2.2;

export interface ShadowParams {
  color: string;
  opacity: number;
  blur: number;
  offsetY: number;
  elevation: number;
}

export function shadowParams(level: ShadowLevel, scheme: Scheme): ShadowParams | null {
  if (level === 0) return null;
  const base = SHADOW_LEVELS[level];
  const dark = scheme === 'dark';
  return {
    color: dark ? '#000000' : '#12151C',
    // Rounded so that 0.09 × 2.2 reads 0.198 rather than its binary neighbour.
    opacity: dark ? Math.round(base.opacity * DARK_OPACITY_FACTOR * 1000) / 1000 : base.opacity,
    blur: base.blur,
    offsetY: base.offsetY,
    elevation: base.elevation,
  };
}

/**
 * Expects a hash and six digits: '#12151C' gives 18, 21, 28. A three-digit short form would be
 * read as one small number and give the wrong colour.
 */
function hexToRgba(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The toolkit's own shadow model per platform: a CSS box shadow on the web, shadow fields and elevation elsewhere. */
export function shadowStyle(params: ShadowParams | null): ViewStyle {
  if (!params) return {};
  if (Platform.OS === 'web') {
    return {
      boxShadow: `0px ${params.offsetY}px ${params.blur}px ${hexToRgba(params.color, params.opacity)}`,
    };
  }
  // The blur is halved for shadowRadius, so level 3 has 26 in the web's box shadow and 13 here.
  return {
    shadowColor: params.color,
    shadowOpacity: params.opacity,
    shadowRadius: params.blur / 2,
    shadowOffset: { width: 0, height: params.offsetY },
    elevation: params.elevation,
  };
}

export const hairline: number = StyleSheet.hairlineWidth;

export const ltr: TextStyle = { writingDirection: 'ltr' };

export function fontFamily(rtl: boolean, weight: FontWeightName = 'regular'): string {
  return (rtl ? fonts.arabic : fonts.latin)[weight];
}

/**
 * A weight passed in replaces the variant's own, so h3 with 'bold' keeps its 17 over 24 size but
 * takes the bold font file.
 */
export function buildTextStyle(rtl: boolean, variant: TextVariant, weight?: FontWeightName): TextStyle {
  const metrics = typography[variant];
  return {
    fontSize: metrics.fontSize,
    lineHeight: metrics.lineHeight,
    fontFamily: fontFamily(rtl, weight ?? metrics.weight),
    // Each weight is its own font file: a bold attribute on top would make the platform embolden it again.
    fontWeight: 'normal',
  };
}
