/**
 * Checks that the colours exported by the theme and by the buttons contrast enough, once for each
 * colour scheme. `load` gives a fresh copy of both modules with the scheme fixed, `textPairs` and
 * `shapePairs` turn that copy into named rows of foreground and background, and `contrast`
 * measures each row against a floor of 4.5 for text and 3 for shapes. The rows are built while the
 * suites are being declared, so a theme that cannot load fails there and not in one test.
 */
type ThemeModule = typeof import('@/ui/theme');
type ButtonModule = typeof import('@/ui/primitives/Button');

/**
 * Isolation gives each call its own module registry. Without it the second scheme would get the
 * modules cached for the first, and both suites would measure the same colours.
 */
function load(scheme: 'light' | 'dark'): { theme: ThemeModule; buttons: ButtonModule } {
  let loaded: { theme: ThemeModule; buttons: ButtonModule } | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `mock` is, so its factory can use `scheme`; it must run before
    // the two requires below. It replaces the whole module, so code loaded here finds nothing but
    // `resolveScheme` in it.
    jest.doMock('@/i18n/preferences', () => ({ resolveScheme: () => scheme }));
    loaded = {
      theme: jest.requireActual<ThemeModule>('@/ui/theme'),
      buttons: jest.requireActual<ButtonModule>('@/ui/primitives/Button'),
    };
  });
  // The callback has already run by now, but the compiler does not follow an assignment made
  // inside it; this check lets `loaded` be returned as defined.
  if (!loaded) throw new Error('theme did not load');
  return loaded;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Takes `#` and six digits
 * only: `#FFF` would be read as 0x000FFF, a blue.
 */
function luminance(hex: string): number {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 255) / 255;
    // Undoes the sRGB curve, which is straight near black: a byte of 10 (0.0392) is divided, a
    // byte of 11 (0.0431) takes the power.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(foreground: string, background: string): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. The
  // ratio runs from 1 for equal colours to 21 for black and white (1.05 / 0.05).
  const [high, low] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}

/**
 * Flattens a translucent colour onto an opaque ground, because `contrast` knows no alpha. White at
 * 0.85 over #000000 gives 216.75 per channel, rounded to 217, hence #d9d9d9.
 */
