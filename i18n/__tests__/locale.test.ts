/*
 * Checks which language the app starts in, how the text direction is switched and what lands in
 * the settings store, by running the app against a simulated device. The device carries the disk
 * and the two direction switches, while the object returned by start stands for one running
 * process. A second start on the same device therefore plays a restart. Tests seed the disk and
 * switches before calling start, then compare two sides: what the running app reports now, and
 * what the device holds for the next start.
 */
import { newDevice, start, type SimulatedDevice } from '@/test-support/simulatedDevice';

/**
 * Reads the raw value from the simulated disk and not through the app, so a test can tell what is
 * stored from what the app makes of it. The result is undefined both when there is no store and
 * when the store holds no locale.
 */
function storedLocale(device: SimulatedDevice) {
  return device.disk.get('tilmar.settings')?.get('locale');
}

describe('start language', () => {
  // Each row gives device languages, stored code, environment and expected language. A supported
  // stored code wins; otherwise the first device language counts, and English there gives way to
  // the default. With ['de', 'ar'] the result is 'fr', because the second device language is not
  // considered. A stored 'en' with only 'fr,ar' supported falls through to the device: 'ar' on an
  // Arabic one, 'fr' on an English one.
  it.each([
    ['device in Arabic', ['ar'], undefined, {}, 'ar'],
    ['device in French', ['fr'], undefined, {}, 'fr'],
    ['device in English: the default, never English', ['en'], undefined, {}, 'fr'],
    [
      'device in English with Arabic as default',
      ['en'],
      undefined,
      { EXPO_PUBLIC_DEFAULT_LOCALE: 'ar' },
      'ar',
    ],
    ['device in German', ['de', 'ar'], undefined, {}, 'fr'],
    ['device reporting no language', [], undefined, {}, 'fr'],
    ['stored English over a French device', ['fr'], 'en', {}, 'en'],
    ['stored English over an Arabic device', ['ar'], 'en', {}, 'en'],
    [
      'stored code no longer supported: Arabic device',
      ['ar'],
      'en',
      { EXPO_PUBLIC_SUPPORTED_LOCALES: 'fr,ar' },
      'ar',
    ],
    [
      'stored code no longer supported: English device',
      ['en'],
      'en',
      { EXPO_PUBLIC_SUPPORTED_LOCALES: 'fr,ar' },
      'fr',
    ],
    ['stored code unknown to the application', ['ar'], 'de', {}, 'ar'],
    ['stored empty text', ['ar'], '', {}, 'ar'],
    [
      'Arabic device when Arabic is not offered',
      ['ar'],
      undefined,
      { EXPO_PUBLIC_SUPPORTED_LOCALES: 'fr,en' },
      'fr',
    ],
  ])('%s', (_name, languages, stored, environment, expected) => {
    const device = newDevice(languages);
    // An undefined entry leaves the disk without a store, whereas the empty text does create one,
    // so the two stay separate cases.
    if (stored !== undefined) device.disk.set('tilmar.settings', new Map([['locale', stored]]));
    const app = start(device, environment);
    expect(app.locale.getStoredLocale()).toBe(expected);
    expect(app.translator.currentLocale()).toBe(expected);
    // Starting must not write. With 'de' stored on an Arabic device, getStoredLocale returns 'ar'
    // while the disk still holds 'de'; with nothing stored, the next start resolves from the
    // device again.
    expect(storedLocale(device)).toBe(stored);
  });

  it('a stored code the configuration dropped stays in the store until the next explicit choice', async () => {
    const device = newDevice(['fr']);
    device.disk.set('tilmar.settings', new Map([['locale', 'en']]));
    const app = start(device, { EXPO_PUBLIC_SUPPORTED_LOCALES: 'fr,ar' });
    expect(app.translator.currentLocale()).toBe('fr');
    expect(storedLocale(device)).toBe('en');
    await app.locale.changeLocale('fr');
    expect(storedLocale(device)).toBe('fr');
  });
});

