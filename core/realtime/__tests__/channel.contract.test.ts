/*
 * Tests the one connection the channel module holds, against a local server. The first group
 * covers creation, reuse and closing, the second how the channel comes back or ends the session
 * after the server drops it, and the third the reaction that ties the connection to the session
 * status. Connection, generation counter and session are module state shared by the cases, so each
 * case ends with a disconnect and a guest session, and counts are compared with a value read
 * beforehand.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { waitFor } from '@testing-library/react-native';

import { tokenStore } from '@/core/api/tokenStore';
import { pause, signInAs } from '@/test-support/serverSession';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';

import { connectSocket, disconnectSocket, getSocket, getSocketGeneration, subscribeToSocket } from '../index';
import { realtimeSessionReaction } from '../realtimeSession';

const server = localServer();

// Disconnecting comes first: it raises the count of closes, so a `connectSocket` still in progress
// gives up instead of opening a connection during the next case.
afterEach(async () => {
  disconnectSocket();
  await tokenStore.clear();
  useSession.setState({ status: 'guest', user: null, signedOutReason: null });
});

describe('channel', () => {
  it('opens nothing without a stored token', async () => {
    await tokenStore.clear();
    expect(await connectSocket()).toBeNull();
    expect(getSocket()).toBeNull();
  });

  it('counts creation and connect, and reuses a live connection', async () => {
    await signInAs('amira');
    const before = getSocketGeneration();
    const seen: number[] = [];
    // The listener records the counter at each change: +1 for creation, +2 for the handshake, +3
    // for the disconnect. Reusing the live connection adds nothing.
    const stop = subscribeToSocket(() => seen.push(getSocketGeneration()));
    const socket = await connectSocket();
    expect(socket).not.toBeNull();
    expect(getSocketGeneration()).toBe(before + 1);
    await waitFor(() => expect(socket!.connected).toBe(true));
    expect(getSocketGeneration()).toBe(before + 2);
    expect(await connectSocket()).toBe(socket);
    disconnectSocket();
    // Stops after the disconnect, or the third value would be missed.
    stop();
    expect(seen).toEqual([before + 1, before + 2, before + 3]);
    expect(getSocket()).toBeNull();
    expect(socket!.connected).toBe(false);
  });

  it('leaves no connection when the session ends while the token is being read', async () => {
    await signInAs('amira');
    // Not awaited: the call runs up to its token read, having noted the count of closes. The
    // disconnect on the next line raises that count, so the call returns null when it resumes.
    const pending = connectSocket();
    disconnectSocket();
    expect(await pending).toBeNull();
    expect(getSocket()).toBeNull();
  });
});

const AMIRA = { id: 'u-amira', role: 'CUSTOMER' };

/**
 * Both halves matter: the stored tokens let the socket open, and the 'authenticated' status is
 * what `endSession` requires before it signs anyone out.
 */
async function signedIn() {
  await signInAs('amira');
  useSession.setState({ status: 'authenticated', user: AMIRA, signedOutReason: null });
}

async function connected() {
  const socket = await connectSocket();
  await waitFor(() => expect(socket?.connected).toBe(true));
  return socket!;
}

/**
 * Read from the server's request log, which may hold earlier refreshes, so callers compare two
 * readings.
 */
const refreshes = () =>
  server.control.requests().filter((r) => r.method === 'POST' && r.path === '/auth/refresh').length;

