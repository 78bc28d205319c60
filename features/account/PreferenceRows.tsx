import { Divider } from '@/ui';

import { AppSettings } from './AppSettings';
import { LanguageRow } from './LanguageRow';

/** The rows both roles' account tabs end their settings with: the language, the appearance, the notifications. */
export function PreferenceRows({ syncToAccount }: { syncToAccount: boolean }) {
  return (
    <>
      <LanguageRow syncToAccount={syncToAccount} />
      <Divider />
      <AppSettings />
    </>
  );
}
