/** The reduced web font files (scripts/web-fonts.mjs), by face name; the export gives each its URL. */
export const LATIN_FACES: Record<string, string> = {
  Inter_400Regular: require('@/assets/fonts/web/Inter_400Regular.woff2'),
  Inter_600SemiBold: require('@/assets/fonts/web/Inter_600SemiBold.woff2'),
  Inter_700Bold: require('@/assets/fonts/web/Inter_700Bold.woff2'),
};

export const ARABIC_FACES: Record<string, string> = {
  Cairo_400Regular: require('@/assets/fonts/web/Cairo_400Regular.woff2'),
  Cairo_600SemiBold: require('@/assets/fonts/web/Cairo_600SemiBold.woff2'),
  Cairo_700Bold: require('@/assets/fonts/web/Cairo_700Bold.woff2'),
};

export const ICON_FONT: string = require('@/assets/fonts/web/Ionicons.woff2');
