/*
 * Checks how an order's conversation is read and written through the query cache, against a local
 * server. One order, placed and moved to ASSIGNED_TO_DRIVER before the tests, is shared by all of
 * them, so they compare with the length or list read beforehand instead of fixed counts. Reading
 * the conversation must also refresh the order and the driver runs, while sending must list a
 * message once, whichever of the answer and a refetch comes first. Each test signs in first and
 * then starts its own recorder, which the cleanup restores.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { localServer } from '@/test-support/localServer';

import {
  createTestClient,
  placeOrder,
  recordRequests,
  settled,
  signInAs,
  signOutLocally,
  wrapperFor,
  type SentRequest,
} from '@/test-support/serverSession';
import type { ChatMessage } from '../chat';
import { useOrder, useOrderMessages, useSendOrderMessage } from '../index';
import { keys } from '../keys';

const server = localServer();
let client: QueryClient;
let recorder: ReturnType<typeof recordRequests>;
let orderId: string;

beforeAll(async () => {
  await signInAs('amira');
  orderId = (await placeOrder()).id;
  await server.control.advanceOrder(orderId, 'ASSIGNED_TO_DRIVER');
  await signOutLocally();
});

beforeEach(async () => {
  client = createTestClient();
  await signInAs('amira');
});

afterEach(async () => {
  recorder.restore();
  client.clear();
  await signOutLocally();
});

const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: wrapperFor(client) });
/**
 * Counts by id within the cached list; a conversation not yet cached counts as zero.
 */
const timesListed = (id: string) =>
  (client.getQueryData<ChatMessage[]>(keys.messages(orderId)) ?? []).filter((m) => m.id === id).length;

/** Follows every change of the cached conversation, so a duplicate that a later refetch hides is still seen. */
function watchConversation(text: string) {
  // Holds the highest count seen, not the latest: a list showing the message once, twice and once
  // again leaves mostListed at 2. Matching is by text because the id is unknown until the server
  // answers, so each test must send a text of its own.
  const seen = { mostListed: 0, listedAsOwn: false };
  const stop = client.getQueryCache().subscribe(() => {
    const matching = (client.getQueryData<ChatMessage[]>(keys.messages(orderId)) ?? []).filter(
      (m) => m.body === text,
    );
    seen.mostListed = Math.max(seen.mostListed, matching.length);
    if (matching.some((m) => m.mine === true)) seen.listedAsOwn = true;
  });
  return { seen, stop };
}

describe('useOrderMessages', () => {
  it('refreshes the order and the driver runs after each fetch of the conversation', async () => {
    recorder = recordRequests();
    // Stands in for the driver's run cards, whose unread counts follow the conversation.
    const driverRuns = { fetches: 0 };
    const { result } = render(() => ({
      order: useOrder(orderId),
      messages: useOrderMessages(orderId),
      runs: useQuery({ queryKey: keys.driverOrders('active'), queryFn: () => ++driverRuns.fetches }),
    }));
    await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
    const orderPath = `/orders/${orderId}`;
    // One request is the order hook's own first load, the other the refresh caused by the
    // conversation arriving.
    await waitFor(() => expect(recorder.paths().filter((p) => p === orderPath)).toHaveLength(2));
    await waitFor(() => expect(driverRuns.fetches).toBeGreaterThanOrEqual(2));

    // Taken after the first round has settled, so that one more fetch of the conversation can be
    // checked to cause exactly one more fetch of the runs.
    const before = driverRuns.fetches;
    await settled(() => result.current.messages.refetch());
    await waitFor(() => expect(recorder.paths().filter((p) => p === orderPath)).toHaveLength(3));
    await waitFor(() => expect(driverRuns.fetches).toBe(before + 1));
  });

  it('asks for the order again when the conversation is read while the order’s first answer is on its way', async () => {
    recorder = recordRequests();
    const orderPath = `/orders/${orderId}`;
    // Holds back only the first order answer for 400 ms, so the conversation finishes first. The
    // isPending check below confirms that this overlap really happened.
    server.control.fault({ method: 'GET', path: orderPath }, { delayMs: 400, times: 1 });
    const { result } = render(() => ({ order: useOrder(orderId), messages: useOrderMessages(orderId) }));
    await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
    expect(result.current.order.isPending).toBe(true);
    // TanStack Query joins a running fetch when the entry has no data yet, so merely marking the
    // order stale would not produce this second request.
    await waitFor(() => expect(recorder.paths().filter((p) => p === orderPath)).toHaveLength(2), {
      timeout: 3000,
    });
    await waitFor(() => expect(result.current.order.isSuccess).toBe(true));
  });
});

