/*
 * Asks the user to confirm a cancellation and runs the cancel mutation with the order's id. The
 * mutation's pending state drives the dialog's loading flag, and its outcome picks the next step:
 * success hands closing to the parent through `onClose`, while failure leaves `isOpen` alone so
 * the user can confirm again.
 */
import { errorMessage } from '@/core/api/errors';
import { useCancelOrder } from '@/core/queries/orders';
import { useT } from '@/i18n/translator';
import { ConfirmDialog, useToast } from '@/ui';

export interface CancelOrderDialogProps {
  isOpen: boolean;
  orderId: string;
  /**
   * Goes only into the wording of the question; the request itself identifies the order by
   * `orderId`.
   */
  orderNumber: string;
  onClose: () => void;
}

/** Asks before cancelling the order, with no reason given; stays open, with a toast, when that fails. */
export function CancelOrderDialog({ isOpen, orderId, orderNumber, onClose }: CancelOrderDialogProps) {
  const t = useT();
  const toast = useToast();
  const cancel = useCancelOrder();

  const confirm = () =>
    cancel.mutate(
      { id: orderId },
      {
        onSuccess: () => {
          onClose();
          toast.success(t('orders.cancelled'));
        },
        onError: (error) => toast.error(errorMessage(error)),
      },
    );

  return (
    <ConfirmDialog
      testID="track-cancel-dialog"
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={confirm}
      title={t('order.cancel')}
      description={t('order.cancelConfirm', { order: orderNumber })}
      confirmLabel={t('common.confirm')}
      confirmVariant="danger"
      cancelLabel={t('common.close')}
      loading={cancel.isPending}
    />
  );
}
