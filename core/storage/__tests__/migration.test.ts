/*
 * Plays the first starts after an upgrade on a simulated phone, to show that values kept by the
 * former storage engine reach the SQLite stores. A device object holds the old disk, the new disk
 * and a log of old stores opened, and it outlives the app. Each call to start on the same device
 * is therefore one more launch over the same data, and whatTheAppReads gathers what that launch
 * sees through the app's own modules.
 */
import { newDevice, start, type SimulatedDevice } from '@/test-support/simulatedDevice';

const USER = { id: 'u1', role: 'CUSTOMER', fullName: 'Amel' };

/** A phone whose earlier version kept Arabic, the dark theme, the onboarding seen, push off and a signed-in user. */
function upgradedPhone(): SimulatedDevice {
  // The phone's language is French while the stored one is Arabic, so a test can tell a carried
  // value from a default.
  const device = newDevice(['fr']);
  device.oldDisk = new Map<string, Map<string, string | boolean>>([
    [
      'tilmar.settings',
      new Map<string, string | boolean>([
        ['locale', 'ar'],
        ['onboarded', true],
      ]),
    ],
    [
      'tilmar.appearance',
      new Map<string, string | boolean>([
        ['theme', 'dark'],
        ['notifications', 'off'],
      ]),
    ],
    ['tilmar.session', new Map<string, string | boolean>([['user', JSON.stringify(USER)]])],
  ]);
  return device;
}

function whatTheAppReads(app: ReturnType<typeof start>) {
  // The language has to be set up before currentLocale is read.
  app.locale.setupLocale();
  return {
    language: app.translator.currentLocale(),
    theme: app.preferences.readThemeChoice(),
    scheme: app.preferences.resolveScheme(),
    onboarded: app.locale.hasSeenOnboarding(),
    notifications: app.preferences.notificationsEnabled(),
    user: app.userCache.read(),
  };
}

describe('moving the device stores from the former engine', () => {
  it('keeps the language, the theme, the onboarding flag, the push switch and the user at the first start', () => {
    const device = upgradedPhone();
    expect(whatTheAppReads(start(device))).toEqual({
      language: 'ar',
      theme: 'dark',
      scheme: 'dark',
      onboarded: true,
      notifications: false,
      user: USER,
    });
    // The new disk is checked directly as well, since correct reads alone would not prove that the
    // values were copied. The loose match leaves room for other keys, such as a migration marker.
    expect(Object.fromEntries(device.disk.get('tilmar.settings')!)).toMatchObject({
      locale: 'ar',
      onboarded: true,
    });
    expect(Object.fromEntries(device.disk.get('tilmar.appearance')!)).toMatchObject({
      theme: 'dark',
      notifications: 'off',
    });
  });

  it('copies once: later changes win over the old values, and the former engine is not read again', async () => {
    const device = upgradedPhone();
    const first = start(device);
    whatTheAppReads(first);
    await first.locale.changeLocale('en');
    first.preferences.writeThemeChoice('auto');
    first.userCache.clear();
    // Emptied after the first start, so whatever the log holds at the end was opened by the second
    // one.
    device.oldOpened.length = 0;

    const again = whatTheAppReads(start(device));
    expect(again).toMatchObject({ language: 'en', theme: 'auto', onboarded: true, user: null });
    expect(device.oldOpened).toEqual([]);
  });

  it.each([
    ['inside Expo Go, which lacks the former engine', { expoGo: true }],
    ['in a build without the former engine', { oldDisk: null }],
  ])('%s: starts on the defaults without touching it', (_, change) => {
    // Each case changes one property of an otherwise upgraded phone; the old values are out of
    // reach and the language falls back to the phone's French.
    const device = Object.assign(upgradedPhone(), change);
    expect(whatTheAppReads(start(device))).toEqual({
      language: 'fr',
      theme: 'auto',
      scheme: 'light',
      onboarded: false,
      notifications: true,
      user: null,
    });
    expect(device.oldOpened).toEqual([]);
    // The defaults are not a dead end: a flag written in this state is still there at the next
    // launch.
    const app = start(device);
    app.locale.markOnboardingSeen();
    expect(start(device).locale.hasSeenOnboarding()).toBe(true);
  });

  it('a store the former engine cannot give stays usable and is asked again at the next start', () => {
    const device = upgradedPhone();
    // With the engine gone, readOldStore returns null and migrate leaves before writing its
    // marker, so the next start tries again. The Arabic then comes through only if the first start
    // left the locale key unwritten, because migrate skips keys that already exist.
    device.oldDisk = null;
    start(device).locale.setupLocale();
    device.oldDisk = upgradedPhone().oldDisk;
    expect(whatTheAppReads(start(device)).language).toBe('ar');
  });
});
