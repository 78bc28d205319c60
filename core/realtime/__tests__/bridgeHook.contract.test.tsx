/*
 * Renders the bridge hook against a local server and checks when its handlers sit on the shared
 * connection, and what they do to the query cache. The first cases change the session or replace
 * the connection and count the handlers after each step. The later ones have the server move a
 * placed order and wait for its cached entry to become invalidated, once over a live connection
 * and once after a gap.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { tokenStore } from '@/core/api/tokenStore';
import { createTestClient, placeOrder, signInAs } from '@/test-support/serverSession';
import { keys } from '@/core/queries/keys';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';
import { ToastProvider } from '@/ui/overlays/toast';

import { connectSocket, disconnectSocket, getSocket } from '../index';
import { useRealtimeBridge } from '../useRealtimeBridge';

const server = localServer();
const client = createTestClient();

// Closing the connection notifies the subscribers of the channel, which can update a hook that is
// still rendered, hence `act`. The query client is shared by the cases, so its entries are dropped
// here too.
afterEach(async () => {
  act(() => disconnectSocket());
  await tokenStore.clear();
  useSession.setState({ status: 'guest', user: null });
  client.clear();
});

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <ToastProvider>{children}</ToastProvider>
    </QueryClientProvider>
  );
}

/**
 * The bridge registers one handler for this event, so the count is the number of attached sets: 0
 * is bare, 2 would be a stacked set. A null socket also gives 0.
 */
const attached = (socket: ReturnType<typeof getSocket>) =>
  socket?.listeners('order.status.updated').length ?? 0;

describe('bridge attachment', () => {
  it('attaches nothing while signed out, even to an open connection', async () => {
    await signInAs('amira');
    // `connectSocket` asks for a stored token and not for the session's status, so a connection
    // can be open while the session is still a guest one.
    await act(() => connectSocket());
    renderHook(useRealtimeBridge, { wrapper: Wrapper });
    expect(attached(getSocket())).toBe(0);
    act(() => useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } }));
    expect(attached(getSocket())).toBe(1);
    act(() => useSession.setState({ status: 'guest', user: null }));
    expect(attached(getSocket())).toBe(0);
  });

  it('moves to the new connection of each generation and leaves the old one bare', async () => {
    await signInAs('amira');
    useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } });
    renderHook(useRealtimeBridge, { wrapper: Wrapper });
    // Resolves once the socket is created, before its handshake is done. Creation already counts
    // as a generation, so the handlers are expected on it at once.
    const first = await act(() => connectSocket());
    expect(attached(first)).toBe(1);
    act(() => disconnectSocket());
    expect(attached(first)).toBe(0);
    const second = await act(() => connectSocket());
    expect(second).not.toBe(first);
    expect(attached(second)).toBe(1);
    await waitFor(() => expect(second?.connected).toBe(true));
    // The reconnection's own generation re-attaches without stacking a second set.
    expect(attached(second)).toBe(1);
  });

  it('marks the order stale when the server moves it', async () => {
    await signInAs('amira');
    useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } });
    const placed = await placeOrder();
    client.setQueryData(keys.order(placed.id), { id: placed.id, status: 'PENDING' });
    renderHook(useRealtimeBridge, { wrapper: Wrapper });
    const socket = await act(() => connectSocket());
    // An order moved before the handshake completes would send its event to no connection of this
    // user.
    await waitFor(() => expect(socket?.connected).toBe(true));
    server.control.advanceOrder(placed.id, 'ACCEPTED');
    await waitFor(() => expect(client.getQueryState(keys.order(placed.id))?.isInvalidated).toBe(true));
  });

  it('marks the order stale when it moved while the channel was down, once the channel is back', async () => {
    await signInAs('amira');
    useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } });
    const placed = await placeOrder();
    renderHook(useRealtimeBridge, { wrapper: Wrapper });
    const socket = (await act(() => connectSocket()))!;
    await waitFor(() => expect(socket.connected).toBe(true));
    // Seeded only after the first connect, so a later mark cannot come from that one.
    client.setQueryData(keys.order(placed.id), { id: placed.id, status: 'PENDING' });

    // Listens before the server closes the connection, so the event cannot slip by.
    const closed = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
    server.control.disconnectSockets('u-amira');
    await act(() => closed);
    // Moved in the gap: its event went to no connection of this device.
    server.control.advanceOrder(placed.id, 'ACCEPTED');
    // Still fresh here, which shows that the later mark comes from the return of the channel and
    // not from the event.
    expect(client.getQueryState(keys.order(placed.id))?.isInvalidated).toBe(false);
    // The connection is younger than a minute, so the channel waits 500 to 1500 ms before its
    // first retry; the order is moved within that gap.
    await act(() => new Promise<void>((resolve) => socket.once('connect', () => resolve())));
    await waitFor(() => expect(client.getQueryState(keys.order(placed.id))?.isInvalidated).toBe(true));
  });
});
