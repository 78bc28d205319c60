import { useState } from 'react';

import { getStoredLocale } from '@/i18n/locale';
import { useT } from '@/i18n/translator';

import { LanguagePicker } from './LanguagePicker';
import { SettingsRow } from './SettingsRow';
import { localeLabel } from './localeLabel';

/**
 * The language row with the picker it opens; a signed-in choice is kept on the account too. It names the language
 * chosen, which on a phone may wait for the restart.
 */
export function LanguageRow({ syncToAccount }: { syncToAccount: boolean }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  return (
    <>
      <SettingsRow
        testID="account-language"
        icon="language"
        label={t('account.language')}
        value={localeLabel(getStoredLocale())}
        onPress={() => setOpen(true)}
      />
      <LanguagePicker isOpen={open} onClose={() => setOpen(false)} syncToAccount={syncToAccount} />
    </>
  );
}
