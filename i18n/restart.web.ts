/** Reloads the page, so that the persisted direction, its fonts and the stored theme are read afresh. */
export async function restartApp(): Promise<void> {
  if (typeof window === 'undefined') throw new Error('No page to reload');
  window.location.reload();
}
