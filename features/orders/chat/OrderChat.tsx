/*
 * Assembles the conversation screen from a header, the message thread and the composer. The draft
 * and receipt hooks own their state and hand the composer its values and callbacks, while the
 * thread gets only the order id and reads its messages itself. The other hooks return nothing that
 * is used here; they are called for what they do while the screen is mounted.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenHeader, colors, toastSubject, useToastSubject } from '@/ui';

import { ChatThread } from './ChatThread';
import { Composer } from './Composer';
import { useChatDraft } from './useChatDraft';
import { useOrderRoom } from './useOrderRoom';
import { useOwnMessagesElsewhere } from './useOwnMessagesElsewhere';
import { useReceiptSend } from './useReceiptSend';

export interface OrderChatProps {
  orderId: string;
  title: string;
  subtitle?: string;
  /**
   * Left out, it counts as false, which is how the customer's screen goes without the receipt
   * button.
   */
  canSendReceipt?: boolean;
}

/** The conversation of one order between its customer and its driver, for either side. */
export function OrderChat({ orderId, title, subtitle, canSendReceipt = false }: OrderChatProps) {
  const draft = useChatDraft(orderId);
  const receipt = useReceiptSend(orderId);
  useOrderRoom(orderId);
  useOwnMessagesElsewhere(orderId);
  useToastSubject(toastSubject.orderChat(orderId));

  return (
    <View testID="order-chat" style={styles.frame}>
      <ScreenHeader title={title} subtitle={subtitle} />
      <View style={styles.thread}>
        <ChatThread orderId={orderId} />
      </View>
      <Composer
        draft={draft.draft}
        onChangeDraft={draft.setDraft}
        onSubmit={draft.submit}
        blank={draft.blank}
        canSendReceipt={canSendReceipt}
        sendingReceipt={receipt.sending}
        onSendReceipt={receipt.send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surfaceSubtle },
  thread: { flex: 1 },
});
