/*
 * Pins the design tokens and the icon map to exact values, so that a changed colour, size or font
 * shows up as a failed row. The theme settles its scheme and layout direction while its module
 * loads, which is why loadTheme evaluates a new copy for each combination instead of importing it
 * once. The first suite checks how tokens react to scheme and direction, and the second compares
 * whole tables against two copies shared by its tests. The last one ties the icon names to the
 * glyphs of the font.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICONS } from '@/ui/icons';

/**
 * Only a type is taken here. It is erased before running, so the theme isn't loaded ahead of the
 * mocks below.
 */
type ThemeModule = typeof import('@/ui/theme');

/** Loads the tokens afresh as a process started with this stored scheme and layout direction would. */
function loadTheme(scheme: 'light' | 'dark', rtl = false): ThemeModule {
  let loaded: ThemeModule | undefined;
  // Gives the callback a module registry of its own. Otherwise the second load would get the
  // cached theme of the first, with the wrong scheme. The callback runs synchronously, so loaded
  // is set by the time it returns.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock isn't hoisted, so the factories can use the arguments of this call.
    // For the same reason both must stand before the require. Each factory offers a single
    // function, so anything else the theme read from these modules would be undefined.
    jest.doMock('@/i18n/preferences', () => ({ resolveScheme: () => scheme }));
    jest.doMock('@/i18n/locale', () => ({ isLayoutRTL: () => rtl }));
    loaded = jest.requireActual<ThemeModule>('@/ui/theme');
  });
  // The compiler can't follow an assignment made inside a callback. This check narrows the type
  // and also stops at once if the load left nothing behind.
  if (!loaded) throw new Error('theme did not load');
  return loaded;
}

describe('theme tokens', () => {
  it('builds the semantic colours from the resolved scheme while the palette stays put', () => {
    const light = loadTheme('light');
    const dark = loadTheme('dark');
    expect(light.scheme).toBe('light');
    expect(light.colors.surface).toBe('#FFFFFF');
    expect(dark.isDark).toBe(true);
    expect(dark.colors.surface).toBe('#1B1F28');
    // Step 0 of the neutral ramp stays white in the dark copy although its surface colour is dark.
    // Code that reads the palette directly therefore doesn't follow the scheme, while code that
    // reads colors does.
    expect(dark.palette.neutral[0]).toBe('#FFFFFF');
    // Compares just the listed colours, and the token tables further down cover the others.
    expect(dark.colors).toMatchObject({
      primary: '#CB1430',
      primaryDark: '#E17F94',
      primarySoft: '#5A0A24',
      ink: '#F8F9FB',
      inkInverse: '#0C0F15',
      surfaceSubtle: '#0C0F15',
      surfaceMuted: '#272C38',
      border: '#272C38',
      borderStrong: '#5F6982',
      danger: '#F87171',
    });
    expect(light.colors).toMatchObject({
      primary: '#B31230',
      inkMuted: '#686F7D',
      inkLight: '#687388',
      surfaceSubtle: '#F8F9FB',
      border: '#E6E9EE',
      danger: '#DC2626',
    });
    expect(dark.tones.neutral).toEqual({ bg: '#272C38', fg: '#C4C9D4', border: '#353B49' });
  });

  it('keeps the light tone border equal to the background for the four message tones', () => {
    const { tones } = loadTheme('light');
    // The remaining tones are left out because their light border differs from their background:
    // neutral has #E6E9EE around #F1F3F6.
    for (const name of ['success', 'warning', 'info', 'danger'] as const) {
      expect(tones[name].border).toBe(tones[name].bg);
    }
  });

  it('darkens shadows by 2.2 in the dark scheme and draws nothing at level 0', () => {
    const light = loadTheme('light');
    const dark = loadTheme('dark');
    // The light opacity of level 2 is 0.09, and 0.09 × 2.2 = 0.198. Blur, offset and elevation are
    // the same as in the light scheme.
    expect(dark.shadowParams(2, 'dark')).toEqual({
      color: '#000000',
      opacity: 0.198,
      blur: 14,
      offsetY: 5,
      elevation: 5,
    });
    // Level 1 gives 0.06 × 2.2 = 0.132, and level 3 gives 0.14 × 2.2 = 0.308. The comparison is
    // exact, so a remainder from floating-point multiplication would fail it.
    expect(dark.shadowParams(1, 'dark')?.opacity).toBe(0.132);
    expect(dark.shadowParams(3, 'dark')?.opacity).toBe(0.308);
    expect(light.shadowParams(3, 'light')).toMatchObject({ color: '#12151C', opacity: 0.14 });
    // shadow takes no scheme argument and uses the one its module was loaded with, while
    // shadowParams is told which to apply.
    expect(dark.shadow(2)).toMatchObject({ shadowColor: '#000000', shadowOpacity: 0.198, elevation: 5 });
    // An empty object can be spread into a style without changing anything, so callers need no
    // special case for level 0.
    expect(light.shadow(0)).toEqual({});
  });

  it('picks the font family from the direction the process started with, never a synthetic bold', () => {
    const rtl = loadTheme('light', true);
    // The weight lies in the family name, as each weight is a font file of its own. fontWeight
    // stays normal so that the platform doesn't thicken a face that is already bold.
    expect(rtl.textStyle('h3', 'bold')).toEqual({
      fontSize: 17,
      lineHeight: 24,
      fontFamily: 'Cairo_700Bold',
      fontWeight: 'normal',
    });
    expect(rtl.font()).toBe('Cairo_400Regular');
    const ltr = loadTheme('light', false);
    // With no weight given, the variant's own applies: semibold for h3 and bold for display.
    expect(ltr.textStyle('h3')).toMatchObject({ fontFamily: 'Inter_600SemiBold' });
    expect(ltr.textStyle('display').fontFamily).toBe('Inter_700Bold');
    expect(ltr.font('semibold')).toBe('Inter_600SemiBold');
  });

  it('offers only the listed spacing steps', () => {
    const { space } = loadTheme('light');
    // Integer-like keys are listed in ascending order whatever order they were written in, so this
    // compares the set of steps. Steps such as 9 or 11 don't exist.
    expect(Object.keys(space).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 16]);
    // Each step is worth 4 points, so step 10 must be 40.
    for (const [step, points] of Object.entries(space)) expect(points).toBe(Number(step) * 4);
  });
});

