import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import type { IntentKey } from '@/core/api/useIntentKey';
import { useAdvanceDriverOrder, type DriverOrder } from '@/core/queries';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { cashFieldText, cashToSend } from '../cashAmount';
import { nextStep } from '../runSteps';
import { useSingleFlight } from '../useSingleFlight';

/** Moves a run to its next step; a delivery first asks for the cash, starting from the run's total. */
export function useRunSteps(intent: IntentKey) {
  const t = useT();
  const toast = useToast();
  const advance = useAdvanceDriverOrder();
  const [confirming, setConfirming] = useState<DriverOrder | null>(null);
  const [cash, setCash] = useState('');

  const run = useSingleFlight(
    async (order: DriverOrder, confirmed: boolean) => {
      const step = nextStep(order.status);
      if (!step) return;
      if (step.status === 'DELIVERED' && !confirmed) {
        setCash(cashFieldText(order.total));
        setConfirming(order);
        return;
      }
      const change = {
        id: order.id,
        status: step.status,
        cashCollected: step.status === 'DELIVERED' ? cashToSend(cash, order.total) : undefined,
      };
      try {
        await advance.mutateAsync({ ...change, idempotencyKey: intent.keyFor(change) });
        intent.renew(change);
        setConfirming(null);
        toast.success(t(step.label));
      } catch (error) {
        intent.settle(error, change);
        toast.error(errorMessage(error));
      }
    },
    (order) => order.id,
  );

  const advancing = (id: string | undefined) => advance.isPending && advance.variables?.id === id;
  return { run, confirming, setConfirming, cash, setCash, advancing };
}
