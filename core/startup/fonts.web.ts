import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

import { whenFirstScreenDrawn } from './firstScreen.web';
import { ARABIC_FACES, ICON_FONT, LATIN_FACES } from './webFontFiles';

// The browser gets the reduced WOFF2 files and shows text at once in a fallback face while they arrive;
// the icon font keeps its family name, so the icon set finds it loaded.
const swap = (faces: Record<string, string>): Record<string, FontSource> =>
  Object.fromEntries(Object.entries(faces).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]));

/**
 * What the root loads before its first screen: the icon font alone, which draws nothing until it is in
 * (a missing glyph would show as a box). The script's three weights come after that screen, see below.
 */
export function fontSetFor(_rtl: boolean): Record<string, FontSource> {
  return { ionicons: { uri: ICON_FONT, display: FontDisplay.BLOCK } };
}

/** The script's three weights, chosen once at launch from the layout direction. */
export function textFacesFor(rtl: boolean): Record<string, FontSource> {
  return swap(rtl ? ARABIC_FACES : LATIN_FACES);
}

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
};

/**
 * Asks for the text faces once the first screen is drawn: they would otherwise share the line with the
 * first screen's scripts, data and pictures, while the text draws at once in the system face anyway and
 * swaps when they arrive.
 */
export function loadTextFacesAfterFirstScreen(rtl: boolean): void {
  if (typeof window === 'undefined') return;
  const load = () => void loadAsync(textFacesFor(rtl)).catch(() => undefined);
  const idle = (window as IdleWindow).requestIdleCallback;
  whenFirstScreenDrawn(() => {
    if (idle) idle(load, { timeout: 1000 });
    else setTimeout(load, 100);
  });
}
