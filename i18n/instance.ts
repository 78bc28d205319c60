import { createInstance } from 'i18next';

/**
 * The one translator of the process. It is created bare here and set up by the locale module, so that
 * the locale operations and the typed lookup can both reach it without importing each other.
 */
export const translator = createInstance();