describe('token tables', () => {
  // [token, light, dark] for every semantic colour the screens read. Muted and light ink and the control border
  // were moved in lightness from their ramp steps (#717988, #A2AAB8, #D3D8E0; dark #353B49) to read at AA.
  const COLORS: [string, string, string][] = [
    ['primary', '#B31230', '#CB1430'],
    ['primaryDark', '#7D0D31', '#E17F94'],
    ['primarySoft', '#FDF2F5', '#5A0A24'],
    ['accent', '#E8B84B', '#E8B84B'],
    ['ink', '#12151C', '#F8F9FB'],
    ['inkMuted', '#686F7D', '#A7AEBC'],
    ['inkLight', '#687388', '#8A93A3'],
    ['inkInverse', '#FFFFFF', '#0C0F15'],
    ['surface', '#FFFFFF', '#1B1F28'],
    ['surfaceSubtle', '#F8F9FB', '#0C0F15'],
    ['surfaceMuted', '#F1F3F6', '#272C38'],
    ['border', '#E6E9EE', '#272C38'],
    ['borderStrong', '#8391A8', '#5F6982'],
    ['scrim', 'rgba(11, 13, 18, 0.55)', 'rgba(0, 0, 0, 0.7)'],
    ['scrimSoft', 'rgba(11, 13, 18, 0.35)', 'rgba(0, 0, 0, 0.5)'],
    ['success', '#16A34A', '#16A34A'],
    ['warning', '#F59E0B', '#F59E0B'],
    ['info', '#2563EB', '#2563EB'],
    ['danger', '#DC2626', '#F87171'],
    ['star', '#E8B84B', '#E8B84B'],
    ['primaryMark', '#B31230', '#E17F94'],
  ];
  // Both copies are built while the tests are being collected and are then shared by the whole
  // suite. Tests may read them but must not change them, or later rows would see the difference.
  const light = loadTheme('light');
  const dark = loadTheme('dark');

  it.each(COLORS)('colors.%s is %p in light and %p in dark', (token, lightValue, darkValue) => {
    // The table holds tokens as plain strings, hence the cast. A misspelt name reads as undefined
    // and fails its row.
    expect(light.colors[token as keyof typeof light.colors]).toBe(lightValue);
    expect(dark.colors[token as keyof typeof dark.colors]).toBe(darkValue);
  });

  // [tone, light bg, fg, border, dark bg, fg, border]
  it.each([
    ['neutral', '#F1F3F6', '#525A69', '#E6E9EE', '#272C38', '#C4C9D4', '#353B49'],
    ['primary', '#FDF2F5', '#7D0D31', '#F9DCE3', '#241F5C', '#E17F94', '#332C7A'],
    ['accent', '#FAEFD2', '#8C671B', '#F4DFA6', '#3A2E06', '#EEBA66', '#54430B'],
    ['success', '#DCFCE7', '#166534', '#DCFCE7', '#0C2C18', '#4ADE80', '#15401F'],
    ['warning', '#FEF3C7', '#B45309', '#FEF3C7', '#3A2A07', '#FBBF24', '#523C0B'],
    ['info', '#DBEAFE', '#1E40AF', '#DBEAFE', '#12244A', '#60A5FA', '#1B3468'],
    ['danger', '#FEE2E2', '#991B1B', '#FEE2E2', '#3A1414', '#F87171', '#551D1D'],
  ] as const)('the %s tone', (tone, lbg, lfg, lborder, dbg, dfg, dborder) => {
    // toEqual compares the whole tone, so an extra or missing field fails as well as a wrong
    // colour.
    expect(light.tones[tone]).toEqual({ bg: lbg, fg: lfg, border: lborder });
    expect(dark.tones[tone]).toEqual({ bg: dbg, fg: dfg, border: dborder });
  });

  it.each([
    ['neutral', '#232833'],
    ['primary', '#A31219'],
    ['accent', '#886100'],
    ['success', '#166534'],
    ['warning', '#A84D08'],
    ['info', '#1E40AF'],
    ['danger', '#991B1B'],
  ] as const)('the %s toast fill is %p in both schemes', (tone, fill) => {
    // Toast fills don't follow the scheme, so the one expected value is checked against both
    // copies.
    expect(light.TOAST_BACKGROUND[tone]).toBe(fill);
    expect(dark.TOAST_BACKGROUND[tone]).toBe(fill);
  });

  it('keeps the palette ramps and brand colours, the same in both schemes', () => {
    // Once both palettes are known to be equal, the literals below need checking on the light copy
    // only. Each ramp is compared whole, so adding a step means adding it here too.
    expect(dark.palette).toEqual(light.palette);
    expect(light.palette.primary).toEqual({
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
    });
    expect(light.palette.accent).toEqual({
      50: '#FDF8EC',
      100: '#FAEFD2',
      200: '#F4DFA6',
      400: '#EEBA66',
      500: '#E8B84B',
      600: '#C99A31',
      700: '#A87C20',
    });
    expect(light.palette.success).toEqual({
      50: '#F0FDF4',
      100: '#DCFCE7',
      500: '#16A34A',
      600: '#15803D',
      700: '#166534',
    });
    expect(light.palette.warning).toEqual({
      50: '#FFFBEB',
      100: '#FEF3C7',
      500: '#F59E0B',
      600: '#D97706',
      700: '#B45309',
    });
    expect(light.palette.info).toEqual({
      50: '#EFF6FF',
      100: '#DBEAFE',
      500: '#2563EB',
      600: '#1D4ED8',
      700: '#1E40AF',
    });
    expect(light.palette.danger).toEqual({
      50: '#FEF2F2',
      100: '#FEE2E2',
      500: '#DC2626',
      600: '#B91C1C',
      700: '#991B1B',
    });
    expect(light.palette.neutral).toEqual({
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
    });
    // This ramp runs against the light one: its low steps are the dark ones and 900 is the
    // lightest. The dark surface #1B1F28 is its step 100, and the dark ink #F8F9FB is its step
    // 900.
    expect(light.darkNeutral).toEqual({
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
    });
    expect(light.brand).toEqual({ red: '#CB1430', redDark: '#7D0D31', yellow: '#E8B84B' });
  });

  it('keeps the radii, type scale, fonts and paddings', () => {
    expect(light.radii).toEqual({ xs: 6, sm: 10, md: 14, lg: 18, xl: 24, sheet: 28, pill: 999 });
    // Reduces each variant to size, line height and weight, so the expected table stays readable
    // and other fields aren't compared.
    expect(
      Object.fromEntries(
        Object.entries(light.typography).map(([name, v]) => [name, [v.fontSize, v.lineHeight, v.weight]]),
      ),
    ).toEqual({
      display: [30, 40, 'bold'],
      h1: [24, 33, 'bold'],
      h2: [20, 28, 'bold'],
      h3: [17, 24, 'semibold'],
      bodyLg: [16, 24, 'regular'],
      body: [15, 22, 'regular'],
      caption: [13, 19, 'regular'],
      tiny: [11, 16, 'regular'],
    });
    expect(light.fonts).toEqual({
      latin: { regular: 'Inter_400Regular', semibold: 'Inter_600SemiBold', bold: 'Inter_700Bold' },
      arabic: { regular: 'Cairo_400Regular', semibold: 'Cairo_600SemiBold', bold: 'Cairo_700Bold' },
    });
    expect([light.screenPadding, light.cardPadding.panel, light.cardPadding.row]).toEqual([16, 16, 12]);
    expect(light.theme).toMatchObject({ screenPadding: 16, colors: light.colors, tones: light.tones });
  });

  // Columns are level, elevation, blur, offset and opacity. Elevation and offset are equal at
  // levels 1 and 2, so only level 3, with 12 and 10, would reveal the two being swapped.
  it.each([
    [1, 2, 6, 2, 0.06],
    [2, 5, 14, 5, 0.09],
    [3, 12, 26, 10, 0.14],
  ] as const)(
    'shadow level %p: elevation %p, blur %p, offset %p, light opacity %p',
    (level, elevation, blur, offsetY, opacity) => {
      expect(light.shadowParams(level, 'light')).toEqual({
        color: '#12151C',
        opacity,
        blur,
        offsetY,
        elevation,
      });
    },
  );
});

describe('icons', () => {
  it('names 67 icons, each a glyph the icon font has', () => {
    const names = Object.keys(ICONS);
    // A fixed count makes adding or removing an icon a deliberate change here as well.
    expect(names).toHaveLength(67);
    // Collects the unknown glyph names instead of a yes or no, so a failure prints which ones are
    // wrong.
    const missing = Object.values(ICONS).filter((glyph) => !(glyph in glyphs));
    expect(missing).toEqual([]);
  });
});
