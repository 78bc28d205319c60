import { fr } from './catalog/fr';

/** A catalog as the translator takes it: a tree of texts. */
export type Catalog = typeof fr | typeof import('./catalog/ar').ar | typeof import('./catalog/en').en;

/**
 * The catalogs the translator starts with, by language. French, the fallback of every lookup, travels
 * with the page; the others are separate files the browser fetches only for someone who reads them.
 */
export const startCatalogs: Readonly<Record<string, Catalog>> = { fr };

/** The catalog of a language that did not come with the start, fetched once it is needed. */
export function loadCatalog(code: string): Promise<Catalog> {
  switch (code) {
    case 'ar':
      return import('./catalog/ar').then((module) => module.ar);
    case 'en':
      return import('./catalog/en').then((module) => module.en);
    case 'fr':
      return Promise.resolve(fr);
    default:
      return Promise.reject(new Error(`No catalog for ${code}`));
  }
}
