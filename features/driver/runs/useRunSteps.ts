/*
 * Advances a run, with a detour through a cash dialog for deliveries. `run` is called twice for
 * those: the first call only opens the dialog, the second sends.
 */
import { useState } from 'react';

import type { IntentKey } from '@/core/api/useIntentKey';
import type { DriverOrder } from '@/core/queries/driver';

import { cashFieldText } from '../cashAmount';
import { nextStep } from '../runSteps';
import { useSingleFlight } from '../useSingleFlight';
import { useStepSend } from '../useStepSend';

/** Moves a run to its next step; a delivery first asks for the cash, starting from the run's total. */
export function useRunSteps(intent: IntentKey) {
  const { send, advance } = useStepSend(intent);
  const [confirming, setConfirming] = useState<DriverOrder | null>(null);
  const [cash, setCash] = useState('');

  // Calls are held apart by order id, so a repeated press on one run is dropped while another run
  // can still advance.
  const run = useSingleFlight(
    async (order: DriverOrder, confirmed: boolean) => {
      const step = nextStep(order.status);
      if (!step) return;
      if (step.status === 'DELIVERED' && !confirmed) {
        // Refilled on each opening, so cash typed for an earlier run never carries over.
        setCash(cashFieldText(order.total));
        setConfirming(order);
        return;
      }
      if (await send(order, step, cash)) setConfirming(null);
    },
    (order) => order.id,
  );

  // An undefined id, meaning no run is being confirmed, gives false.
  const advancing = (id: string | undefined) => advance.isPending && advance.variables?.id === id;
  return { run, confirming, setConfirming, cash, setCash, advancing };
}
