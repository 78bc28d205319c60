import { useMemo } from 'react';

import { env } from '@/core/config/env';

import type { fr } from './catalog/fr';
import { translator } from './instance';
import { isLocaleCode, setupLocale, type LocaleCode } from './locale';
import { useLanguage } from './useLanguage';

setupLocale();

export { translator };

type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type WithoutPluralForm<K> = K extends `${infer Base}_${PluralForm}` ? Base : K;

/** Every key of the catalog as a dot path; plural families are addressed by their base name with a `count`. */
export type MessageKey = WithoutPluralForm<Leaves<typeof fr>>;

/** Placeholder values by name, plus the numeric `count` that picks a plural form and a text for a missing key. */
export type TranslateOptions = {
  count?: number;
  defaultValue?: string;
  [placeholder: string]: string | number | undefined;
};

function translate(language: string, key: MessageKey, options?: TranslateOptions): string {
  if (!options) return translator.t(key, { lng: language });
  const { defaultValue, ...values } = options;
  // Placeholder values travel apart from the lookup's own options, so a value can never redirect the lookup.
  return translator.t(key, {
    lng: language,
    replace: values,
    ...(typeof values.count === 'number' ? { count: values.count } : {}),
    ...(defaultValue !== undefined ? { defaultValue } : {}),
  });
}

/** Looks a key up in the current language, then French, then English; a key no language holds yields its path. */
export function t(key: MessageKey, options?: TranslateOptions): string {
  return translate(translator.language, key, options);
}

export function currentLocale(): LocaleCode {
  return isLocaleCode(translator.language) ? translator.language : env.defaultLocale;
}

/** The typed lookup for components: its identity changes with the language, so memoised texts follow a switch. */
export function useT(): typeof t {
  const language = useLanguage();
  return useMemo(
    () => (key: MessageKey, options?: TranslateOptions) => translate(language, key, options),
    [language],
  );
}
