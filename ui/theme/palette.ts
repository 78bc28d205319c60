/**
 * Raw colour ramps from which the semantic colours are built, plus a second neutral ramp for the
 * dark scheme. In both neutral ramps step 900 is the strongest contrast to the background, so a
 * caller can swap the ramp and keep the step for ink. Not every ramp has every step: accent has no
 * 300, and success has nothing between 100 and 500.
 */
export const palette = {
  primary: {
    50: '#FDF2F5',
    100: '#F9DCE3',
    200: '#F0B3C1',
    300: '#E17F94',
    400: '#CB1430',
    500: '#B31230',
    600: '#9A1030',
    700: '#7D0D31',
    800: '#6A0B2A',
    900: '#5A0A24',
  },
  accent: {
    50: '#FDF8EC',
    100: '#FAEFD2',
    200: '#F4DFA6',
    400: '#EEBA66',
    500: '#E8B84B',
    600: '#C99A31',
    700: '#A87C20',
  },
  success: { 50: '#F0FDF4', 100: '#DCFCE7', 500: '#16A34A', 600: '#15803D', 700: '#166534' },
  warning: { 50: '#FFFBEB', 100: '#FEF3C7', 500: '#F59E0B', 600: '#D97706', 700: '#B45309' },
  info: { 50: '#EFF6FF', 100: '#DBEAFE', 500: '#2563EB', 600: '#1D4ED8', 700: '#1E40AF' },
  danger: { 50: '#FEF2F2', 100: '#FEE2E2', 500: '#DC2626', 600: '#B91C1C', 700: '#991B1B' },
  neutral: {
    0: '#FFFFFF',
    50: '#F8F9FB',
    100: '#F1F3F6',
    200: '#E6E9EE',
    300: '#D3D8E0',
    400: '#A2AAB8',
    500: '#717988',
    600: '#525A69',
    700: '#3A414D',
    800: '#232833',
    900: '#12151C',
  },
} as const;

/**
 * Takes its keys from the light ramp, so a step added there fails to compile until the dark ramp
 * has it too.
 */
export type NeutralRamp = { readonly [K in keyof typeof palette.neutral]: string };

/** Only the dark scheme's semantic colours and tones are built from this ramp; it is not part of the palette. */
export const darkNeutral: NeutralRamp = {
  0: '#12151C',
  50: '#0C0F15',
  100: '#1B1F28',
  200: '#272C38',
  300: '#353B49',
  400: '#8A93A3',
  500: '#A7AEBC',
  600: '#C4C9D4',
  700: '#DDE1E8',
  800: '#EDEFF3',
  900: '#F8F9FB',
};

/**
 * These repeat primary 400, primary 700 and accent 500 as literals, so a change to one of those
 * steps does not carry over.
 */
export const brand = { red: '#CB1430', redDark: '#7D0D31', yellow: '#E8B84B' } as const;
