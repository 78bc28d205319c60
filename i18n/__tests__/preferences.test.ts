/*
 * Checks how the theme choice and the notifications switch are stored, read back and defaulted,
 * again with a simulated device whose disk outlives each start. Both preferences share the
 * 'tilmar.appearance' store, and both express their default by the absence of a key. Tests either
 * write through the app and start again, or seed the disk with odd values before the start. The
 * last group covers the store itself: when it is opened, and what happens when opening fails.
 */
import { newDevice, start, type SimulatedDevice } from '@/test-support/simulatedDevice';

function appearanceStore(device: SimulatedDevice) {
  return device.disk.get('tilmar.appearance');
}

describe('theme choice', () => {
  it('reads "auto" on a fresh install and resolves it through the device scheme', () => {
    const device = newDevice();
    device.colorScheme = 'dark';
    const { preferences } = start(device);
    expect(preferences.readThemeChoice()).toBe('auto');
    expect(preferences.resolveScheme()).toBe('dark');
  });

  // A device that reports no scheme (null) counts as light, so resolving gives one of two schemes
  // in each of these cases.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
  ] as const)('"auto" on a device reporting %s resolves to %s', (scheme, expected) => {
    const device = newDevice();
    device.colorScheme = scheme;
    expect(start(device).preferences.resolveScheme('auto')).toBe(expected);
  });

  it('an explicit choice wins over the device scheme and survives a restart', () => {
    const device = newDevice();
    device.colorScheme = 'dark';
    start(device).preferences.writeThemeChoice('light');
    const next = start(device).preferences;
    expect(next.readThemeChoice()).toBe('light');
    expect(next.resolveScheme()).toBe('light');
    // An argument takes the place of the stored choice: 'light' is stored and the device is dark,
    // yet asking for 'dark' gives 'dark' without writing anything first.
    expect(next.resolveScheme('dark')).toBe('dark');
  });

  it('"auto" removes the stored theme, so an older choice cannot come back', () => {
    const device = newDevice();
    device.colorScheme = 'light';
    const { preferences } = start(device);
    preferences.writeThemeChoice('dark');
    expect(appearanceStore(device)?.get('theme')).toBe('dark');
    preferences.writeThemeChoice('auto');
    // The default is kept as a missing key, not as the text "auto", so after the restart the light
    // device decides again and not the earlier 'dark'.
    expect(appearanceStore(device)?.has('theme')).toBe(false);
    expect(start(device).preferences.readThemeChoice()).toBe('auto');
    expect(start(device).preferences.resolveScheme()).toBe('light');
  });

  // Reading accepts exact values only: 'Dark' fails on its capital letter, and the JSON text is
  // not parsed. The light device then settles the scheme.
  it.each(['Dark', 'auto', '', 'sepia', '{"theme":"dark"}'])(
    'a damaged stored theme %j reads "auto"',
    (stored) => {
      const device = newDevice();
      device.colorScheme = 'light';
      device.disk.set('tilmar.appearance', new Map([['theme', stored]]));
      const { preferences } = start(device);
      expect(preferences.readThemeChoice()).toBe('auto');
      expect(preferences.resolveScheme()).toBe('light');
    },
  );

  it('a theme stored as another type reads "auto"', () => {
    const device = newDevice();
    // The store can hold booleans as well as texts, so a value of the wrong type must lead to the
    // default and not to an error.
    device.disk.set('tilmar.appearance', new Map<string, string | boolean>([['theme', true]]));
    expect(start(device).preferences.readThemeChoice()).toBe('auto');
  });
});

describe('notifications switch', () => {
  it('reads true on a fresh install', () => {
    expect(start(newDevice()).preferences.notificationsEnabled()).toBe(true);
  });

  it('off stores "off" and on removes the key', () => {
    const device = newDevice();
    const { preferences } = start(device);
    preferences.setNotificationsEnabled(false);
    // On is the default, so just the departure from it needs an entry; switching on again returns
    // the store to its fresh state.
    expect(appearanceStore(device)?.get('notifications')).toBe('off');
    expect(start(device).preferences.notificationsEnabled()).toBe(false);
    preferences.setNotificationsEnabled(true);
    expect(appearanceStore(device)?.has('notifications')).toBe(false);
    expect(start(device).preferences.notificationsEnabled()).toBe(true);
  });

  // The comparison is exact and case-sensitive, so 'OFF' leaves notifications on.
  it.each(['on', 'OFF', ''])('any stored text but "off" (%j) reads true', (stored) => {
    const device = newDevice();
    device.disk.set('tilmar.appearance', new Map([['notifications', stored]]));
    expect(start(device).preferences.notificationsEnabled()).toBe(true);
  });
});

describe('appearance store', () => {
  it('is opened at its first use only, once', () => {
    const device = newDevice();
    const { preferences } = start(device);
    // Starting needs the language settings but not the appearance store, which waits for the first
    // call on a preference. The three calls below then share one opening.
    expect(device.opened).toEqual(['tilmar.settings']);
    preferences.readThemeChoice();
    preferences.notificationsEnabled();
    preferences.writeThemeChoice('dark');
    expect(device.opened).toEqual(['tilmar.settings', 'tilmar.appearance']);
  });

  it('when it cannot be opened: defaults on every read, writes dropped, no second attempt', () => {
    const device = newDevice();
    // The device is dark and the dropped write says 'light', so a write that got through would
    // show up in resolveScheme.
    device.colorScheme = 'dark';
    device.broken.add('tilmar.appearance');
    const { preferences } = start(device);
    expect(preferences.readThemeChoice()).toBe('auto');
    expect(() => preferences.writeThemeChoice('light')).not.toThrow();
    expect(() => preferences.setNotificationsEnabled(false)).not.toThrow();
    expect(preferences.readThemeChoice()).toBe('auto');
    expect(preferences.resolveScheme()).toBe('dark');
    expect(preferences.notificationsEnabled()).toBe(true);
    // The list records attempts, failed ones included. One entry after several reads and writes
    // shows that the failure is remembered and not retried.
    expect(device.opened.filter((id) => id === 'tilmar.appearance')).toHaveLength(1);
    expect(device.disk.has('tilmar.appearance')).toBe(false);
  });

  it('an unusable appearance store leaves the language settings working', async () => {
    const device = newDevice();
    device.broken.add('tilmar.appearance');
    const app = start(device);
    app.preferences.writeThemeChoice('dark');
    await app.locale.changeLocale('en');
    expect(device.disk.get('tilmar.settings')?.get('locale')).toBe('en');
  });
});
