import { ar } from './catalogue/ar';
import { en } from './catalogue/en';
import { fr } from './catalogue/fr';

/** A catalogue as the translator takes it: a tree of texts. */
export type Catalogue = typeof fr | typeof ar | typeof en;

// A phone has the whole bundle on the device already: every language is at hand from the start.
const all: Record<string, Catalogue> = { fr, ar, en };

/** The catalogues the translator starts with, by language. */
export const startCatalogues: Readonly<Record<string, Catalogue>> = all;

/** The catalogue of a language that did not come with the start, fetched once it is needed. */
export function loadCatalogue(code: string): Promise<Catalogue> {
  const catalogue = all[code];
  return catalogue ? Promise.resolve(catalogue) : Promise.reject(new Error(`No catalogue for ${code}`));
}
