import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useSendOrderMessage } from '@/core/queries';
import { useToast } from '@/ui';

export const MAX_MESSAGE_LENGTH = 1000;

/**
 * The composer's draft and its one text send at a time. The draft is cleared as the send starts and put
 * back, trimmed, when the server refuses it, replacing whatever was typed meanwhile.
 */
export function useChatDraft(orderId: string) {
  const toast = useToast();
  const send = useSendOrderMessage(orderId);
  const [draft, setDraftText] = useState('');
  // The mutation's own flag changes only on the next render; two presses in one frame must not both send.
  const pending = useRef(false);

  const setDraft = useCallback((text: string) => setDraftText(text.slice(0, MAX_MESSAGE_LENGTH)), []);

  const { mutate } = send;
  const submit = useCallback(() => {
    const body = draft.trim();
    if (!body || pending.current) return;
    pending.current = true;
    setDraftText('');
    mutate(
      { body },
      {
        onError: (error) => {
          setDraftText(body);
          toast.error(errorMessage(error));
        },
        onSettled: () => {
          pending.current = false;
        },
      },
    );
  }, [draft, mutate, toast]);

  const blank = draft.trim() === '';
  return { draft, setDraft, submit, blank, sending: send.isPending, canSend: !blank && !send.isPending };
}
