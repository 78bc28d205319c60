/** The colour tones a state can be shown in, by name; the theme gives each its colours in both schemes. */
export const TONE_NAMES = ['neutral', 'primary', 'accent', 'success', 'warning', 'info', 'danger'] as const;

export type Tone = (typeof TONE_NAMES)[number];