describe('recovery', () => {
  it('comes back by itself after the server closes it, on the same socket', async () => {
    await signedIn();
    const socket = await connected();
    const before = getSocketGeneration();
    server.control.disconnectSockets(AMIRA.id);
    await waitFor(() => expect(socket.connected).toBe(false));
    // The first retry may wait up to 1500 ms, longer than the one second `waitFor` allows by
    // default.
    await waitFor(() => expect(socket.connected).toBe(true), { timeout: 5000 });
    expect(getSocket()).toBe(socket);
    // Only the new connect counts. The drop does not change the generation, and no socket is
    // created.
    expect(getSocketGeneration()).toBe(before + 1);
  });

  it('reconnects with a refreshed token once the one it started with has expired', async () => {
    await signedIn();
    const socket = await connected();
    const { access: first } = await tokenStore.get();
    const refreshedBefore = refreshes();
    // Tokens expire before the close, so the retry presents an expired one and its handshake is
    // refused. The channel then refreshes once and connects again with the token read anew from
    // the store.
    server.control.expireAccessTokens();
    server.control.disconnectSockets(AMIRA.id);
    await waitFor(() => expect(socket.connected).toBe(false));
    await waitFor(() => expect(socket.connected).toBe(true), { timeout: 5000 });
    const { access: second } = await tokenStore.get();
    expect(second).not.toBe(first);
    expect(refreshes()).toBe(refreshedBefore + 1);
    expect(useSession.getState().status).toBe('authenticated');
  });

  // The server closes a connection when its token expires, a quarter of an hour after it opened: coming back
  // at once leaves no moment in which the user's events go nowhere. A connection closed as soon as it opened
  // still waits, so a server that keeps refusing is not called in a loop.
  it.each([
    ['a connection a minute old', true, 61_000],
    ['a connection just opened', false, 0],
  ])('after a close by the server, %s tries again at once: %p', async (_name, atOnce, age) => {
    await signedIn();
    const socket = await connected();
    const opened = Date.now();
    // Freezes the clock at a chosen age: 61,000 ms is past the 60,000 ms limit, so the channel
    // reconnects inside its disconnect handler; at 0 it sets a timer instead.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => opened + age);
    const tries = jest.spyOn(socket, 'connect');
    try {
      // Registered after the channel's own disconnect handler, and so called after it: when this
      // resolves, the choice between connecting and waiting has been made.
      const closed = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
      server.control.disconnectSockets(AMIRA.id);
      await closed;
      expect(tries.mock.calls.length > 0).toBe(atOnce);
    } finally {
      clock.mockRestore();
      tries.mockRestore();
    }
    await waitFor(() => expect(socket.connected).toBe(true), { timeout: 5000 });
  });

  it('ends the session when the refresh is refused', async () => {
    await signedIn();
    const { access } = await tokenStore.get();
    // Keeps the valid access token so the first connection succeeds, and spoils only the refresh
    // that follows expiry.
    await tokenStore.set(access!, 'not-a-refresh-token');
    const socket = await connected();
    server.control.expireAccessTokens();
    server.control.disconnectSockets(AMIRA.id);
    await waitFor(() => expect(useSession.getState().status).toBe('guest'), { timeout: 5000 });
    expect(socket.connected).toBe(false);
    expect((await tokenStore.get()).access).toBeNull();
  });
});

describe('session reaction', () => {
  it('signs out with the reason of a blocked account', async () => {
    await signedIn();
    const undo = realtimeSessionReaction('authenticated');
    await waitFor(() => expect(getSocket()?.connected).toBe(true));
    try {
      server.control.blockAccount(AMIRA.id, 'Compte suspendu');
      await waitFor(() => expect(useSession.getState().status).toBe('guest'));
      expect(useSession.getState().signedOutReason).toBe('Compte suspendu');
    } finally {
      if (typeof undo === 'function') undo();
      // In `finally`, so a failed expectation does not leave the account blocked for later cases.
      server.control.unblockAccount(AMIRA.id);
    }
    expect(getSocket()).toBeNull();
  });

  it('leaves no connection after a pause when its run is undone before the connection completes', async () => {
    await signedIn();
    const undo = realtimeSessionReaction('authenticated');
    // Undone in the same tick, while the connection is still waiting for its token.
    if (typeof undo === 'function') undo();
    // Leaves time for a late connection to appear; checking at once would pass even if one came up
    // afterwards.
    await pause(200);
    expect(getSocket()).toBeNull();
  });
});
