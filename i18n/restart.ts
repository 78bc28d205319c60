import { DevSettings } from 'react-native';

/**
 * Reloads the whole application so that the persisted direction, its fonts and the stored theme are read
 * afresh. Fails only when no means of reloading is available.
 */
export async function restartApp(): Promise<void> {
  try {
    // Loaded only here: builds without the update facility still start, and fall through to the next means.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const updates = require('expo-updates') as typeof import('expo-updates');
    await updates.reloadAsync();
    return;
  } catch {
    // the update facility is missing or refused (development builds): the development reload follows
  }
  // Outside development builds the toolkit's reload does nothing at all; saying so lets the caller offer a manual restart.
  if (!__DEV__) throw new Error('The application cannot reload itself');
  DevSettings.reload();
}
