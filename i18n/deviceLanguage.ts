import { getLocales } from 'expo-localization';

/** The device's first language as a lower-case language code; empty when it cannot be read. */
export function deviceLanguage(): string {
  try {
    return (getLocales()[0]?.languageCode ?? '').toLowerCase();
  } catch {
    return '';
  }
}
