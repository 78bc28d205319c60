import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { ConfirmDialog } from '@/ui';

import { CashCheck } from '../CashCheck';

export interface DeliveryConfirmDialogProps {
  isOpen: boolean;
  /** The cash that the delivery will report. */
  amount: number;
  /** The order's total, which the amount is held against. */
  total?: number;
  pending: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** Confirms the hand-over with the cash about to be reported, held against the total. */
export function DeliveryConfirmDialog({
  isOpen,
  amount,
  total,
  pending,
  onClose,
  onConfirm,
}: DeliveryConfirmDialogProps) {
  const t = useT();
  return (
    <ConfirmDialog
      testID="delivery-dialog"
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={onConfirm}
      title={t('driver.confirmDelivery')}
      description={`${t('driver.cashCollected')} : ${money(amount)}`}
      confirmLabel={t('common.confirm')}
      cancelLabel={t('common.cancel')}
      loading={pending}
    >
      {typeof total === 'number' ? <CashCheck amount={amount} total={total} /> : null}
    </ConfirmDialog>
  );
}
