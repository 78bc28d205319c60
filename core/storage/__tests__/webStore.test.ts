/*
 * Runs the browser backend under the real openStore, with a map standing in for the page's local
 * storage. The tests put entries in that map or read them back from it, so they check the exact
 * key layout as well as the values returned.
 */
import { openStore } from '../kv';
import { openDeviceBackend } from '../device.web';

// The browser's local storage, as a map.
function pageStorage(entries: Record<string, string> = {}) {
  // The map is returned live: writes made through a store later show up in it.
  const values = new Map(Object.entries(entries));
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  // Must be configurable, or the next test and the restore in afterEach could not redefine the
  // property.
  Object.defineProperty(globalThis, 'window', { value: { localStorage: storage }, configurable: true });
  return values;
}

describe('device store in the browser', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
  });

  // The doubled backslash is a single character in the key, the separator device.web.ts puts
  // between store and key.
  it('reads the entries earlier builds left, named "<store>\\<key>", flags as "true"/"false"', () => {
    pageStorage({ 'tilmar.settings\\locale': 'ar', 'tilmar.settings\\onboarded': 'true' });
    const settings = openStore('tilmar.settings', openDeviceBackend);
    expect([settings.getString('locale'), settings.getBoolean('onboarded')]).toEqual(['ar', true]);
  });

  it('writes and removes in the same layout, one store apart from another', () => {
    const values = pageStorage();
    const settings = openStore('tilmar.settings', openDeviceBackend);
    const appearance = openStore('tilmar.appearance', openDeviceBackend);
    settings.set('onboarded', true);
    appearance.set('theme', 'dark');
    settings.set('locale', 'en');
    settings.remove('locale');
    expect(Object.fromEntries(values)).toEqual({
      'tilmar.settings\\onboarded': 'true',
      'tilmar.appearance\\theme': 'dark',
    });
    // The locale was written under the other store's prefix, so this store never sees it.
    expect(appearance.getString('locale')).toBeUndefined();
  });

  it('a page without local storage reads empty and drops writes', () => {
    // Without localStorage the backend throws on opening; openStore catches that and keeps a null
    // backend, so the write goes nowhere and the read gives undefined.
    Object.defineProperty(globalThis, 'window', { value: {}, configurable: true });
    const settings = openStore('tilmar.settings', openDeviceBackend);
    settings.set('locale', 'en');
    expect([settings.usable(), settings.getString('locale')]).toEqual([false, undefined]);
  });
});
