import { create } from 'zustand';

import { useSession } from '@/core/session/useSession';

interface DraftsState {
  /** What was typed and not sent, per order; an order with nothing typed has no entry. */
  byOrder: Readonly<Record<string, string>>;
  setDraft(orderId: string, text: string): void;
  clear(): void;
}

/**
 * The chat composers' drafts for the session: leaving a conversation and coming back finds the words where
 * they were. Held in memory only, so a restart or a sign-out leaves nothing typed behind.
 */
export const useChatDrafts = create<DraftsState>()((set) => ({
  byOrder: {},
  setDraft: (orderId, text) =>
    set(({ byOrder }) => {
      if ((byOrder[orderId] ?? '') === text) return {};
      const next = { ...byOrder };
      if (text === '') delete next[orderId];
      else next[orderId] = text;
      return { byOrder: next };
    }),
  clear: () => set({ byOrder: {} }),
}));

/** The draft of one order's conversation, outside React. */
export const draftOf = (orderId: string): string => useChatDrafts.getState().byOrder[orderId] ?? '';

// Another account, or none: the words were the previous session's.
useSession.subscribe((state, previous) => {
  if (state.status !== 'authenticated' || state.user?.id !== previous.user?.id)
    useChatDrafts.getState().clear();
});
