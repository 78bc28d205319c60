import { deviceLanguage } from '@/i18n/deviceLanguage';

import { ARABIC_FACES, ICON_FONT, LATIN_FACES } from './webFontFiles';

/**
 * Asks for the fonts of the start language as the entry starts to run, so they are in before the first
 * screen draws, yet never share the line with the entry script itself, as links in the page would: on a
 * slow line the first drawing waits for the entry, and the entry waited for its share of four font files.
 * The guess mirrors the start-language rule (the stored choice, else the browser's language); a wrong one
 * costs a download, as the root layout loads its faces by name in any case.
 */
const STORED_LOCALE_KEY = 'tilmar.settings\\locale';

function storedLocale(): string | null {
  try {
    return window.localStorage.getItem(STORED_LOCALE_KEY);
  } catch {
    return null;
  }
}

function preloadStartFonts(): void {
  if (typeof document === 'undefined') return;
  const faces = (storedLocale() ?? deviceLanguage()) === 'ar' ? ARABIC_FACES : LATIN_FACES;
  for (const href of [...Object.values(faces), ICON_FONT]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}

preloadStartFonts();
