import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useSendOrderMessage } from '@/core/queries/chat';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

/** The driver's receipt of one order: pressed again after an unknown outcome, it is the same receipt. */
export function useReceiptSend(orderId: string) {
  const t = useT();
  const toast = useToast();
  const receipt = useSendOrderMessage(orderId);
  const intent = useIntentKey();

  const send = () =>
    receipt.mutate(
      { kind: 'RECEIPT', idempotencyKey: intent.key },
      {
        onSuccess: () => {
          intent.renew();
          toast.success(t('chat.receiptSent'));
        },
        onError: (error) => {
          intent.settle(error);
          toast.error(errorMessage(error));
        },
      },
    );

  return { send, sending: receipt.isPending };
}
