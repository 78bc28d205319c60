import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { create } from 'zustand';

import { ApiError } from '@/core/api/errors';
import { newIdempotencyKey } from '@/core/api/idempotency';
import { outcomeKnown } from '@/core/api/useIntentKey';
import { listSentMessage, postOrderMessage, type ChatMessage } from '@/core/queries/chat';
import { keys } from '@/core/queries/keys';
import { useSession } from '@/core/session/useSession';

/**
 * - "sending": on its way, or waiting for an earlier message of the same order to get there;
 * - "unsent": no answer told what became of it (offline, cut, a server fault, an unreadable answer): it may
 *   be stored, and the next try with the same key either stores it or gets the stored one back;
 * - "refused": the server answered that it will not take it, with its reason.
 */
export type OutgoingStatus = 'sending' | 'unsent' | 'refused';

/** A text message of this device that the conversation does not hold yet. */
export interface OutgoingMessage {
  /** The message's own name on this device, the same through every try. */
  id: string;
  orderId: string;
  body: string;
  /** When the user pressed send, by the device's clock. */
  createdAt: string;
  /** Made when the user pressed send; kept until the server answered, renewed only after a refusal. */
  idempotencyKey: string;
  status: OutgoingStatus;
  /** The refusal, for a refused message. */
  error?: ApiError;
  /** The id of the server's record, once the server has answered with it. */
  sentId?: string;
  /**
   * For an unsent message: whether the device was online when the try ended. The server may then hold it
   * already, so the bubble says it is not confirmed rather than not sent.
   */
  maybeStored?: boolean;
}

interface OutboxState {
  /** The outgoing messages of each order, in the order they were written. */
  byOrder: Readonly<Record<string, readonly OutgoingMessage[]>>;
  queue(orderId: string, body: string): OutgoingMessage;
  markSending(id: string, renewKey: boolean): void;
  markUnsent(id: string, maybeStored: boolean): void;
  markRefused(id: string, error: ApiError): void;
  markSent(id: string, sentId: string): void;
  /** Forgets the messages of `orderId` whose record is among `listed`: the conversation shows them now. */
  dropListed(orderId: string, listed: ReadonlySet<string>): void;
  clear(): void;
}

let localCount = 0;

function find(id: string): OutgoingMessage | undefined {
  for (const messages of Object.values(useOutbox.getState().byOrder)) {
    const message = messages.find((candidate) => candidate.id === id);
    if (message) return message;
  }
  return undefined;
}

export const useOutbox = create<OutboxState>()((set) => {
  const change = (id: string, patch: (message: OutgoingMessage) => Partial<OutgoingMessage>) =>
    set((state) => {
      const message = find(id);
      if (!message) return state;
      const list = state.byOrder[message.orderId] ?? [];
      return {
        byOrder: {
          ...state.byOrder,
          [message.orderId]: list.map((item) => (item.id === id ? { ...item, ...patch(item) } : item)),
        },
      };
    });

  return {
    byOrder: {},
    queue(orderId, body) {
      localCount += 1;
      const message: OutgoingMessage = {
        id: `local-${localCount}`,
        orderId,
        body,
        createdAt: new Date().toISOString(),
        idempotencyKey: newIdempotencyKey(),
        status: 'sending',
      };
      set((state) => ({
        byOrder: { ...state.byOrder, [orderId]: [...(state.byOrder[orderId] ?? []), message] },
      }));
      return message;
    },
    markSending: (id, renewKey) =>
      change(id, (message) => ({
        status: 'sending',
        error: undefined,
        idempotencyKey: renewKey ? newIdempotencyKey() : message.idempotencyKey,
      })),
    markUnsent: (id, maybeStored) => change(id, () => ({ status: 'unsent', error: undefined, maybeStored })),
    markRefused: (id, error) => change(id, () => ({ status: 'refused', error })),
    markSent: (id, sentId) => change(id, () => ({ sentId })),
    dropListed: (orderId, listed) =>
      set((state) => {
        const list = state.byOrder[orderId];
        if (!list?.some((message) => message.sentId !== undefined && listed.has(message.sentId)))
          return state;
        const kept = list.filter((message) => message.sentId === undefined || !listed.has(message.sentId));
        const byOrder = { ...state.byOrder, [orderId]: kept };
        if (kept.length === 0) delete byOrder[orderId];
        return { byOrder };
      }),
    clear: () => set((state) => (Object.keys(state.byOrder).length === 0 ? state : { byOrder: {} })),
  };
});

