import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useAdvanceDriverOrder, type Order } from '@/core/queries';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { cashFieldText, cashToSend } from '../cashAmount';
import { nextStep } from '../runSteps';
import { useSingleFlight } from '../useSingleFlight';

/** The order's next step, the cash typed for the hand-over, and the confirmation asked before a delivery. */
export function useOrderStep(order: Order | undefined) {
  const t = useT();
  const toast = useToast();
  const advance = useAdvanceDriverOrder();
  // A step keeps its key until the server has told what became of it: confirming again after an unconfirmed
  // outcome gets the stored answer instead of a refusal of a step already made.
  const intent = useIntentKey();
  const [confirming, setConfirming] = useState(false);

  // The field starts again from the total whenever the order or its total changes; other refetches keep
  // what the driver typed.
  const source = `${order?.id}|${order?.total}`;
  const [field, setField] = useState({ source, text: cashFieldText(order?.total) });
  if (field.source !== source) setField({ source, text: cashFieldText(order?.total) });
  const cash = field.text;
  const setCash = (text: string) => setField({ source, text });

  const step = nextStep(order?.status);

  const run = useSingleFlight(async () => {
    if (!step || !order) return;
    const change = {
      id: order.id,
      status: step.status,
      cashCollected: step.status === 'DELIVERED' ? cashToSend(cash, order.total) : undefined,
    };
    try {
      await advance.mutateAsync({ ...change, idempotencyKey: intent.keyFor(change) });
      intent.renew(change);
      setConfirming(false);
      toast.success(t(step.label));
    } catch (error) {
      intent.settle(error, change);
      toast.error(errorMessage(error));
    }
  });

  /** A delivery is confirmed with the cash first; every other step goes at once. */
  const press = () => {
    if (step?.status === 'DELIVERED') setConfirming(true);
    else void run();
  };

  return { step, cash, setCash, advancing: advance.isPending, confirming, setConfirming, run, press };
}
