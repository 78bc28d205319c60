export { ar } from './catalogue/ar';
export { en } from './catalogue/en';
export { fr } from './catalogue/fr';
export type { ArabicCatalogueShape, CatalogueShape } from './catalogue/types';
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