describe('useSendOrderMessage', () => {
  it('sends the text as body and lists the answer once, as the user’s own', async () => {
    recorder = recordRequests();
    const { result } = render(() => ({
      messages: useOrderMessages(orderId),
      send: useSendOrderMessage(orderId),
    }));
    await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
    const before = result.current.messages.data!.length;
    const watch = watchConversation('Je suis au portail bleu');

    let sent: ChatMessage | undefined;
    await settled(async () => {
      sent = await result.current.send.mutateAsync({ body: 'Je suis au portail bleu' });
    });
    watch.stop();

    expect(recorder.sent).toContainEqual(
      expect.objectContaining({
        method: 'POST',
        path: `/orders/${orderId}/messages`,
        body: '{"body":"Je suis au portail bleu"}',
      }),
    );
    expect(result.current.messages.data).toHaveLength(before + 1);
    expect(timesListed(sent!.id)).toBe(1);
    // A peak of 1 rules out even a brief duplicate during the send, and listedAsOwn shows that the
    // message appeared with mine set to true.
    expect(watch.seen).toEqual({ mostListed: 1, listedAsOwn: true });
  });

  it('does not list a message twice when its echo arrived before the answer', async () => {
    let echoed = false;
    const { result } = render(() => ({
      messages: useOrderMessages(orderId),
      send: useSendOrderMessage(orderId),
    }));
    await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
    // The realtime refetch wins the race: the list is fetched again while the send's answer is held back.
    recorder = recordRequests(async (request: SentRequest) => {
      // Without this guard the GET made by the refetch below would enter the callback again and
      // start yet another refetch.
      if (request.method !== 'POST') return;
      await client.refetchQueries({ queryKey: keys.messages(orderId) });
      echoed = (client.getQueryData<ChatMessage[]>(keys.messages(orderId)) ?? []).some(
        (m) => m.body === 'Arrivé avant la réponse',
      );
    });

    const watch = watchConversation('Arrivé avant la réponse');

    let sent: ChatMessage | undefined;
    await settled(async () => {
      sent = await result.current.send.mutateAsync({ body: 'Arrivé avant la réponse' });
    });
    watch.stop();

    // Proves that the refetch already contained the message before the answer was handed over;
    // without it the test could pass without the race having taken place.
    expect(echoed).toBe(true);
    expect(watch.seen.mostListed).toBe(1);
    expect(timesListed(sent!.id)).toBe(1);
  });

  it('adds nothing when the server refuses the message', async () => {
    recorder = recordRequests();
    server.control.fault({ method: 'POST', path: `/orders/${orderId}/messages` }, { status: 500, times: 1 });
    const { result } = render(() => ({
      messages: useOrderMessages(orderId),
      send: useSendOrderMessage(orderId),
    }));
    await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
    const before = result.current.messages.data;

    await settled(async () => {
      await expect(result.current.send.mutateAsync({ body: 'Perdu' })).rejects.toMatchObject({ status: 500 });
    });

    // Compares identity, so a refused send must leave the cached array itself in place, not
    // replace it with an equal one.
    expect(result.current.messages.data).toBe(before);
  });
});
