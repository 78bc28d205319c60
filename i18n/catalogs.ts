import { ar } from './catalog/ar';
import { en } from './catalog/en';
import { fr } from './catalog/fr';

/** A catalog as the translator takes it: a tree of texts. */
export type Catalog = typeof fr | typeof ar | typeof en;

// A phone has the whole bundle on the device already: every language is at hand from the start.
const all: Record<string, Catalog> = { fr, ar, en };

/** The catalogs the translator starts with, by language. */
export const startCatalogs: Readonly<Record<string, Catalog>> = all;

/** The catalog of a language that did not come with the start, fetched once it is needed. */
export function loadCatalog(code: string): Promise<Catalog> {
  const catalog = all[code];
  return catalog ? Promise.resolve(catalog) : Promise.reject(new Error(`No catalog for ${code}`));
}