const NONE: readonly OutgoingMessage[] = [];

/** The outgoing messages of one order, for a screen. */
export function useOutgoing(orderId: string): readonly OutgoingMessage[] {
  return useOutbox((state) => state.byOrder[orderId] ?? NONE);
}

/** Messages being sent or queued for sending: each goes out once at a time, whatever asks for it. */
const inFlight = new Map<string, string>();
/** The end of each order's sends: its messages go out one after the other, in the order they were written. */
const lanes = new Map<string, Promise<void>>();
let cache: QueryClient | null = null;
let watching = false;

/** A refusal is an answer about the message; anything else leaves open whether the server stored it. */
const refusal = (error: unknown): error is ApiError => error instanceof ApiError && outcomeKnown(error);

const listed = (client: QueryClient, orderId: string, sentId: string) =>
  client.getQueryData<ChatMessage[]>(keys.messages(orderId))?.some((message) => message.id === sentId) ??
  false;

async function attempt(id: string): Promise<void> {
  const message = find(id);
  const client = cache;
  if (!message || !client) {
    inFlight.delete(id);
    return;
  }
  try {
    const sent = await postOrderMessage(message.orderId, { body: message.body }, message.idempotencyKey);
    inFlight.delete(id);
    // Signed out meanwhile: the answer belongs to the session that ended.
    if (!find(id)) return;
    // The record goes into the list before the bubble goes: the thread never shows neither, nor both.
    void listSentMessage(client, message.orderId, sent);
    useOutbox.getState().markSent(id, sent.id);
    if (listed(client, message.orderId, sent.id))
      useOutbox.getState().dropListed(message.orderId, new Set([sent.id]));
  } catch (error) {
    // Free before the bubble says so, so a tap or the network's return right after is not turned away.
    inFlight.delete(id);
    if (!find(id)) return;
    if (refusal(error)) useOutbox.getState().markRefused(id, error);
    else useOutbox.getState().markUnsent(id, onlineManager.isOnline());
  }
}

function deliver(id: string, renewKey = false): void {
  const message = find(id);
  if (!message || message.sentId !== undefined || inFlight.has(id)) return;
  inFlight.set(id, message.orderId);
  useOutbox.getState().markSending(id, renewKey);
  const lane = (lanes.get(message.orderId) ?? Promise.resolve())
    .then(() => attempt(id))
    .catch(() => undefined);
  lanes.set(message.orderId, lane);
  void lane.then(() => {
    if (lanes.get(message.orderId) === lane) lanes.delete(message.orderId);
  });
}

/** The messages left unsent go out again, once each with their keys, when the device is back online. */
export function sendWaiting(): void {
  for (const messages of Object.values(useOutbox.getState().byOrder)) {
    for (const message of messages) if (message.status === 'unsent') deliver(message.id);
  }
}

function watch(client: QueryClient): void {
  cache = client;
  if (watching) return;
  watching = true;
  onlineManager.subscribe((online) => {
    if (online) sendWaiting();
  });
  // Another account, or none: what this device had not sent yet was the previous session's to send.
  useSession.subscribe((state, previous) => {
    if (state.status !== 'authenticated' || state.user?.id !== previous.user?.id)
      useOutbox.getState().clear();
  });
}

/**
 * Puts the text into the order's conversation as an outgoing message and sends it: the message is in the
 * thread before this returns, so the composer may be emptied.
 */
export function sendMessage(client: QueryClient, orderId: string, body: string): OutgoingMessage {
  watch(client);
  const message = useOutbox.getState().queue(orderId, body);
  deliver(message.id);
  return message;
}

/**
 * Sends a message again. One left unsent keeps its key, so the server keeps one copy whatever the first try
 * did; a refused one is a new attempt for the server, under a new key, since the refusal was stored.
 */
export function retryMessage(client: QueryClient, id: string): void {
  watch(client);
  const message = find(id);
  if (message) deliver(id, message.status === 'refused');
}

/** Whether a message of this order is on its way from this device: its answer will bring the list up to date. */
export function isSendingTo(orderId: string): boolean {
  for (const order of inFlight.values()) if (order === orderId) return true;
  return false;
}
