/**
 * The device's first language as a lower-case language code; empty when it cannot be read. The browser
 * names its languages itself: the localisation module would first build number formats for each of them,
 * which costs the start more than the rest of the translator's set-up.
 */
export function deviceLanguage(): string {
  if (typeof navigator === 'undefined') return '';
  const tag = navigator.languages?.[0] ?? navigator.language ?? '';
  return (tag.split('-')[0] ?? '').toLowerCase();
}