describe('direction at start', () => {
  it('an Arabic device shows Arabic at once, stays left to right, and starts right to left the next time', () => {
    const device = newDevice(['ar']);
    const first = start(device);
    expect(first.translator.t('common.error')).toBe('حدث خطأ ما');
    // The text follows the language at once, but a running process keeps the direction it came up
    // with. The two switches only prepare the next start.
    expect(first.locale.isLayoutRTL()).toBe(false);
    expect(device.switchCalls).toEqual([
      ['allowRTL', true],
      ['forceRTL', true],
    ]);

    // Emptied so that the second start is judged on its own calls alone.
    device.switchCalls = [];
    const second = start(device);
    expect(second.runningRTL).toBe(true);
    expect(second.locale.isLayoutRTL()).toBe(true);
    expect(second.translator.currentLocale()).toBe('ar');
    expect(device.switchCalls).toEqual([]);
  });

  it('sets nothing when the running direction already fits the start language', () => {
    const device = newDevice(['fr']);
    start(device);
    expect(device.switchCalls).toEqual([]);
  });

  it('puts a right-to-left device back to left to right when French was chosen', () => {
    const device = newDevice(['ar']);
    // With both switches on before start, the process comes up right to left, as it would after an
    // earlier start in Arabic.
    device.forceRTL = true;
    device.allowRTL = true;
    device.disk.set('tilmar.settings', new Map([['locale', 'fr']]));
    const app = start(device);
    expect(app.locale.isLayoutRTL()).toBe(true);
    expect(device.switchCalls).toEqual([
      ['allowRTL', false],
      ['forceRTL', false],
    ]);
  });
});

describe('direction on the web build', () => {
  const page = { documentElement: { lang: '', dir: '' } };
  beforeEach(() => {
    // The page object stays the same while its root element is renewed, so no lang or dir carries
    // over between tests and the assertions read what the app sees as document.
    page.documentElement = { lang: '', dir: '' };
    (globalThis as { document?: unknown }).document = page;
  });
  afterEach(() => {
    // Removed again so that the phone tests further down do not find a document.
    delete (globalThis as { document?: unknown }).document;
  });

  it('lays the page out from the start language at load, and turns it round at once with the language', async () => {
    const device = newDevice(['ar']);
    const app = start(device, {}, { web: true });
    expect(page.documentElement).toEqual({ lang: 'ar', dir: 'rtl' });
    expect(app.locale.isLayoutRTL()).toBe(true);

    // On the web the direction is an attribute of the page and can turn at once, so even a change
    // across directions asks for no restart.
    await expect(app.locale.changeLocale('fr')).resolves.toEqual({ restartRequired: false });
    expect(page.documentElement).toEqual({ lang: 'fr', dir: 'ltr' });
    expect(app.locale.isLayoutRTL()).toBe(false);
    expect(app.translator.t('cart.empty')).toBe('Votre panier est vide');

    await expect(app.locale.changeLocale('ar')).resolves.toEqual({ restartRequired: false });
    expect(page.documentElement).toEqual({ lang: 'ar', dir: 'rtl' });
    expect(app.locale.isLayoutRTL()).toBe(true);

    start(device, {}, { web: true });
    expect(page.documentElement).toEqual({ lang: 'ar', dir: 'rtl' });
  });

  it('switches between French and English without a reload', async () => {
    const app = start(newDevice(['fr']), {}, { web: true });
    expect(page.documentElement).toEqual({ lang: 'fr', dir: 'ltr' });
    await expect(app.locale.changeLocale('en')).resolves.toEqual({ restartRequired: false });
    expect(page.documentElement).toEqual({ lang: 'en', dir: 'ltr' });
  });
});

describe('changeLocale', () => {
  it('between French and English switches at once without a restart', async () => {
    const device = newDevice(['fr']);
    const app = start(device);
    await expect(app.locale.changeLocale('en')).resolves.toEqual({ restartRequired: false });
    expect(app.translator.currentLocale()).toBe('en');
    expect(app.translator.t('common.error')).toBe('Something went wrong');
    expect(storedLocale(device)).toBe('en');
    await expect(app.locale.changeLocale('fr')).resolves.toEqual({ restartRequired: false });
    expect(app.translator.t('common.error')).toBe('Une erreur est survenue');
    expect(device.switchCalls).toEqual([]);
  });

  it('from French to Arabic in a left-to-right process keeps French until the restart, which comes up in Arabic', async () => {
    const device = newDevice(['fr']);
    const app = start(device);
    await expect(app.locale.changeLocale('ar')).resolves.toEqual({ restartRequired: true });
    // Arabic texts in a left-to-right layout would be half mirrored: both wait for the restart.
    expect(app.translator.currentLocale()).toBe('fr');
    expect(app.translator.t('cart.empty')).toBe('Votre panier est vide');
    // The choice is saved already although the translator still speaks French; the next start
    // takes both language and direction from the device.
    expect(app.locale.getStoredLocale()).toBe('ar');
    expect(app.locale.isLayoutRTL()).toBe(false);
    expect(device).toMatchObject({ allowRTL: true, forceRTL: true });

    const next = start(device);
    expect(next.runningRTL).toBe(true);
    expect(next.translator.currentLocale()).toBe('ar');
  });

  it('from Arabic to French in a right-to-left process needs a restart', async () => {
    const device = newDevice(['ar']);
    device.forceRTL = true;
    device.allowRTL = true;
    // Nothing is stored, so Arabic comes from the device language and fits the switches set above.
    const app = start(device);
    await expect(app.locale.changeLocale('fr')).resolves.toEqual({ restartRequired: true });
    expect(device).toMatchObject({ allowRTL: false, forceRTL: false });
    expect(start(device).runningRTL).toBe(false);
  });

  it('going to Arabic and back before a restart needs no restart and leaves the next start left to right', async () => {
    const device = newDevice(['fr']);
    const app = start(device);
    await app.locale.changeLocale('ar');
    // The first change turned both switches on while the process went on running left to right.
    // Coming back needs no restart, as French fits the running direction, but the switches must
    // still be undone or the next start would come up right to left.
    await expect(app.locale.changeLocale('fr')).resolves.toEqual({ restartRequired: false });
    expect(device).toMatchObject({ allowRTL: false, forceRTL: false });
    expect(start(device).runningRTL).toBe(false);
  });
});

