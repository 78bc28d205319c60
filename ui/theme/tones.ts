import { TONE_NAMES, type Tone as DomainTone } from '@/domain/tone';

export { TONE_NAMES };
/** The theme draws exactly the tones the domain names: the tables below are keyed by them. */
export type ToneName = DomainTone;
export type Scheme = 'light' | 'dark';

export interface Tone {
  bg: string;
  fg: string;
  border: string;
}

const LIGHT: Record<ToneName, Tone> = {
  neutral: { bg: '#F1F3F6', fg: '#525A69', border: '#E6E9EE' },
  primary: { bg: '#FDF2F5', fg: '#7D0D31', border: '#F9DCE3' },
  // Darkened from #A87C20, same hue, so the caption reads at 4.5:1 on its tint.
  accent: { bg: '#FAEFD2', fg: '#8C671B', border: '#F4DFA6' },
  success: { bg: '#DCFCE7', fg: '#166534', border: '#DCFCE7' },
  warning: { bg: '#FEF3C7', fg: '#B45309', border: '#FEF3C7' },
  info: { bg: '#DBEAFE', fg: '#1E40AF', border: '#DBEAFE' },
  danger: { bg: '#FEE2E2', fg: '#991B1B', border: '#FEE2E2' },
};

const DARK: Record<ToneName, Tone> = {
  neutral: { bg: '#272C38', fg: '#C4C9D4', border: '#353B49' },
  primary: { bg: '#241F5C', fg: '#E17F94', border: '#332C7A' },
  accent: { bg: '#3A2E06', fg: '#EEBA66', border: '#54430B' },
  success: { bg: '#0C2C18', fg: '#4ADE80', border: '#15401F' },
  warning: { bg: '#3A2A07', fg: '#FBBF24', border: '#523C0B' },
  info: { bg: '#12244A', fg: '#60A5FA', border: '#1B3468' },
  danger: { bg: '#3A1414', fg: '#F87171', border: '#551D1D' },
};

export function buildTones(scheme: Scheme): Readonly<Record<ToneName, Tone>> {
  return scheme === 'dark' ? DARK : LIGHT;
}

/**
 * Toasts keep these fills in both schemes so that their white title and 85 % white description always read at
 * 4.5:1; the accent and warning fills were darkened for that (from #B98500 and #B45309), keeping their hue.
 */
export const TOAST_BACKGROUND: Readonly<Record<ToneName, string>> = {
  neutral: '#232833',
  primary: '#A31219',
  accent: '#886100',
  success: '#166534',
  warning: '#A84D08',
  info: '#1E40AF',
  danger: '#991B1B',
};

/** The texts on those fills: the white title and the 85 % white description. */
export const TOAST_TEXT = { title: '#FFFFFF', detail: 'rgba(255,255,255,0.85)' } as const;
