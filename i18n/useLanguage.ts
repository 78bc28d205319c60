import { useSyncExternalStore } from 'react';

import { translator } from './instance';

function subscribe(onChange: () => void): () => void {
  translator.on('languageChanged', onChange);
  return () => translator.off('languageChanged', onChange);
}

const language = (): string => translator.language;

/** The interface language, following a switch: a component that reads it is drawn again in the new language. */
export function useLanguage(): string {
  return useSyncExternalStore(subscribe, language, language);
}
