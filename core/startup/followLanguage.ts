import { matchQuery, type QueryClient } from '@tanstack/react-query';

import { keys } from '@/core/queries/keys';
import { translator } from '@/i18n/translator';

/**
 * The server writes banners, categories, descriptions and notices in the language of the request, so every
 * answer fetched before a language change is in the former one: the screens in view fetch again, the rest
 * when next shown. The notification lists follow the language on their own, while a centre observes them.
 */
export function followLanguage(client: QueryClient): () => void {
  let current = translator.language;
  const onChange = (language: string) => {
    // The start sets the language it already had: nothing fetched so far is in another one.
    if (language === current) return;
    current = language;
    void client.invalidateQueries({
      predicate: (query) => !matchQuery({ queryKey: keys.notificationLists }, query),
    });
  };
  translator.on('languageChanged', onChange);
  return () => translator.off('languageChanged', onChange);
}
