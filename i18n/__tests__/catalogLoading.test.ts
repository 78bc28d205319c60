/*
 * Exercises how the browser build obtains its language texts, at start and on a switch, against a
 * simulated device. The mocked loader records each request and can be made to fail by language
 * code, so the tests can assert both the texts shown and how often they were fetched. Both records
 * are shared by the tests and emptied before each one.
 */
import { newDevice, start } from '@/test-support/simulatedDevice';

// The browser build's start catalogs; its fetches (dynamic imports, which jest does not run) stand in
// as a module read on the next turn, each counted and made to fail at will.
const mockFetches: string[] = [];
/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with mock.
 */
const mockFailing = new Set<string>();
jest.mock('@/i18n/catalogs', () => {
  const web = jest.requireActual('@/i18n/catalogs.web') as typeof import('@/i18n/catalogs.web');
  return {
    startCatalogs: web.startCatalogs,
    loadCatalog: async (code: string) => {
      // Recorded before the possible failure, so failed fetches count as well.
      mockFetches.push(code);
      await Promise.resolve();
      if (mockFailing.has(code)) throw new Error('offline');
      return (jest.requireActual(`@/i18n/catalog/${code}`) as Record<string, unknown>)[code];
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the mocked loader keeps using this same array.
  mockFetches.length = 0;
  mockFailing.clear();
});

function deviceWithStored(locale: string) {
  const device = newDevice(['fr']);
  device.disk.set('tilmar.settings', new Map([['locale', locale]]));
  return device;
}

describe('catalogs fetched on demand in the browser build', () => {
  it('starts in French with nothing to fetch', async () => {
    const app = start(newDevice(['fr']), {}, { web: true });
    expect(app.locale.startCatalogLoaded()).toBe(true);
    await app.locale.whenStartCatalogLoaded();
    expect(mockFetches).toEqual([]);
    expect(app.translator.t('home.categories')).toBe('Catégories');
  });

  it.each([
    ['ar', 'الفئات'],
    ['en', 'Categories'],
  ])('a start in %s fetches its texts before they are reported in', async (code, text) => {
    const app = start(deviceWithStored(code), {}, { web: true });
    // Checked before awaiting, while the fetch is still pending.
    expect(app.locale.startCatalogLoaded()).toBe(false);
    await app.locale.whenStartCatalogLoaded();
    expect(app.locale.startCatalogLoaded()).toBe(true);
    expect(mockFetches).toEqual([code]);
    expect(app.translator.t('home.categories')).toBe(text);
  });

  it('a failed start fetch still lets the start go on, in French, and a later switch asks again', async () => {
    mockFailing.add('ar');
    const app = start(deviceWithStored('ar'), {}, { web: true });
    await expect(app.locale.whenStartCatalogLoaded()).resolves.toBeUndefined();
    expect(app.translator.t('home.categories')).toBe('Catégories');

    mockFailing.clear();
    await app.locale.changeLocale('ar');
    expect(app.translator.t('home.categories')).toBe('الفئات');
    // The first entry is the failed start, the second the switch: a failure is not remembered as a
    // loaded catalog.
    expect(mockFetches).toEqual(['ar', 'ar']);
  });

  it('a switch fetches the language before changing to it, and only the first time', async () => {
    const app = start(newDevice(['fr']), {}, { web: true });
    // Started together without waiting in between. The last request wins, and the two switches to
    // English share one fetch; French needs none.
    const switches = [
      app.locale.changeLocale('en'),
      app.locale.changeLocale('fr'),
      app.locale.changeLocale('en'),
    ];
    await Promise.all(switches);
    expect(app.translator.currentLocale()).toBe('en');
    expect(app.translator.t('home.categories')).toBe('Categories');
    expect(mockFetches).toEqual(['en']);
  });

  it('a switch whose fetch fails keeps the current language, keeps the choice for the next start, and reports it', async () => {
    mockFailing.add('en');
    const device = newDevice(['fr']);
    const app = start(device, {}, { web: true });
    await expect(app.locale.changeLocale('en')).rejects.toThrow('offline');
    expect(app.translator.currentLocale()).toBe('fr');
    expect(app.translator.t('home.categories')).toBe('Catégories');
    // The choice is on disk although the switch was rejected.
    expect(device.disk.get('tilmar.settings')?.get('locale')).toBe('en');
  });
});
