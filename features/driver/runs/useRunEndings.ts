/*
 * Holds the order behind each of the two closing dialogs and sends the matching request once it is
 * confirmed. Both paths run alike: build a `change`, ask `intent` for its key, send, then renew
 * the key and close on success, or settle it and report on failure.
 */
import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import type { IntentKey } from '@/core/api/useIntentKey';
import {
  useCancelDriverOrder,
  useReleaseDriverOrder,
  type CancelReason,
  type DriverOrder,
} from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { useSingleFlight } from '../useSingleFlight';

/** Gives a run back to the zone's drivers, or cancels its order with a reason, each after its dialog. */
export function useRunEndings(intent: IntentKey) {
  const t = useT();
  const toast = useToast();
  const release = useReleaseDriverOrder();
  const cancel = useCancelDriverOrder();
  const [releasing, setReleasing] = useState<DriverOrder | null>(null);
  const [cancelling, setCancelling] = useState<DriverOrder | null>(null);

  // No key function is given, so all give-backs share one slot: a second call is dropped while the
  // first is under way, even for another run.
  const giveBack = useSingleFlight(async (order: DriverOrder) => {
    // The same value must go to `keyFor`, `renew` and `settle`, as it tells the intent which
    // change is meant.
    const change = { release: order.id };
    try {
      const { offeredTo } = await release.mutateAsync({
        id: order.id,
        idempotencyKey: intent.keyFor(change),
      });
      intent.renew(change);
      // Closes only on success; after a failure the dialog stays open for another try.
      setReleasing(null);
      toast.info(
        t('driver.runReleased'),
        offeredTo > 0 ? t('driver.runReleasedOffered', { count: offeredTo }) : undefined,
      );
    } catch (error) {
      intent.settle(error, change);
      toast.error(errorMessage(error));
    }
  });

  const cancelRun = useSingleFlight(async (order: DriverOrder, reason: CancelReason, comment: string) => {
    // Reason and comment are part of the change the key is requested for, not just the order's id.
    const change = { id: order.id, reason, comment };
    try {
      await cancel.mutateAsync({ ...change, idempotencyKey: intent.keyFor(change) });
      intent.renew(change);
      setCancelling(null);
      toast.success(t('driver.cancelRunDone'));
    } catch (error) {
      intent.settle(error, change);
      toast.error(errorMessage(error));
    }
  });

  // `variables` keep the last call's arguments after it ends, so the id counts only together with
  // `isPending`.
  const ending = (id: string) =>
    (release.isPending && release.variables?.id === id) || (cancel.isPending && cancel.variables?.id === id);

  return {
    releasing,
    setReleasing,
    giveBack,
    releasePending: release.isPending,
    cancelling,
    setCancelling,
    cancelRun,
    cancelPending: cancel.isPending,
    ending,
  };
}
