/*
 * Gathers the reduced woff2 files into one map of text faces per script, each keyed by face name,
 * and keeps the icon font apart as a single value.
 */
import Cairo_400Regular from '@/assets/fonts/web/Cairo_400Regular.woff2';
import Cairo_600SemiBold from '@/assets/fonts/web/Cairo_600SemiBold.woff2';
import Cairo_700Bold from '@/assets/fonts/web/Cairo_700Bold.woff2';
import Inter_400Regular from '@/assets/fonts/web/Inter_400Regular.woff2';
import Inter_600SemiBold from '@/assets/fonts/web/Inter_600SemiBold.woff2';
import Inter_700Bold from '@/assets/fonts/web/Inter_700Bold.woff2';
import Ionicons from '@/assets/fonts/web/Ionicons.woff2';

/** The reduced web font files (scripts/web-fonts.mjs), by face name; the export gives each its URL. */
export const LATIN_FACES: Record<string, string> = { Inter_400Regular, Inter_600SemiBold, Inter_700Bold };

/**
 * The shorthand properties turn the import names into the keys, so renaming an import also renames
 * the face.
 */
export const ARABIC_FACES: Record<string, string> = { Cairo_400Regular, Cairo_600SemiBold, Cairo_700Bold };

export const ICON_FONT: string = Ionicons;
