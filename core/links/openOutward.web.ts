/**
 * In a browser an address for another application opens in a browsing context of its own. Given to the page's
 * own location, as the toolkit does with "tel:", it starts a navigation of the page that never completes when
 * the browser hands the address on (or has no application for it): the page then takes no more input until
 * it is reloaded, and every button of the run card looks dead.
 */
export function openOutward(uri: string): Promise<void> {
  try {
    window.open(uri, '_blank', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
