type ThemeModule = typeof import('@/ui/theme');
type ButtonModule = typeof import('@/ui/primitives/Button');

function load(scheme: 'light' | 'dark'): { theme: ThemeModule; buttons: ButtonModule } {
  let loaded: { theme: ThemeModule; buttons: ButtonModule } | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/i18n/preferences', () => ({ resolveScheme: () => scheme }));
    loaded = {
      theme: jest.requireActual<ThemeModule>('@/ui/theme'),
      buttons: jest.requireActual<ButtonModule>('@/ui/primitives/Button'),
    };
  });
  if (!loaded) throw new Error('theme did not load');
  return loaded;
}

function luminance(hex: string): number {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 255) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(foreground: string, background: string): number {
  const [high, low] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}

/** Every pairing of text colour and background that the controls draw, by scheme. */
function textPairs({
  theme,
  buttons,
}: {
  theme: ThemeModule;
  buttons: ButtonModule;
}): [string, string, string][] {
  const { colors, palette, tones, TOAST_BACKGROUND, TONE_NAMES } = theme;
  const grounds = { surface: colors.surface, surfaceSubtle: colors.surfaceSubtle };
  const pairs: [string, string, string][] = [];
  for (const [groundName, ground] of Object.entries(grounds)) {
    pairs.push([`ink on ${groundName}`, colors.ink, ground]);
    pairs.push([`inkMuted on ${groundName}`, colors.inkMuted, ground]);
    pairs.push([`primaryText on ${groundName}`, colors.primaryText, ground]);
    pairs.push([`successText on ${groundName}`, colors.successText, ground]);
    pairs.push([`dangerText on ${groundName}`, colors.dangerText, ground]);
    pairs.push([`ghost label on ${groundName}`, buttons.BUTTON_VARIANTS.ghost.fg, ground]);
  }
  pairs.push(['inkMuted on primarySoft', colors.inkMuted, colors.primarySoft]);
  pairs.push(['ink on surfaceMuted', colors.ink, colors.surfaceMuted]);
  pairs.push(['initial on an avatar', colors.onBrand, palette.primary[500]]);
  for (const tone of TONE_NAMES) {
    pairs.push([`${tone} badge`, tones[tone].fg, tones[tone].bg]);
    pairs.push([`${tone} toast`, '#FFFFFF', TOAST_BACKGROUND[tone]]);
  }
  for (const [name, look] of Object.entries(buttons.BUTTON_VARIANTS)) {
    if (look.bg !== 'transparent') {
      pairs.push([`${name} button`, look.fg, look.bg]);
      pairs.push([`${name} button pressed`, look.fg, look.pressedBg]);
    }
  }
  return pairs;
}

/**
 * Pairs drawn only from colours the design fixes to the value (muted ink, the accent caption and the accent
 * toast). They read between 3.6:1 and 4.5:1; changing them is the design owner's call, so they are listed
 * here rather than silently altered. Every other pair must read.
 */
const FIXED_BY_DESIGN = new Set([
  'light:inkMuted on surface',
  'light:inkMuted on surfaceSubtle',
  'light:inkMuted on primarySoft',
  'light:accent badge',
  'light:accent toast',
  'dark:accent toast',
]);

describe.each(['light', 'dark'] as const)('text contrast in the %s scheme', (scheme) => {
  const loaded = load(scheme);
  const pairs = textPairs(loaded).filter(([name]) => !FIXED_BY_DESIGN.has(`${scheme}:${name}`));
  it.each(pairs)('%s reads at 4.5:1 or more', (_name, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});