describe('applyDirection', () => {
  // The result is true when the direction of the code differs from the running one. Codes outside
  // the table count as left to right, so 'xx' in a right-to-left process gives true.
  it.each([
    ['fr', false, false],
    ['en', false, false],
    ['de', false, false],
    ['ar', false, true],
    ['ar', true, false],
    ['fr', true, true],
    ['xx', true, true],
  ])('%s in a process running right to left = %s gives %s', (code, running, expected) => {
    const device = newDevice(['fr']);
    device.forceRTL = running;
    device.allowRTL = running;
    // French stored, so the start itself changes no switch whatever the running direction
    device.disk.set('tilmar.settings', new Map([['locale', running ? 'ar' : 'fr']]));
    const app = start(device);
    // Leaves only the calls made by applyDirection. On true, both switches take the opposite of
    // the running direction: 'fr' while running right to left gives two false values.
    device.switchCalls = [];
    expect(app.locale.applyDirection(code)).toBe(expected);
    expect(device.switchCalls).toEqual(
      expected
        ? [
            ['allowRTL', !running],
            ['forceRTL', !running],
          ]
        : [],
    );
  });

  it('isRTL follows the table and treats unknown codes as left to right', () => {
    const { locale } = start(newDevice());
    expect(locale.LOCALES.map((entry) => [entry.code, locale.isRTL(entry.code)])).toEqual([
      ['fr', false],
      ['ar', true],
      ['en', false],
    ]);
    // Hebrew is written right to left, but it is not in LOCALES, and the table alone decides.
    expect(locale.isRTL('he')).toBe(false);
  });
});

describe('settings store', () => {
  it('the onboarding flag is false until marked, and survives a restart', () => {
    const device = newDevice();
    const first = start(device);
    expect(first.locale.hasSeenOnboarding()).toBe(false);
    first.locale.markOnboardingSeen();
    expect(first.locale.hasSeenOnboarding()).toBe(true);
    expect(start(device).locale.hasSeenOnboarding()).toBe(true);
  });

  it('setStoredLocale writes the code unchecked, and the next start ignores it when unsupported', () => {
    const device = newDevice(['ar']);
    // Validity is judged on reading, not on writing, so code that reads this store directly must
    // expect unsupported codes.
    start(device).locale.setStoredLocale('de');
    expect(storedLocale(device)).toBe('de');
    expect(start(device).translator.currentLocale()).toBe('ar');
  });

  it('keeps its preferences in stores of their own', async () => {
    const device = newDevice();
    const app = start(device);
    await app.locale.changeLocale('en');
    app.locale.markOnboardingSeen();
    app.preferences.writeThemeChoice('dark');
    // Sorted because map keys come in insertion order, and the order in which the stores appear
    // does not matter here.
    expect([...device.disk.keys()].sort()).toEqual(['tilmar.appearance', 'tilmar.settings']);
    expect(Object.fromEntries(device.disk.get('tilmar.settings')!)).toEqual({
      locale: 'en',
      onboarded: true,
    });
  });
});

describe('restartApp', () => {
  // Clears the module registry, so that modules loaded after the doMock call below pick up the
  // replaced 'expo' and not an instance loaded earlier.
  beforeEach(() => jest.resetModules());

  it('reloads through the toolkit, and passes its refusal on so the caller can offer a manual restart', async () => {
    const reloadAppAsync = jest.fn(async () => undefined);
    jest.doMock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync }));
    const app = start(newDevice());
    await app.locale.restartApp();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);

    // Rejects a single call; the error must come through restartApp unchanged and not be
    // swallowed.
    reloadAppAsync.mockRejectedValueOnce(new Error('no reload'));
    await expect(app.locale.restartApp()).rejects.toThrow('no reload');
  });
});
