import { I18nManager, Platform } from 'react-native';

import { env } from '@/core/config/env';
import { openStore } from '@/core/storage/kv';

import { loadCatalog, startCatalogs } from './catalogs';
import { deviceLanguage } from './deviceLanguage';
import { translator } from './instance';

/** The interface languages, in the order the language picker lists them; each label is written in its own script. */
export const LOCALES = [
  { code: 'fr', label: 'Français', rtl: false },
  { code: 'ar', label: 'العربية', rtl: true },
  { code: 'en', label: 'English', rtl: false },
] as const;

export type Locale = (typeof LOCALES)[number];
export type LocaleCode = Locale['code'];

const LOCALE_KEY = 'locale';
const ONBOARDED_KEY = 'onboarded';

// Device preferences, deliberately apart from the session store: signing in or out never touches them.
const settings = openStore('tilmar.settings');
settings.usable();

// Taken once at load, like the direction flag itself, so that every later call reaches the same toolkit object.
const direction = I18nManager;
const isWeb = Platform.OS === 'web';

export function isLocaleCode(code: unknown): code is LocaleCode {
  return LOCALES.some((locale) => locale.code === code);
}

export function isRTL(code: string): boolean {
  return LOCALES.find((locale) => locale.code === code)?.rtl ?? false;
}

function isSupported(code: string): code is LocaleCode {
  return isLocaleCode(code) && env.supportedLocales.includes(code);
}

/**
 * The language to start in: an explicit earlier choice if it is still offered, else the device's
 * language when it is French or Arabic, else the configured default. English is never taken from the
 * device, so an English-set phone starts in the default language. Never writes the store.
 */
export function getStoredLocale(): LocaleCode {
  const stored = settings.getString(LOCALE_KEY);
  if (stored && isSupported(stored)) return stored;
  const device = deviceLanguage();
  if ((device === 'fr' || device === 'ar') && isSupported(device)) return device;
  return env.defaultLocale;
}

export function setStoredLocale(code: string): void {
  settings.set(LOCALE_KEY, code);
}

export function hasSeenOnboarding(): boolean {
  return settings.getBoolean(ONBOARDED_KEY) === true;
}

export function markOnboardingSeen(): void {
  settings.set(ONBOARDED_KEY, true);
}

// The direction this process is laid out with. Native reads the toolkit's flag, fixed at launch; the web
// build lays the page out from the start language at load and turns it round with a change of language.
let runningRTL: boolean = isWeb ? false : direction.isRTL;
// The direction last persisted by this process for the next start, when it changed it.
let persistedRTL: boolean | undefined;

/** The right-to-left flag of the running process: on phones it does not change until the next start. */
export function isLayoutRTL(): boolean {
  return runningRTL;
}

function persistDirection(rtl: boolean): void {
  direction.allowRTL(rtl);
  direction.forceRTL(rtl);
  persistedRTL = rtl;
}

/**
 * Persists the language's direction for the next start and reports whether a restart is needed to see it.
 * A change that comes back to the running direction before any restart (French to Arabic to French) puts
 * the persisted switches back as well, so the next start does not come up mirrored for one run.
 */
export function applyDirection(code: string): boolean {
  const rtl = isRTL(code);
  if (rtl === runningRTL) {
    if (persistedRTL !== undefined && persistedRTL !== rtl) persistDirection(rtl);
    return false;
  }
  persistDirection(rtl);
  return true;
}

function syncDocument(language: string): void {
  if (!isWeb || typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = runningRTL ? 'rtl' : 'ltr';
}

const NAMESPACE = 'translation';
const loading = new Map<string, Promise<void>>();

/**
 * Makes sure the translator holds a language's texts, fetching them once when they did not come with the
 * start. A failed fetch is forgotten, so the next need of the language asks again.
 */
export function ensureCatalog(code: string): Promise<void> {
  if (translator.hasResourceBundle(code, NAMESPACE)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = loadCatalog(code).then(
      (catalog) => {
        translator.addResourceBundle(code, NAMESPACE, catalog);
        loading.delete(code);
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

let startTexts: Promise<void> = Promise.resolve();

/** True once the start language's texts are in, at once when they came with the start. */
export function startCatalogLoaded(): boolean {
  return translator.hasResourceBundle(translator.language, NAMESPACE);
}

/**
 * Settles once the start language's texts are in, or their fetch has failed: the interface then speaks
 * French, the fallback every lookup ends in, rather than show nothing.
 */
export function whenStartCatalogLoaded(): Promise<void> {
  return startTexts;
}

/**
 * Sets up the translator in the start language and persists that language's direction for the next start,
 * without restarting. Runs once, before the first screen; later calls return the current language.
 */
export function setupLocale(): LocaleCode {
  if (translator.isInitialized)
    return isLocaleCode(translator.language) ? translator.language : env.defaultLocale;
  const start = getStoredLocale();
  translator.init({
    resources: Object.fromEntries(
      Object.entries(startCatalogs).map(([code, catalog]) => [code, { [NAMESPACE]: catalog }]),
    ),
    lng: start,
    fallbackLng: ['fr', 'en'],
    initAsync: false,
    nsSeparator: false,
    keySeparator: '.',
    returnNull: false,
    returnEmptyString: false,
    // Texts are drawn as plain text, never as markup, so values go in as they are.
    interpolation: { escapeValue: false, skipOnVariables: true },
  });
  startTexts = ensureCatalog(start).catch(() => undefined);
  const rtl = isRTL(start);
  if (isWeb) {
    runningRTL = rtl;
    translator.on('languageChanged', syncDocument);
    syncDocument(start);
  } else if (runningRTL !== rtl) {
    persistDirection(rtl);
  }
  return start;
}

/**
 * Switches the interface language and persists its direction. The choice is stored first, so a failed switch
 * still takes effect at the next start; the failure itself goes to the caller.
 *
 * A page lays itself out again in the new direction at once, so the web build turns round with the texts. A
 * phone's layout direction holds until the application restarts: there the texts of a language written the
 * other way wait for that restart too, since Arabic texts in a left-to-right layout would be half a mirror.
 */
export async function changeLocale(code: LocaleCode): Promise<{ restartRequired: boolean }> {
  setupLocale();
  setStoredLocale(code);
  const rtl = isRTL(code);
  if (!isWeb && rtl !== runningRTL) return { restartRequired: applyDirection(code) };
  await ensureCatalog(code);
  if (isWeb && rtl !== runningRTL) {
    // Before the switch, so that everything the new language redraws reads the new direction.
    runningRTL = rtl;
  }
  await translator.changeLanguage(code);
  return { restartRequired: applyDirection(code) };
}

export { restartApp } from './restart';
