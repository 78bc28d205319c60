import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';

/** The script's three weights, chosen once at launch from the layout direction, plus the icon font. */
export function fontSetFor(rtl: boolean): Record<string, number> {
  const script: Record<string, number> = rtl
    ? { Cairo_400Regular, Cairo_600SemiBold, Cairo_700Bold }
    : { Inter_400Regular, Inter_600SemiBold, Inter_700Bold };
  return { ...script, ...(Ionicons.font as Record<string, number>) };
}

/** Phones embed the faces in the build and load them with the icon font before the first screen. */
export function loadTextFacesAfterFirstScreen(_rtl: boolean): void {}
