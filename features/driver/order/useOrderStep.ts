import { useState } from 'react';

import { useIntentKey } from '@/core/api/useIntentKey';
import type { Order } from '@/core/queries/orders';

import { cashFieldText } from '../cashAmount';
import { nextStep } from '../runSteps';
import { useSingleFlight } from '../useSingleFlight';
import { useStepSend } from '../useStepSend';

/** The order's next step, the cash typed for the hand-over, and the confirmation asked before a delivery. */
export function useOrderStep(order: Order | undefined) {
  // A step keeps its key until the server has told what became of it: confirming again after an unconfirmed
  // outcome gets the stored answer instead of a refusal of a step already made.
  const intent = useIntentKey();
  const { send, advance } = useStepSend(intent);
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
    if (await send(order, step, cash)) setConfirming(false);
  });

  /** A delivery is confirmed with the cash first; every other step goes at once. */
  const press = () => {
    if (step?.status === 'DELIVERED') setConfirming(true);
    else void run();
  };

  return { step, cash, setCash, advancing: advance.isPending, confirming, setConfirming, run, press };
}
