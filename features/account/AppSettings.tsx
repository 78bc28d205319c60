import { Divider } from '@/ui';

import { NotificationRow } from './NotificationRow';
import { ThemeRow } from './ThemeRow';

export { THEME_LOOK } from './ThemeRow';

/** The appearance and notification rows, each with the sheet or dialog it opens. */
export function AppSettings() {
  return (
    <>
      <ThemeRow />
      <Divider />
      <NotificationRow />
    </>
  );
}
