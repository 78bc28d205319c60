/*
 * Finds a locale's label by code, or returns the code itself.
 */
import { LOCALES } from '@/i18n/locale';

export function localeLabel(code: string): string {
  return LOCALES.find((locale) => locale.code === code)?.label ?? code;
}
