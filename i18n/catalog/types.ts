import type { fr } from './fr';

type Widen<T> = T extends string ? string : { readonly [K in keyof T]: Widen<T[K]> };

/** The French tree with any text in its leaves: English must hold exactly these keys. */
export type CatalogShape = Widen<typeof fr>;

type ArabicOnlyForm = 'zero' | 'two' | 'few' | 'many';

type WithArabicPlurals<T> = T extends string
  ? string
  : { readonly [K in keyof T]: WithArabicPlurals<T[K]> } & {
      readonly [K in keyof T as K extends `${infer Base}_one` ? `${Base}_${ArabicOnlyForm}` : never]: string;
    };

/** Arabic holds the French keys and, beside every `_one` form, the four forms that only Arabic grammar needs. */
export type ArabicCatalogShape = WithArabicPlurals<typeof fr>;
