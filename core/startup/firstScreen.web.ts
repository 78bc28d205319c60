/**
 * Runs `then` once the app's first screen is in the document: a screen's own mark (the home's list, a
 * screen's `…-screen` or `route-…` test id, a title in the page's main landmark), or, for a screen without
 * one, a few seconds after the root is ready. Work that must not compete with the first screen (its scripts, data and pictures) waits for it.
 */
const SCREEN =
  '[data-testid="home-list"],[data-testid$="-screen"],[data-testid^="route-"]:not([data-testid="route-customer-home"]),main h1';
const AT_THE_LATEST_MS = 5000;

export function whenFirstScreenDrawn(then: () => void): void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!root) return then();
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(latest);
    then();
  };
  const observer = new MutationObserver(() => {
    if (root.querySelector(SCREEN)) finish();
  });
  const latest = setTimeout(finish, AT_THE_LATEST_MS);
  if (root.querySelector(SCREEN)) finish();
  else observer.observe(root, { childList: true, subtree: true });
}
