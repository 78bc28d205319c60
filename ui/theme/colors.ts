import { darkNeutral, palette, type NeutralRamp } from './palette';
import { buildTones, type Scheme } from './tones';

export interface SemanticColors {
  primary: string;
  primaryDark: string;
  primarySoft: string;
  accent: string;
  ink: string;
  inkMuted: string;
  inkLight: string;
  inkInverse: string;
  surface: string;
  surfaceSubtle: string;
  surfaceMuted: string;
  border: string;
  borderStrong: string;
  scrim: string;
  scrimSoft: string;
  success: string;
  warning: string;
  info: string;
  danger: string;
  star: string;
  /** Text and spinners on the brand and danger fills, which stay dark red in both schemes. */
  onBrand: string;
  /** The brand colour for marks on the scheme's own surfaces (a set heart, a checked box, a focused field's edge). */
  primaryMark: string;
  /** Brand, success and danger colours for text on the scheme's own surfaces. */
  primaryText: string;
  successText: string;
  dangerText: string;
  /** Faint grounds of a notice box: the ramp's lightest step in light, the tone's ground in dark. */
  successTint: string;
  warningTint: string;
  dangerTint: string;
  /** The track under a progress bar of the brand colour. */
  progressTrack: string;
  /**
   * Fixed in both schemes: the brand fill under onBrand text and marks (a chosen tile, a current step, a map
   * marker), its deeper steps (the start of the brand band's gradient, the subtle button's label), and the
   * danger colour of trash buttons and counters.
   */
  brand: string;
  brandStrong: string;
  brandInk: string;
  /** Fixed in both schemes: the pressed accent and danger fills, the subtle fill pressed, a chosen row's edge. */
  accentPressed: string;
  dangerPressed: string;
  brandPaleStrong: string;
  brandPaleEdge: string;
  dangerMark: string;
  dangerStrong: string;
  /** Fixed channel colours of the receipt's ways of sending (messaging, e-mail). */
  successStrong: string;
  infoStrong: string;
  /** A dark band that stays dark in both schemes (the offer card's headline), with its muted text. */
  darkBand: string;
  onDarkBandMuted: string;
  /** Muted text and thin rules on the brand band. */
  onBrandMuted: string;
  onBrandRule: string;
  /**
   * Fixed in both schemes: the ramps' palest steps, for grounds that stay light in the dark scheme too (the
   * onboarding's circles, a code cell waiting or refused, the closed-shop notice), and the notice's ink.
   */
  brandPale: string;
  infoPale: string;
  successPale: string;
  warningPale: string;
  dangerPale: string;
  warningInk: string;
  /** Text on the accent fill (the cart's count), dark in both schemes. */
  onAccent: string;
  /** Over a picture: the dark round body of its buttons, the shade under them, and a set heart there. */
  pictureTint: string;
  pictureShade: string;
  brandOnPicture: string;
  /** The welcome photograph's veil, top to bottom, and the white texts on it. */
  veilTop: string;
  veilMiddle: string;
  veilBottom: string;
  onVeilTitle: string;
  onVeilText: string;
  /** Fixed in both schemes: the accent's ink and palest step (a promotion's icon on its tile). */
  accentInk: string;
  accentPale: string;
}

/**
 * Light-scheme inks and the control border, each moved in lightness only (hue kept) from its ramp step until it
 * reads at AA on every ground it is drawn on: text at 4.5:1 on the surface, screen, muted and brand-tint grounds,
 * control borders at 3:1 on the surface and screen grounds. The dark scheme's control border is raised likewise.
 */
export const READABLE = {
  inkMuted: '#686F7D',
  inkLight: '#687388',
  borderStrong: '#8391A8',
  darkBorderStrong: '#5F6982',
} as const;

export function buildColors(scheme: Scheme): Readonly<SemanticColors> {
  const dark = scheme === 'dark';
  const n: NeutralRamp = dark ? darkNeutral : palette.neutral;
  const tone = buildTones(scheme);
  return {
    primary: dark ? palette.primary[400] : palette.primary[500],
    primaryDark: dark ? palette.primary[300] : palette.primary[700],
    primarySoft: dark ? palette.primary[900] : palette.primary[50],
    accent: palette.accent[500],
    ink: n[900],
    inkMuted: dark ? n[500] : READABLE.inkMuted,
    inkLight: dark ? n[400] : READABLE.inkLight,
    inkInverse: dark ? n[50] : n[0],
    surface: dark ? n[100] : n[0],
    surfaceSubtle: n[50],
    surfaceMuted: dark ? n[200] : n[100],
    border: n[200],
    borderStrong: dark ? READABLE.darkBorderStrong : READABLE.borderStrong,
    scrim: dark ? 'rgba(0, 0, 0, 0.7)' : 'rgba(11, 13, 18, 0.55)',
    scrimSoft: dark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(11, 13, 18, 0.35)',
    success: palette.success[500],
    warning: palette.warning[500],
    info: palette.info[500],
    danger: dark ? '#F87171' : palette.danger[500],
    star: palette.accent[500],
    onBrand: palette.neutral[0],
    // Primary 500 stands out at only 2.4:1 on the dark surface; primary 300 is the brand mark that reads there.
    primaryMark: dark ? palette.primary[300] : palette.primary[500],
    primaryText: dark ? palette.primary[300] : palette.primary[600],
    successText: dark ? '#4ADE80' : palette.success[600],
    dangerText: dark ? '#F87171' : palette.danger[600],
    successTint: dark ? tone.success.bg : palette.success[50],
    warningTint: dark ? tone.warning.bg : palette.warning[50],
    dangerTint: dark ? tone.danger.bg : palette.danger[50],
    progressTrack: dark ? palette.primary[900] : palette.primary[100],
    brand: palette.primary[500],
    brandStrong: palette.primary[600],
    brandInk: palette.primary[700],
    accentPressed: palette.accent[600],
    dangerPressed: palette.danger[700],
    brandPaleStrong: palette.primary[100],
    brandPaleEdge: palette.primary[200],
    dangerMark: palette.danger[500],
    dangerStrong: palette.danger[600],
    successStrong: palette.success[600],
    infoStrong: palette.info[600],
    darkBand: palette.neutral[800],
    onDarkBandMuted: 'rgba(255, 255, 255, 0.78)',
    onBrandMuted: 'rgba(255, 255, 255, 0.85)',
    onBrandRule: 'rgba(255, 255, 255, 0.25)',
    brandPale: palette.primary[50],
    infoPale: palette.info[50],
    successPale: palette.success[50],
    warningPale: palette.warning[50],
    dangerPale: palette.danger[50],
    warningInk: palette.warning[700],
    onAccent: palette.neutral[900],
    pictureTint: 'rgba(0, 0, 0, 0.45)',
    pictureShade: 'rgba(0, 0, 0, 0.55)',
    brandOnPicture: palette.primary[400],
    veilTop: 'rgba(86,10,14,0.25)',
    veilMiddle: 'rgba(86,10,14,0.75)',
    veilBottom: 'rgba(86,10,14,0.96)',
    onVeilTitle: 'rgba(255,255,255,0.9)',
    onVeilText: 'rgba(255,255,255,0.8)',
    accentInk: palette.accent[700],
    accentPale: palette.accent[50],
  };
}
