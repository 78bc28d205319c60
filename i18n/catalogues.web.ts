import { fr } from './catalogue/fr';

/** A catalogue as the translator takes it: a tree of texts. */
export type Catalogue = typeof fr | typeof import('./catalogue/ar').ar | typeof import('./catalogue/en').en;

/**
 * The catalogues the translator starts with, by language. French, the fallback of every lookup, travels
 * with the page; the others are separate files the browser fetches only for someone who reads them.
 */
export const startCatalogues: Readonly<Record<string, Catalogue>> = { fr };

/** The catalogue of a language that did not come with the start, fetched once it is needed. */
export function loadCatalogue(code: string): Promise<Catalogue> {
  switch (code) {
    case 'ar':
      return import('./catalogue/ar').then((module) => module.ar);
    case 'en':
      return import('./catalogue/en').then((module) => module.en);
    case 'fr':
      return Promise.resolve(fr);
    default:
      return Promise.reject(new Error(`No catalogue for ${code}`));
  }
}
