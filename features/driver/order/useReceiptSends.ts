import { useRouter } from 'expo-router';
import { Linking } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useSendOrderMessage } from '@/core/queries/chat';
import { useSendReceipt } from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { whatsappAppUri, whatsappNumber, whatsappWebUri } from '../contact';
import { useSingleFlight } from '../useSingleFlight';

/** Opens the WhatsApp composer with the receipt; the public click-to-chat page when the application is missing. */
async function openWhatsapp(number: string, text: string | undefined): Promise<void> {
  try {
    await Linking.openURL(whatsappAppUri(number, text));
  } catch {
    await Linking.openURL(whatsappWebUri(number, text));
  }
}

/** The three ways of sending the order's receipt; `onSent` closes the sheet. */
export function useReceiptSends(orderId: string, onSent: () => void) {
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const receipt = useSendReceipt();
  const chat = useSendOrderMessage(orderId);
  // Each channel keeps its key until the server has told what became of the send: trying again after an
  // unconfirmed outcome does not mail the receipt or post it in the chat a second time.
  const intent = useIntentKey();

  const viaWhatsapp = useSingleFlight(async () => {
    const send = { id: orderId, channel: 'TEXT' } as const;
    try {
      const answer = await receipt.mutateAsync({ ...send, idempotencyKey: intent.keyFor(send) });
      intent.renew(send);
      const number = whatsappNumber(answer.phone);
      if (!number) {
        toast.error(t('driver.receiptNoPhone'));
        return;
      }
      await openWhatsapp(number, answer.text);
      onSent();
    } catch (error) {
      intent.settle(error, send);
      toast.error(errorMessage(error));
    }
  });

  const viaEmail = useSingleFlight(async () => {
    const send = { id: orderId, channel: 'EMAIL' } as const;
    try {
      const answer = await receipt.mutateAsync({ ...send, idempotencyKey: intent.keyFor(send) });
      intent.renew(send);
      onSent();
      toast.success(t('driver.receiptSent'), answer.to);
    } catch (error) {
      intent.settle(error, send);
      toast.error(errorMessage(error));
    }
  });

  const viaChat = useSingleFlight(async () => {
    const send = { chat: orderId, kind: 'RECEIPT' } as const;
    try {
      await chat.mutateAsync({ kind: 'RECEIPT', idempotencyKey: intent.keyFor(send) });
      intent.renew(send);
      onSent();
      toast.success(t('chat.receiptSent'));
      router.push({ pathname: '/(driver)/chat/[id]', params: { id: orderId } });
    } catch (error) {
      intent.settle(error, send);
      toast.error(errorMessage(error));
    }
  });

  const channelInFlight = receipt.isPending ? receipt.variables?.channel : undefined;
  return { viaWhatsapp, viaEmail, viaChat, channelInFlight, chatting: chat.isPending };
}
