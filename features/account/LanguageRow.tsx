import { useState } from 'react';

import { currentLocale, useT } from '@/i18n/translator';

import { LanguagePicker } from './LanguagePicker';
import { SettingsRow } from './SettingsRow';
import { localeLabel } from './localeLabel';

/** The language row with the picker it opens; a signed-in choice is kept on the account too. */
export function LanguageRow({ syncToAccount }: { syncToAccount: boolean }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  return (
    <>
      <SettingsRow
        testID="account-language"
        icon="language"
        label={t('account.language')}
        value={localeLabel(currentLocale())}
        onPress={() => setOpen(true)}
      />
      <LanguagePicker isOpen={open} onClose={() => setOpen(false)} syncToAccount={syncToAccount} />
    </>
  );
}
