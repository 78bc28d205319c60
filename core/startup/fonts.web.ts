import { FontDisplay, type FontSource } from 'expo-font';

// The browser gets the reduced WOFF2 files (scripts/web-fonts.mjs) and shows text at once in a fallback
// face while they arrive; the icon font keeps its family name, so the icon set finds it loaded.
const swap = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/** The script's three weights, chosen once at launch from the layout direction, plus the icon font. */
export function fontSetFor(rtl: boolean): Record<string, FontSource> {
  const script: Record<string, FontSource> = rtl
    ? {
        Cairo_400Regular: swap(require('@/assets/fonts/web/Cairo_400Regular.woff2')),
        Cairo_600SemiBold: swap(require('@/assets/fonts/web/Cairo_600SemiBold.woff2')),
        Cairo_700Bold: swap(require('@/assets/fonts/web/Cairo_700Bold.woff2')),
      }
    : {
        Inter_400Regular: swap(require('@/assets/fonts/web/Inter_400Regular.woff2')),
        Inter_600SemiBold: swap(require('@/assets/fonts/web/Inter_600SemiBold.woff2')),
        Inter_700Bold: swap(require('@/assets/fonts/web/Inter_700Bold.woff2')),
      };
  return {
    ...script,
    ionicons: { uri: require('@/assets/fonts/web/Ionicons.woff2'), display: FontDisplay.BLOCK },
  };
}
