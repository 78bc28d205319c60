import { ORDER_TONE, type OrderStatus } from '@/domain/orderFlow';
import type { t as translate } from '@/i18n/translator';

const known = (status: string): status is OrderStatus =>
  Object.prototype.hasOwnProperty.call(ORDER_TONE, status);

/** The status label; a status this build does not know yet is shown as the server names it. */
export function statusLabel(t: typeof translate, status: string): string {
  return known(status) ? t(`status.${status}`) : status;
}
