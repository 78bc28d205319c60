import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { sendMessage } from '@/core/chat/outbox';

export const MAX_MESSAGE_LENGTH = 1000;

/**
 * The composer's draft. Sending hands the trimmed text to the order's outbox, which draws it in the thread
 * at once; only then is the field emptied, so a text is always in one of the two.
 */
export function useChatDraft(orderId: string) {
  const client = useQueryClient();
  const [draft, setDraftText] = useState('');
  // Two presses in one frame read the same rendered draft: the second must find it already sent.
  const current = useRef('');

  const setDraft = useCallback((text: string) => {
    current.current = text.slice(0, MAX_MESSAGE_LENGTH);
    setDraftText(current.current);
  }, []);

  const submit = useCallback(() => {
    const body = current.current.trim();
    if (!body) return;
    sendMessage(client, orderId, body);
    current.current = '';
    setDraftText('');
  }, [client, orderId]);

  const blank = draft.trim() === '';
  return { draft, setDraft, submit, blank, canSend: !blank };
}
