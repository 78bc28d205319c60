import { ICON_FONT } from './webFontFiles';

/**
 * Asks for the icon font as the entry starts to run, so it is in when the first screen draws its icons, yet
 * never shares the line with the entry script itself, as a link in the page would. The text faces are not
 * asked for here: they come once the first screen is drawn (see fonts.web.ts), the text showing in the
 * system face until then.
 */
function preloadIconFont(): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = ICON_FONT;
  document.head.appendChild(link);
}

preloadIconFont();
