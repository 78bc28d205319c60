import type { RunStatus } from '@/core/queries/driver';
import { RUN_STEPS } from '@/domain/orderFlow';
import type { MessageKey } from '@/i18n/translator';

export { RUN_STEPS };
export type RunStep = (typeof RUN_STEPS)[number];

export interface NextStep {
  status: RunStatus;
  /** The button's title and the success toast. */
  label: MessageKey;
}

export const NEXT_STEP: Readonly<Record<RunStep, NextStep>> = {
  ASSIGNED_TO_DRIVER: { status: 'PICKED_UP', label: 'driver.pickedUp' },
  PICKED_UP: { status: 'OUT_FOR_DELIVERY', label: 'driver.onTheWay' },
  OUT_FOR_DELIVERY: { status: 'DELIVERED', label: 'driver.delivered' },
};

function isRunStep(status: string | null | undefined): status is RunStep {
  return typeof status === 'string' && (RUN_STEPS as readonly string[]).includes(status);
}

/** What the driver's button does for a status, or nothing outside the run's steps. */
export function nextStep(status: string | null | undefined): NextStep | null {
  return isRunStep(status) ? NEXT_STEP[status] : null;
}

/** One flag per step: filled up to and including the run's status, none for a status outside the steps. */
export function filledSegments(status: string | null | undefined): boolean[] {
  const reached = isRunStep(status) ? RUN_STEPS.indexOf(status) : -1;
  return RUN_STEPS.map((_, index) => index <= reached);
}
