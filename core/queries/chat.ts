import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api/client';

import { keys } from './keys';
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

export function useOrderMessages(orderId: Id | null | undefined, flag = true) {
  const client = useQueryClient();
  const id = orderId ?? '';
  const enabled = flag && id !== '';
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.messages(id),
      queryFn: async ({ signal }) => {
        const messages = await api<ChatMessage[]>(`/orders/${segment(id)}/messages`, { signal });
        // Reading the conversation changes the unread counts shown on the order and the driver's runs.
        void markStale(client, keys.order(id), keys.prefix.driverOrders);
        return messages;
      },
      enabled,
    }),
    enabled,
  );
}

export function useSendOrderMessage(orderId: Id) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (message: ChatSend) =>
      api<ChatMessage>(`/orders/${segment(orderId)}/messages`, { method: 'POST', body: message }),
    onSuccess: (sent) => {
      // The realtime refetch may have listed the message before this answer came back.
      client.setQueryData<ChatMessage[]>(keys.messages(orderId), (list) =>
        list && !list.some((message) => message.id === sent.id) ? [...list, { ...sent, mine: true }] : list,
      );
      return markStale(client, keys.messages(orderId));
    },
  });
}
