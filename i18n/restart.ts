import { reloadAppAsync } from 'expo';

/**
 * Reloads the whole application so that the persisted direction, its fonts and the stored theme are read
 * afresh. The toolkit's own reload works alike in Expo Go, development and release builds, and on the web.
 */
export async function restartApp(): Promise<void> {
  await reloadAppAsync('language direction changed');
}
