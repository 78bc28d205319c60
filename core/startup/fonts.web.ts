import { FontDisplay, type FontSource } from 'expo-font';

import { ARABIC_FACES, ICON_FONT, LATIN_FACES } from './webFontFiles';

// The browser gets the reduced WOFF2 files and shows text at once in a fallback face while they arrive;
// the icon font keeps its family name, so the icon set finds it loaded.
const swap = (faces: Record<string, string>): Record<string, FontSource> =>
  Object.fromEntries(Object.entries(faces).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]));

/** The script's three weights, chosen once at launch from the layout direction, plus the icon font. */
export function fontSetFor(rtl: boolean): Record<string, FontSource> {
  return {
    ...swap(rtl ? ARABIC_FACES : LATIN_FACES),
    ionicons: { uri: ICON_FONT, display: FontDisplay.BLOCK },
  };
}
