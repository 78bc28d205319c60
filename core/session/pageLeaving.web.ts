// A reload or a typed address ends the page with its requests still in flight, and the browser fails
// them while the page goes: those failures say nothing about the session.
let leaving = false;

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  // A page kept by the browser's back-forward cache comes back live.
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

/** Whether the page running the app is being left. */
export function isPageLeaving(): boolean {
  return leaving;
}
