import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { ConfirmDialog } from '@/ui';

export interface DeliveryConfirmDialogProps {
  isOpen: boolean;
  /** The cash that the delivery will report. */
  amount: number;
  pending: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** Confirms the hand-over with the cash about to be reported. */
export function DeliveryConfirmDialog({
  isOpen,
  amount,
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
    />
  );
}
