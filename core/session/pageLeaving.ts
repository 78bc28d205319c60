/** Whether the page running the app is being left. An app on a phone has no page to leave. */
export function isPageLeaving(): boolean {
  return false;
}
