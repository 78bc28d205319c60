import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICONS } from '@/ui/icons';

type ThemeModule = typeof import('@/ui/theme');

/** Loads the tokens afresh as a process started with this stored scheme and layout direction would. */
function loadTheme(scheme: 'light' | 'dark', rtl = false): ThemeModule {
  let loaded: ThemeModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/i18n/preferences', () => ({ resolveScheme: () => scheme }));
    jest.doMock('@/i18n/locale', () => ({ isLayoutRTL: () => rtl }));
    loaded = jest.requireActual<ThemeModule>('@/ui/theme');
  });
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
    expect(dark.palette.neutral[0]).toBe('#FFFFFF');
    expect(dark.colors).toMatchObject({
      primary: '#CB1430',
      primaryDark: '#E17F94',
      primarySoft: '#5A0A24',
      ink: '#F8F9FB',
      inkInverse: '#0C0F15',
      surfaceSubtle: '#0C0F15',
      surfaceMuted: '#272C38',
      border: '#272C38',
      borderStrong: '#353B49',
      danger: '#F87171',
    });
    expect(light.colors).toMatchObject({
      primary: '#B31230',
      inkMuted: '#717988',
      inkLight: '#A2AAB8',
      surfaceSubtle: '#F8F9FB',
      border: '#E6E9EE',
      danger: '#DC2626',
    });
    expect(dark.tones.neutral).toEqual({ bg: '#272C38', fg: '#C4C9D4', border: '#353B49' });
  });

  it('keeps the light tone border equal to the background for the four message tones', () => {
    const { tones } = loadTheme('light');
    for (const name of ['success', 'warning', 'info', 'danger'] as const) {
      expect(tones[name].border).toBe(tones[name].bg);
    }
  });

  it('darkens shadows by 2.2 in the dark scheme and draws nothing at level 0', () => {
    const light = loadTheme('light');
    const dark = loadTheme('dark');
    expect(dark.shadowParams(2, 'dark')).toEqual({
      color: '#000000',
      opacity: 0.198,
      blur: 14,
      offsetY: 5,
      elevation: 5,
    });
    expect(dark.shadowParams(1, 'dark')?.opacity).toBe(0.132);
    expect(dark.shadowParams(3, 'dark')?.opacity).toBe(0.308);
    expect(light.shadowParams(3, 'light')).toMatchObject({ color: '#12151C', opacity: 0.14 });
    expect(dark.shadow(2)).toMatchObject({ shadowColor: '#000000', shadowOpacity: 0.198, elevation: 5 });
    expect(light.shadow(0)).toEqual({});
  });

  it('picks the font family from the direction the process started with, never a synthetic bold', () => {
    const rtl = loadTheme('light', true);
    expect(rtl.textStyle('h3', 'bold')).toEqual({
      fontSize: 17,
      lineHeight: 24,
      fontFamily: 'Cairo_700Bold',
      fontWeight: 'normal',
    });
    expect(rtl.font()).toBe('Cairo_400Regular');
    const ltr = loadTheme('light', false);
    expect(ltr.textStyle('h3')).toMatchObject({ fontFamily: 'Inter_600SemiBold' });
    expect(ltr.textStyle('display').fontFamily).toBe('Inter_700Bold');
    expect(ltr.font('semibold')).toBe('Inter_600SemiBold');
  });

  it('offers only the listed spacing steps', () => {
    const { space } = loadTheme('light');
    expect(Object.keys(space).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 16]);
    for (const [step, points] of Object.entries(space)) expect(points).toBe(Number(step) * 4);
  });
});

describe('icons', () => {
  it('names 67 icons, each a glyph the icon font has', () => {
    const names = Object.keys(ICONS);
    expect(names).toHaveLength(67);
    const missing = Object.values(ICONS).filter((glyph) => !(glyph in glyphs));
    expect(missing).toEqual([]);
  });
});
