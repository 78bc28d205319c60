/*
 * Runs the conversation hooks of an order against a local server and checks three things: what was
 * sent, what the query cache lists, and which other queries are fetched again. One order, placed
 * once and given to a driver, serves every test, so its messages pile up; tests therefore use
 * texts of their own or compare with a length taken beforehand. Each test gets a fresh query
 * client and session, but must start the recorder itself, because the clean-up restores it after
 * every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import type { FaultEffect } from '@/devserver/http/faults';
import { localServer } from '@/test-support/localServer';

import {
  actingAs,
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
let driverName: 'youssef' | 'karim' | 'salma' | 'walid';

beforeAll(async () => {
  await signInAs('amira');
  orderId = (await placeOrder()).id;
  // The order needs a driver before any test runs, since the other party's messages are posted
  // under that driver's account.
  await server.control.advanceOrder(orderId, 'ASSIGNED_TO_DRIVER');
  const order = await api<{ driver?: { id: string } }>(`/orders/${orderId}`);
  // The driver is whoever the server assigned, so the name is read back from the id: `u-karim`
  // gives `karim`, the form `actingAs` takes. The cast is not checked at run time.
  driverName = order.driver!.id.replace(/^u-/, '') as typeof driverName;
  await signOutLocally();
});

beforeEach(async () => {
  client = createTestClient();
  await signInAs('amira');
});

afterEach(async () => {
  recorder.restore();
  // A fault that a test did not use up would otherwise answer a request of the next test.
  server.control.clearFaults();
  client.clear();
  await signOutLocally();
});

/**
 * A function rather than a constant, because `orderId` has no value until `beforeAll` has run.
 */
const path = () => `/orders/${orderId}/messages`;
const sayAsDriver = (body: string) =>
  actingAs(driverName, () => api(path(), { method: 'POST', body: { body } }));
/**
 * Asks the server and not the cache, so it tells what was really stored. It matches on the text,
 * which is why a text must not be reused between tests.
 */
const copiesOnServer = async (text: string) =>
  (await api<ChatMessage[]>(path())).filter((message) => message.body === text).length;

const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: wrapperFor(client) });
/**
 * Counts by id, so two different messages with the same text are not taken for a duplicate. An
 * entry that was never loaded counts as 0.
 */
const timesListed = (id: string) =>
  (client.getQueryData<ChatMessage[]>(keys.messages(orderId)) ?? []).filter((m) => m.id === id).length;

/** Follows every change of the cached conversation, so a duplicate that a later refetch hides is still seen. */
function watchConversation(text: string) {
  const seen = { mostListed: 0, listedAsOwn: false };
  // The subscription hears the events of every query in the cache, so the conversation is read
  // again each time. The caller has to call `stop`, or the listener stays on.
  const stop = client.getQueryCache().subscribe(() => {
    const matching = (client.getQueryData<ChatMessage[]>(keys.messages(orderId)) ?? []).filter(
      (m) => m.body === text,
    );
    // Keeps the highest count: a list that shows the text once, then twice, then once again leaves
    // 2 here.
    seen.mostListed = Math.max(seen.mostListed, matching.length);
    if (matching.some((m) => m.mine === true)) seen.listedAsOwn = true;
  });
  return { seen, stop };
}

