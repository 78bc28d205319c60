/**
 * The browser page's own events, for web modules that listen to them at load: import this first, then
 * dispatch on `page` (`pagehide`, `pageshow` …).
 */
export const page = new EventTarget();

Object.assign(globalThis, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});
