import { errorMessage } from '@/core/api/errors';
import { useDeleteOrder } from '@/core/queries/orders';
import { useT } from '@/i18n/translator';
import { ConfirmDialog, useToast } from '@/ui';

export interface DeleteOrderDialogProps {
  isOpen: boolean;
  orderId: string | undefined;
  orderNumber: string;
  onClose: () => void;
  /** After the toast, once the order is gone (the tracking leaves for the list). */
  onDeleted?: () => void;
  testID: string;
}

/** Asks before removing an order from the customer's list; stays open, with a toast, when that fails. */
export function DeleteOrderDialog({
  isOpen,
  orderId,
  orderNumber,
  onClose,
  onDeleted,
  testID,
}: DeleteOrderDialogProps) {
  const t = useT();
  const toast = useToast();
  const remove = useDeleteOrder();

  const confirm = () => {
    if (orderId === undefined) return;
    remove.mutate(orderId, {
      onSuccess: () => {
        onClose();
        toast.success(t('order.deleteDone'));
        onDeleted?.();
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  };

  return (
    <ConfirmDialog
      testID={testID}
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={confirm}
      title={t('order.delete')}
      description={t('order.deleteConfirm', { order: orderNumber })}
      confirmLabel={t('common.confirm')}
      confirmVariant="danger"
      cancelLabel={t('common.close')}
      loading={remove.isPending}
    />
  );
}
