import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { api } from '@/core/api/client';
import { sendOnce } from '@/core/api/idempotency';

import { keys } from './keys';
import { ChatMessageListRecord, ChatMessageRecord } from './records/chat';
import { answerWhileEnabled, markStale, segment, type Id } from './shared';

export interface ChatMessage {
  id: string;
  createdAt: string;
  kind: string;
  body: string;
  sender: { id: string; fullName: string; avatarUrl?: string | null };
  mine?: boolean;
  [field: string]: unknown;
}

/** A text message carries `body`; a receipt carries only `kind` "RECEIPT". */
export type ChatSend = { body: string } | { kind: 'RECEIPT' };

/**
 * A send tied to the user's intent: the same `idempotencyKey` on every try of one message lets the server
 * answer a repeat with the message it stored the first time. Without one, each call is a message of its own.
 */
export type ChatSendIntent = ChatSend & { idempotencyKey?: string };

const messagesPath = (orderId: Id) => `/orders/${segment(orderId)}/messages`;

/**
 * Reading the conversation clears its unread count on the server, which the order and the driver's run
 * cards show: they are asked again once a fetch has brought messages of the other party not seen before.
 * A list that was already cached when the screen opened was read when it was fetched.
 */
function useUnreadFollowsReading(
  client: QueryClient,
  orderId: string,
  messages: readonly ChatMessage[] | undefined,
  fetchedNow: boolean,
) {
  const seen = useRef<{ orderId: string; ids: ReadonlySet<string> } | null>(null);
  useEffect(() => {
    if (!messages) return;
    const before = seen.current?.orderId === orderId ? seen.current.ids : null;
    seen.current = { orderId, ids: new Set(messages.map((message) => message.id)) };
    if (!before && !fetchedNow) return;
    if (messages.some((message) => message.mine !== true && !before?.has(message.id))) {
      void markStale(client, keys.order(orderId), keys.prefix.driverOrders);
    }
  }, [client, orderId, messages, fetchedNow]);
}

export function useOrderMessages(orderId: Id | null | undefined, flag = true) {
  const client = useQueryClient();
  const id = orderId == null ? '' : String(orderId);
  const enabled = flag && id !== '';
  const result = answerWhileEnabled(
    useQuery({
      queryKey: keys.messages(id),
      queryFn: ({ signal }) =>
        api<ChatMessage[]>(messagesPath(id), { signal, schema: ChatMessageListRecord }),
      enabled,
    }),
    enabled,
  );
  useUnreadFollowsReading(client, id, result.data, result.isFetchedAfterMount);
  return result;
}

/** Posts one message under `idempotencyKey`, tried once more with it when the first outcome is unknown. */
export function postOrderMessage(
  orderId: Id,
  message: ChatSend,
  idempotencyKey?: string,
): Promise<ChatMessage> {
  return sendOnce(
    (key) =>
      api<ChatMessage>(messagesPath(orderId), {
        method: 'POST',
        body: message,
        schema: ChatMessageRecord,
        idempotencyKey: key,
      }),
    idempotencyKey,
  );
}

/**
 * Adds the server's answer to the cached conversation as the user's own, then asks for the list again.
 * A refetch may have listed the message before the answer came back: it is not added twice.
 */
export function listSentMessage(client: QueryClient, orderId: Id, sent: ChatMessage): Promise<void> {
  client.setQueryData<ChatMessage[]>(keys.messages(orderId), (list) =>
    list && !list.some((message) => message.id === sent.id) ? [...list, { ...sent, mine: true }] : list,
  );
  return markStale(client, keys.messages(orderId));
}

export function useSendOrderMessage(orderId: Id) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ idempotencyKey, ...message }: ChatSendIntent) =>
      postOrderMessage(orderId, message as ChatSend, idempotencyKey),
    onSuccess: (sent) => listSentMessage(client, orderId, sent),
    // Offline, the send fails at once and says so, rather than waiting unseen for the network to return.
    networkMode: 'always',
  });
}
