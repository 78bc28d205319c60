import { errorMessage } from '@/core/api/errors';
import type { IntentKey } from '@/core/api/useIntentKey';
import { useAdvanceDriverOrder } from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { cashToSend } from './cashAmount';
import type { NextStep } from './runSteps';

/**
 * Sends one step of a run under the key of its intent, a delivery with the cash typed (the total when none),
 * and says what became of it. Gives back whether the step was taken.
 */
export function useStepSend(intent: IntentKey) {
  const t = useT();
  const toast = useToast();
  const advance = useAdvanceDriverOrder();

  const send = async (order: { id: string; total: number }, step: NextStep, cash: string) => {
    const change = {
      id: order.id,
      status: step.status,
      cashCollected: step.status === 'DELIVERED' ? cashToSend(cash, order.total) : undefined,
    };
    try {
      await advance.mutateAsync({ ...change, idempotencyKey: intent.keyFor(change) });
      intent.renew(change);
      toast.success(t(step.label));
      return true;
    } catch (error) {
      intent.settle(error, change);
      toast.error(errorMessage(error));
      return false;
    }
  };

  return { send, advance };
}