describe('useOrderMessages', () => {
  it('refreshes the order and the driver runs once a fetch brought the other party’s unread messages, not on every fetch', async () => {
    await sayAsDriver('Je suis devant la pharmacie');
    recorder = recordRequests();
    // Stands in for the driver's run cards, whose unread counts follow the conversation.
    const driverRuns = { fetches: 0 };
    // The three hooks share one client, so a refresh caused by the messages hook reaches the other
    // two.
    const { result } = render(() => ({
      order: useOrder(orderId),
      messages: useOrderMessages(orderId),
      runs: useQuery({ queryKey: keys.driverOrders('active'), queryFn: () => ++driverRuns.fetches }),
    }));
    const orderPath = `/orders/${orderId}`;
    const orderFetches = () => recorder.paths().filter((p) => p === orderPath).length;
    await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
    // One fetch on mounting and one after the conversation brought the unread message. The same
    // sum holds for the driver's runs below.
    await waitFor(() => expect(orderFetches()).toBe(2));
    await waitFor(() => expect(driverRuns.fetches).toBe(2));
    await waitFor(() => expect(result.current.order.data?.unreadMessages).toBe(0));

    // This fetch brings nothing new from the driver, so both counts have to stay at 2. A hook that
    // refreshed after every fetch would make them 3.
    await settled(() => result.current.messages.refetch());
    expect([orderFetches(), driverRuns.fetches]).toEqual([2, 2]);

    await sayAsDriver('Je monte');
    await settled(() => result.current.messages.refetch());
    await waitFor(() => expect(orderFetches()).toBe(3));
    await waitFor(() => expect(driverRuns.fetches).toBe(3));
  });

  it('asks for the order again when the conversation is read while the order’s first answer is on its way', async () => {
    await sayAsDriver('Vous êtes où ?');
    recorder = recordRequests();
    const orderPath = `/orders/${orderId}`;
    // Holds back only the first answer of the order, so the messages arrive while that request is
    // still open. The second request is answered without the delay.
    server.control.fault({ method: 'GET', path: orderPath }, { delayMs: 400, times: 1 });
    const { result } = render(() => ({ order: useOrder(orderId), messages: useOrderMessages(orderId) }));
    await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
    // Confirms the overlap the test depends on: the conversation has been read and the order has
    // no answer yet.
    expect(result.current.order.isPending).toBe(true);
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
    // Started before the send, so that the states between the request and the final list are seen
    // as well.
    const watch = watchConversation('Je suis au portail bleu');

    let sent: ChatMessage | undefined;
    await settled(async () => {
      sent = await result.current.send.mutateAsync({ body: 'Je suis au portail bleu' });
    });
    watch.stop();

    // The body is compared as an exact string, so an extra field in it would fail the test.
    expect(recorder.sent).toContainEqual(
      expect.objectContaining({
        method: 'POST',
        path: `/orders/${orderId}/messages`,
        body: '{"body":"Je suis au portail bleu"}',
      }),
    );
    expect(result.current.messages.data).toHaveLength(before + 1);
    expect(timesListed(sent!.id)).toBe(1);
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
      // The refetch below is itself a recorded request; returning early for anything but a POST
      // keeps it from starting another refetch.
      if (request.method !== 'POST') return;
      // Awaited, so the answer of the send is let through only after the list already holds the
      // stored message.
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

    // Without this check the test could pass although the list had not been ahead of the answer.
    expect(echoed).toBe(true);
    expect(watch.seen.mostListed).toBe(1);
    expect(timesListed(sent!.id)).toBe(1);
  });

  it('sends the same message once under one key, however often it is sent', async () => {
    recorder = recordRequests();
    const { result } = render(() => ({
      messages: useOrderMessages(orderId),
      send: useSendOrderMessage(orderId),
    }));
    await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
    const text = 'Une seule fois';
    const sent: ChatMessage[] = [];
    // The second send starts after the first was answered, so it is a true repeat and not two
    // requests in flight together.
    await settled(async () => {
      for (let round = 0; round < 2; round += 1)
        sent.push(await result.current.send.mutateAsync({ body: text, idempotencyKey: 'chat-key-1' }));
    });
    expect(sent[1]!.id).toBe(sent[0]!.id);
    expect(await copiesOnServer(text)).toBe(1);
    expect(timesListed(sent[0]!.id)).toBe(1);
    // The key must not travel in the body: only the text is there.
    expect(recorder.sent.find((request) => request.method === 'POST')?.body).toBe(
      JSON.stringify({ body: text }),
    );
  });

  // The columns are the case, the fault, the expected error (null when the send succeeds) and the
  // copies the server ends up with. One lost answer still ends in success while two end in
  // `OUTCOME_UNKNOWN`, so a send is tried twice. With `after` the message is stored before the
  // answer is spoilt, and the second try must not store it again.
  it.each<[string, FaultEffect, { code: string } | null, number]>([
    ['refused', { status: 409, code: 'CHAT_CLOSED' }, { code: 'CHAT_CLOSED' }, 0],
    ['failing twice before storing', { status: 500, times: 2 }, { code: 'OUTCOME_UNKNOWN' }, 0],
    ['stored, both answers lost', { after: true, drop: true, times: 2 }, { code: 'OUTCOME_UNKNOWN' }, 1],
    ['stored, the first answer lost', { after: true, drop: true, times: 1 }, null, 1],
    ['stored, the first answer unreadable', { after: true, body: '{"data": 12}', times: 1 }, null, 1],
  ])('%s: settles as the server decided, with one copy at most', async (name, fault, failure, copies) => {
    // The case name makes the text unique, so the copies of one case are not counted in another.
    const text = `Envoi : ${name}`;
    const { result } = render(() => ({
      messages: useOrderMessages(orderId),
      send: useSendOrderMessage(orderId),
    }));
    await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
    // Keeps the list object itself, not a copy, so that the check after a failed send can compare
    // identity.
    const before = result.current.messages.data;
    recorder = recordRequests();
    server.control.fault({ method: 'POST', path: path() }, fault);

    await settled(async () => {
      const sending = result.current.send.mutateAsync({ body: text });
      if (failure) await expect(sending).rejects.toMatchObject(failure);
      else await sending;
    });

    server.control.clearFaults();
    expect(await copiesOnServer(text)).toBe(copies);
    // After a failure the list must be the very same object, even where the server did store the
    // message but both answers were lost.
    if (failure) expect(result.current.messages.data).toBe(before);
    else
      await waitFor(() =>
        expect(result.current.messages.data?.filter((m) => m.body === text)).toHaveLength(1),
      );
  });
});
