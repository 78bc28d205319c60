import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, View, type ListRenderItem } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { retryMessage, useOutbox, useOutgoing } from '@/core/chat/outbox';
import { useOrderMessages, useSendOrderMessage } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Empty, ErrorState, ScreenHeader, Spinner, Text, colors, screenPadding, useToast } from '@/ui';

import { Bubble, OutgoingBubble } from './Bubble';
import { chatRows, isOwnMessage, type ChatRow } from './chatRows';
import { Composer } from './Composer';
import { useChatDraft } from './useChatDraft';
import { useOrderRoom } from './useOrderRoom';
import { useOwnMessagesElsewhere } from './useOwnMessagesElsewhere';

export interface OrderChatProps {
  orderId: string;
  title: string;
  subtitle?: string;
  canSendReceipt?: boolean;
}

/** The conversation of one order between its customer and its driver, for either side. */
export function OrderChat({ orderId, title, subtitle, canSendReceipt = false }: OrderChatProps) {
  const t = useT();
  const language = useLanguage();
  const toast = useToast();
  const client = useQueryClient();
  const userId = useSession((state) => state.user?.id);
  const messages = useOrderMessages(orderId);
  const outgoing = useOutgoing(orderId);
  const receipt = useSendOrderMessage(orderId);
  const draft = useChatDraft(orderId);
  const list = useRef<FlatList<ChatRow>>(null);
  // The receipt the driver is trying to post: pressed again after an unknown outcome, it is the same one.
  const receiptIntent = useIntentKey();
  useOrderRoom(orderId);
  useOwnMessagesElsewhere(orderId);

  // A failed list shows its error, not the answer it replaces.
  const shown = messages.isError ? undefined : messages.data;
  const rows = useMemo(
    () => chatRows(shown ?? [], language, t, new Date(), outgoing),
    [shown, language, t, outgoing],
  );

  useEffect(() => {
    if (messages.data)
      useOutbox.getState().dropListed(orderId, new Set(messages.data.map((message) => message.id)));
  }, [orderId, messages.data]);

  const retry = useCallback((id: string) => retryMessage(client, id), [client]);

  const sendReceipt = () =>
    receipt.mutate(
      { kind: 'RECEIPT', idempotencyKey: receiptIntent.key },
      {
        onSuccess: () => {
          receiptIntent.renew();
          toast.success(t('chat.receiptSent'));
        },
        onError: (error) => {
          receiptIntent.settle(error);
          toast.error(errorMessage(error));
        },
      },
    );

  const renderRow = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) =>
      item.kind === 'day' ? (
        <Text variant="tiny" align="center" color={colors.inkMuted} style={{ marginVertical: 8 }}>
          {item.label}
        </Text>
      ) : item.kind === 'outgoing' ? (
        <OutgoingBubble message={item.message} language={language} onRetry={retry} />
      ) : (
        <Bubble message={item.message} own={isOwnMessage(item.message, userId)} language={language} />
      ),
    [language, userId, retry],
  );

  const toEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);

  // The messages of this device stay in sight whatever the list is doing: a text is in the field or here.
  const listState = messages.isPending ? (
    <Spinner testID="chat-loading" />
  ) : messages.isError ? (
    <ErrorState error={messages.error} onRetry={() => void messages.refetch()} />
  ) : null;

  let body;
  if (listState && outgoing.length === 0) body = listState;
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
        ListHeaderComponent={listState}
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
        canSendReceipt={canSendReceipt}
        sendingReceipt={receipt.isPending}
        onSendReceipt={sendReceipt}
      />
    </View>
  );
}
