export { ar } from './catalog/ar';
export { en } from './catalog/en';
export { fr } from './catalog/fr';
export type { ArabicCatalogShape, CatalogShape } from './catalog/types';
export {
  LOCALES,
  applyDirection,
  changeLocale,
  getStoredLocale,
  hasSeenOnboarding,
  isLayoutRTL,
  isLocaleCode,
  isRTL,
  markOnboardingSeen,
  restartApp,
  setStoredLocale,
  setupLocale,
  type Locale,
  type LocaleCode,
} from './locale';
export {
  THEME_CHOICES,
  notificationsEnabled,
  readThemeChoice,
  resolveScheme,
  setNotificationsEnabled,
  writeThemeChoice,
  type Scheme,
  type ThemeChoice,
} from './preferences';
export { currentLocale, t, translator, useT, type MessageKey, type TranslateOptions } from './translator';
