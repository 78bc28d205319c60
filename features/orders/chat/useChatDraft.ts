import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { draftOf, useChatDrafts } from '@/core/chat/drafts';
import { sendMessage } from '@/core/chat/outbox';

export const MAX_MESSAGE_LENGTH = 1000;

/**
 * The composer's draft, kept per order for the session so that going back and returning loses nothing.
 * Sending hands the trimmed text to the order's outbox, which draws it in the thread at once; only then is
 * the field emptied, so a text is always in one of the two.
 */
export function useChatDraft(orderId: string) {
  const client = useQueryClient();
  const draft = useChatDrafts((state) => state.byOrder[orderId] ?? '');
  const setOrderDraft = useChatDrafts((state) => state.setDraft);

  const setDraft = useCallback(
    (text: string) => setOrderDraft(orderId, text.slice(0, MAX_MESSAGE_LENGTH)),
    [orderId, setOrderDraft],
  );

  // Read from the store, not the render: a second press in the same frame finds the draft already sent.
  const submit = useCallback(() => {
    const body = draftOf(orderId).trim();
    if (!body) return;
    sendMessage(client, orderId, body);
    setOrderDraft(orderId, '');
  }, [client, orderId, setOrderDraft]);

  const blank = draft.trim() === '';
  return { draft, setDraft, submit, blank, canSend: !blank };
}