function blend(foreground: string, alpha: number, background: string): string {
  const f = parseInt(foreground.slice(1), 16);
  const b = parseInt(background.slice(1), 16);
  // The padding keeps two digits per channel: without it a 5 would give "5" and not "05", and
  // `luminance` would read the other channels shifted.
  const mix = (shift: number) =>
    Math.round(((f >> shift) & 255) * alpha + ((b >> shift) & 255) * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(16)}${mix(8)}${mix(0)}`;
}

/**
 * The order is that of the test callbacks' parameters, and the name comes first because it fills
 * the `%s` of the test title.
 */
type Pair = [name: string, foreground: string, background: string];

/** Every pairing of text colour and background that the controls draw, by scheme: each must read at 4.5:1. */
function textPairs({ theme, buttons }: { theme: ThemeModule; buttons: ButtonModule }): Pair[] {
  const { colors, palette, tones, TOAST_BACKGROUND, TONE_NAMES } = theme;
  const grounds = {
    surface: colors.surface,
    surfaceSubtle: colors.surfaceSubtle,
    surfaceMuted: colors.surfaceMuted,
    primarySoft: colors.primarySoft,
  };
  const pairs: Pair[] = [];
  // Five text colours on four grounds, so twenty rows.
  for (const [groundName, ground] of Object.entries(grounds)) {
    pairs.push([`ink on ${groundName}`, colors.ink, ground]);
    pairs.push([`inkMuted on ${groundName}`, colors.inkMuted, ground]);
    pairs.push([`primaryText on ${groundName}`, colors.primaryText, ground]);
    pairs.push([`successText on ${groundName}`, colors.successText, ground]);
    pairs.push([`dangerText on ${groundName}`, colors.dangerText, ground]);
  }
  // Placeholders and the struck regular price stand on fields and on the screen.
  pairs.push(['inkLight on surface', colors.inkLight, colors.surface]);
  pairs.push(['inkLight on surfaceSubtle', colors.inkLight, colors.surfaceSubtle]);
  // A label without a background of its own is read against whatever lies behind it, so this one
  // is paired with the grounds by hand.
  pairs.push(['ghost label on surface', buttons.BUTTON_VARIANTS.ghost.fg, colors.surface]);
  pairs.push(['ghost label on surfaceSubtle', buttons.BUTTON_VARIANTS.ghost.fg, colors.surfaceSubtle]);
  pairs.push([
    'ghost label pressed',
    buttons.BUTTON_VARIANTS.ghost.fg,
    buttons.BUTTON_VARIANTS.ghost.pressedBg,
  ]);
  pairs.push(['initial on an avatar', colors.onBrand, palette.primary[500]]);
  pairs.push(['chip label on the selected pill', colors.onBrand, palette.primary[500]]);
  pairs.push(['tab badge count', colors.onBrand, palette.danger[500]]);
  pairs.push(['cart badge count', colors.onAccent, colors.accent]);
  pairs.push(['closed notice', colors.warningInk, colors.warningPale]);
  pairs.push(['warning notice on its tint', tones.warning.fg, colors.warningTint]);
  pairs.push(['danger notice on its tint', colors.dangerText, colors.dangerTint]);
  // The caption is translucent white, so its real colour depends on the band: blend with the same
  // band it is then measured against.
  pairs.push(['muted caption on the brand band', blend('#FFFFFF', 0.85, colors.brand), colors.brand]);
  pairs.push(['muted caption on the dark band', blend('#FFFFFF', 0.78, colors.darkBand), colors.darkBand]);
  pairs.push(['figure on the dark band', colors.onBrand, colors.darkBand]);
  pairs.push(['subtle button label', colors.brandInk, palette.primary[50]]);
  pairs.push(['counter on its badge', colors.onBrand, colors.dangerStrong]);
  pairs.push(['code on the chosen tile', colors.onBrand, colors.brand]);
  // Toast text is white in both schemes, so a tone's toast background must stay dark enough. The
  // 0.85 is the opacity that overlays.test.tsx expects of a toast description.
  for (const tone of TONE_NAMES) {
    pairs.push([`${tone} badge`, tones[tone].fg, tones[tone].bg]);
    pairs.push([`${tone} toast title`, '#FFFFFF', TOAST_BACKGROUND[tone]]);
    pairs.push([
      `${tone} toast description`,
      blend('#FFFFFF', 0.85, TOAST_BACKGROUND[tone]),
      TOAST_BACKGROUND[tone],
    ]);
  }
  for (const [name, look] of Object.entries(buttons.BUTTON_VARIANTS)) {
    // 'transparent' is not a hex colour: its parse gives NaN, which the bit shifts turn into 0, so
    // it would be measured as black.
    if (look.bg !== 'transparent') {
      pairs.push([`${name} button`, look.fg, look.bg]);
      pairs.push([`${name} button pressed`, look.fg, look.pressedBg]);
    }
  }
  return pairs;
}

/** Icons that carry meaning and the borders that show where a control is: each must stand out at 3:1. */
function shapePairs({ theme }: { theme: ThemeModule }): Pair[] {
  const { colors, palette } = theme;
  return [
    ['idle tab icon on the bar', colors.inkLight, colors.surface],
    ['focused tab icon on the pill', colors.onBrand, palette.primary[500]],
    ['muted icon on surface', colors.inkMuted, colors.surface],
    ['muted icon in a muted circle', colors.inkMuted, colors.surfaceMuted],
    ['control border on surface', colors.borderStrong, colors.surface],
    ['control border on the screen', colors.borderStrong, colors.surfaceSubtle],
    ['focused field border', colors.primaryMark, colors.surface],
    ['invalid field border', palette.danger[500], colors.surface],
    ['checked box edge on surface', colors.primaryMark, colors.surface],
    ['favourite heart on surface', colors.primaryMark, colors.surface],
    ['failure icon on the screen', palette.danger[500], colors.surfaceSubtle],
    ['first onboarding icon on its circle', colors.brand, colors.brandPale],
    ['second onboarding icon on its circle', colors.info, colors.infoPale],
    ['third onboarding icon on its circle', colors.success, colors.successPale],
    ['waiting code cell border', colors.brand, colors.brandPale],
    ['refused code cell border', colors.dangerMark, colors.dangerPale],
    ['promotion icon on its tile', colors.accentInk, colors.accentPale],
    ['order notification icon on its tile', colors.brandStrong, colors.brandPale],
    ['preparing notification icon on its tile', colors.warningInk, colors.warningPale],
    ['delivered notification icon on its tile', colors.successStrong, colors.successPale],
    ['cancelled notification icon on its tile', colors.dangerStrong, colors.dangerPale],
    ['driver notification icon on its tile', colors.infoStrong, colors.infoPale],
  ];
}

describe.each(['light', 'dark'] as const)('contrast in the %s scheme', (scheme) => {
  // Loaded in the suite's body and not in a `beforeAll`, because `it.each` needs its rows at
  // declaration time.
  const loaded = load(scheme);
  it.each(textPairs(loaded))('%s reads at 4.5:1 or more', (_name, foreground, background) => {
    // The ratio is not rounded first: 4.49 fails.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
  it.each(shapePairs(loaded))('%s stands out at 3:1 or more', (_name, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(3);
  });
});
