import { Appearance } from 'react-native';

import { openStore, type KeyValueStore } from '@/core/storage/kv';

// Taken once at load, so that every later call reaches the same toolkit object.
const appearanceOfDevice = Appearance;

export type ThemeChoice = 'auto' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['auto', 'light', 'dark'];

const THEME_KEY = 'theme';
const NOTIFICATIONS_KEY = 'notifications';

// undefined: not opened yet; null: could not be opened, and stays so for the life of the process.
let appearance: KeyValueStore | null | undefined;

function store(): KeyValueStore | null {
  if (appearance === undefined) {
    const opened = openStore('tilmar.appearance');
    appearance = opened.usable() ? opened : null;
  }
  return appearance;
}

export function readThemeChoice(): ThemeChoice {
  const stored = store()?.getString(THEME_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'auto';
}

/** "auto" removes the stored value, so an older light or dark choice cannot come back. */
export function writeThemeChoice(choice: ThemeChoice): void {
  const target = store();
  if (!target) return;
  if (choice === 'light' || choice === 'dark') target.set(THEME_KEY, choice);
  else target.remove(THEME_KEY);
}

export function resolveScheme(choice: ThemeChoice = readThemeChoice()): Scheme {
  if (choice === 'light' || choice === 'dark') return choice;
  try {
    return appearanceOfDevice.getColorScheme() === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

/** Device-level: off only stops this device from registering for push. */
export function notificationsEnabled(): boolean {
  return store()?.getString(NOTIFICATIONS_KEY) !== 'off';
}

export function setNotificationsEnabled(enabled: boolean): void {
  const target = store();
  if (!target) return;
  if (enabled) target.remove(NOTIFICATIONS_KEY);
  else target.set(NOTIFICATIONS_KEY, 'off');
}
