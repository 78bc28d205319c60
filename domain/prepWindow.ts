// Free of the translator, so the local server's drawn pages write a merchant's time as the app does.

/** Minutes that the window of a merchant's time adds to its preparation time: the ride and the wait for a driver. */
export const PREP_WINDOW_SPREAD = 15;

/** The window of a merchant's preparation time, as in "20–35"; an absent time counts as 0. */
export function prepWindow(prepTimeMin: number | null | undefined): string {
  const start = typeof prepTimeMin === 'number' && Number.isFinite(prepTimeMin) ? prepTimeMin : 0;
  return `${start}–${start + PREP_WINDOW_SPREAD}`;
}
