import { useTranslation } from 'react-i18next';

/** The interface language, following a switch like the texts of `useT` do. */
export function useLanguage(): string {
  const { i18n } = useTranslation();
  return i18n.language;
}
