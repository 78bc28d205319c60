import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useDriverStatus } from '@/core/queries/driver';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { useSingleFlight } from '../useSingleFlight';

/**
 * Going on or off duty. The switch follows the user record, so it moves only once the server accepted the change
 * and the record was read again.
 */
export function useOnDuty() {
  const t = useT();
  const toast = useToast();
  const online = useSession((state) => state.user?.driver?.isOnline === true);
  const availability = useDriverStatus();
  const [switching, setSwitching] = useState(false);

  const toggleOnline = useSingleFlight(async (wanted: boolean) => {
    setSwitching(true);
    try {
      await availability.mutateAsync({ isOnline: wanted });
      await useSession.getState().refreshUser();
      // The re-read swallows its own failure; a record that still says otherwise means it did not land.
      if ((useSession.getState().user?.driver?.isOnline === true) !== wanted) {
        toast.error(t('common.networkError'));
      }
    } catch (error) {
      toast.error(errorMessage(error));
    } finally {
      setSwitching(false);
    }
  });

  return { online, toggleOnline, switching };
}
