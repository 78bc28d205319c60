/*
 * Puts together the chat screen of one order: header, message list and composer. Loaded messages
 * become rows of day labels and bubbles, and the list jumps to its end whenever its layout or
 * content size changes. Typed text is sent through the draft hook, while the receipt has a
 * mutation of its own. The composer stays on screen while the messages load, fail or are empty.
 */
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Platform, View, type ListRenderItem } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useOrderMessages, useSendOrderMessage } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Empty, ErrorState, ScreenHeader, Spinner, Text, colors, screenPadding, useToast } from '@/ui';

import { Bubble } from './Bubble';
import { chatRows, isOwnMessage, type ChatRow } from './chatRows';
import { Composer } from './Composer';
import { useChatDraft } from './useChatDraft';
import { useOrderRoom } from './useOrderRoom';

export interface OrderChatProps {
  orderId: string;
  title: string;
  subtitle?: string;
  /**
   * Off unless the caller asks for it: the customer's screen leaves it out, and the driver's sets
   * it once the order is DELIVERED.
   */
  canSendReceipt?: boolean;
}

/** The conversation of one order between its customer and its driver, for either side. */
export function OrderChat({ orderId, title, subtitle, canSendReceipt = false }: OrderChatProps) {
  const t = useT();
  const language = useLanguage();
  const toast = useToast();
  // Undefined when the session has no user; it decides which bubbles count as the user's own.
  const userId = useSession((state) => state.user?.id);
  const messages = useOrderMessages(orderId);
  // Separate from the draft's sending state, so posting a receipt shows its progress on the
  // receipt button and not on the send button.
  const receipt = useSendOrderMessage(orderId);
  const draft = useChatDraft(orderId);
  const list = useRef<FlatList<ChatRow>>(null);
  useOrderRoom(orderId);

  // The fallback list is created inside the memo; made outside and used as a dependency, it would
  // be a new array on each render and defeat the memo while loading. Language and translator are
  // dependencies because the rows are built from them.
  const rows = useMemo(() => chatRows(messages.data ?? [], language, t), [messages.data, language, t]);

  // Sends just the kind, without any text from this side. Callbacks given to `mutate` are skipped
  // if the screen unmounts first, so no toast appears after leaving the chat.
  const sendReceipt = () =>
    receipt.mutate(
      { kind: 'RECEIPT' },
      {
        onSuccess: () => toast.success(t('chat.receiptSent')),
        onError: (error) => toast.error(errorMessage(error)),
      },
    );

  // A stable function keeps the list from redrawing its rows on each keystroke in the composer,
  // which re-renders this component through the draft.
  const renderRow = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) =>
      item.kind === 'day' ? (
        <Text variant="tiny" align="center" color={colors.inkMuted} style={{ marginVertical: 8 }}>
          {item.label}
        </Text>
      ) : (
        <Bubble message={item.message} own={isOwnMessage(item.message, userId)} language={language} />
      ),
    [language, userId],
  );

  // The ref is null while a spinner, error or empty state stands in for the list, hence the
  // optional call. Without animation, a conversation opens at its latest message instead of
  // visibly scrolling there.
  const toEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);

  // The order of the cases matters: rows are also empty while loading or after a failed first
  // load, so testing for emptiness first would announce an empty conversation too early.
  let body;
  if (messages.isPending) body = <Spinner testID="chat-loading" />;
  else if (messages.isError)
    body = <ErrorState error={messages.error} onRetry={() => void messages.refetch()} />;
  else if (rows.length === 0)
    body = <Empty icon="note" title={t('chat.empty')} description={t('chat.emptyHint')} />;
  else
    body = (
      <FlatList
        ref={list}
        testID="chat-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={{ paddingHorizontal: screenPadding, paddingVertical: 12, gap: 8 }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        onLayout={toEnd}
        onContentSizeChange={toEnd}
      />
    );

  return (
    <View testID="order-chat" style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
      <ScreenHeader title={title} subtitle={subtitle} />
      <View style={{ flex: 1 }}>{body}</View>
      <Composer
        draft={draft.draft}
        onChangeDraft={draft.setDraft}
        onSubmit={draft.submit}
        blank={draft.blank}
        sending={draft.sending}
        canSendReceipt={canSendReceipt}
        sendingReceipt={receipt.isPending}
        onSendReceipt={sendReceipt}
      />
    </View>
  );
}
