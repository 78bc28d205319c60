/*
 * Draws one order's conversation as a single list that joins the fetched messages with the entries
 * of the outbox store. Both go through chatRows, which turns them into day, outgoing and message
 * rows, and renderRow picks the element by the row's kind. When an answer of the server arrives,
 * its message ids go back to the outbox, so that entries now listed can leave it. The loading and
 * error states stand alone or sit above the outgoing rows.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { retryMessage, useOutbox, useOutgoing } from '@/core/chat/outbox';
import { useOrderMessages } from '@/core/queries/chat';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Empty, ErrorState, Spinner, Text, colors, screenPadding, space } from '@/ui';

import { Bubble, OutgoingBubble } from './Bubble';
import { chatRows, isOwnMessage, type ChatRow } from './chatRows';

/** The messages of one order, with those of this device still on their way, or the state of the list. */
export function ChatThread({ orderId }: { orderId: string }) {
  const t = useT();
  const language = useLanguage();
  const client = useQueryClient();
  const userId = useSession((state) => state.user?.id);
  const messages = useOrderMessages(orderId);
  const outgoing = useOutgoing(orderId);
  const list = useRef<FlatList<ChatRow>>(null);

  // A failed list shows its error, not the answer it replaces.
  const shown = messages.isError ? undefined : messages.data;
  // The current time is read only when the rows are rebuilt, so whatever chatRows derives from it
  // stays as it was until the messages, the language, the translator or the outgoing list changes.
  const rows = useMemo(
    () => chatRows(shown ?? [], language, t, new Date(), outgoing),
    [shown, language, t, outgoing],
  );

  // Reads the query's data rather than shown, so the ids of the last good answer still count while
  // the list is in error.
  useEffect(() => {
    if (messages.data)
      useOutbox.getState().dropListed(orderId, new Set(messages.data.map((message) => message.id)));
  }, [orderId, messages.data]);

  // Keeps one identity per query client; a new function on each render would change renderRow as
  // well.
  const retry = useCallback((id: string) => retryMessage(client, id), [client]);

  const renderRow = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) =>
      item.kind === 'day' ? (
        <Text variant="tiny" align="center" color={colors.inkMuted} style={styles.day}>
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

  // With nothing outgoing, the state replaces the whole list. Otherwise it becomes the header of
  // the list below, so a message waiting to go out stays visible even when the fetch fails.
  if (listState && outgoing.length === 0) return listState;
  if (rows.length === 0)
    return <Empty icon="note" title={t('chat.empty')} description={t('chat.emptyHint')} />;
  return (
    <FlatList
      ref={list}
      testID="chat-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListHeaderComponent={listState}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
      onLayout={toEnd}
      onContentSizeChange={toEnd}
    />
  );
}

const styles = StyleSheet.create({
  day: { marginVertical: space[2] },
  content: { paddingHorizontal: screenPadding, paddingVertical: space[3], gap: space[2] },
});
