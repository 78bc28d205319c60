/*
 * Runs the customer's and the driver's chat routes against a local server, from typing a message
 * to its arrival over the socket. One order with an assigned driver is placed once and shared by
 * most tests; those that need an empty conversation place their own. Each test starts with a fresh
 * query cache and a signed-in customer, and the driver's side is played through direct HTTP calls
 * unless a test signs the app in as the driver.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, setLocaleProvider } from '@/core/api/client';
import { tokenStore } from '@/core/api/tokenStore';
import { pause, placeOrder, recordRequests, signInAs, signOutLocally } from '@/test-support/serverSession';
import { keys, type Order } from '@/core/queries';
import { connectSocket, disconnectSocket, getSocket, subscribeToSocket } from '@/core/realtime';
import { useSession } from '@/core/session/useSession';
import { currentLocale, translator } from '@/i18n/translator';
import { errorText } from '@/devserver/http/messages';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';
import { apiClient, recorder } from '@/devserver/testkit';
import { localServer } from '@/test-support/localServer';
import { CACHE_DEFAULTS } from '@/core/startup/queryClient';
import { OverlayProvider } from '@/ui/overlays/portal';
import { ToastProvider } from '@/ui/overlays/toast';
import CustomerChatRoute from '@/screens/(customer)/order/[id]/chat';
import DriverChatRoute from '@/screens/(driver)/chat/[id]';
import { waitUntilGone } from '@/test-support/waits';

const server = localServer();
/**
 * Set once for all tests. Nothing here removes messages from this order, so the tests use
 * different texts to find their own.
 */
let orderId: string;
let driver: { id: string; identifier: string; fullName: string };
let driverToken: string;
/**
 * Replaced before each test and read by `Providers` at render, so it has to be set before `open`
 * is called.
 */
let client: QueryClient;

/**
 * With initial metrics the safe area provider renders its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The order of steps matters: the customer must be signed in to place the order, and the order
// must be assigned before it names a driver. The driver's token is kept apart from the app's
// stored session, so both parties can act in one test.
beforeAll(async () => {
  setLocaleProvider(currentLocale);
  await translator.changeLanguage('fr');
  await signInAs('amira');
  orderId = (await placeOrder()).id;
  server.control.advanceOrder(orderId, 'ASSIGNED_TO_DRIVER');
  const order = await api<Order>(`/orders/${orderId}`);
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.id === order.driver?.id);
  // Stops the set-up here with a clear reason instead of letting later tests fail on a missing
  // driver.
  if (!account || !order.driver) throw new Error('the order has no demo driver');
  driver = { id: account.id, identifier: account.identifier, fullName: order.driver.fullName };
  driverToken = (await apiClient(server).login(driver.identifier)).accessToken;
  await signOutLocally();
});

beforeEach(async () => {
  await signInAs('amira');
  // The session store is filled by hand as well, because signing in on the server and the state
  // the screens read are set separately in these tests.
  useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } });
  // Retries would only slow a failing test down; entries never expire, so no collection timer outlives a test.
  client = new QueryClient({
    defaultOptions: {
      queries: { ...CACHE_DEFAULTS, retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
});

afterEach(async () => {
  // The screen goes first, so closing the channel redraws nothing.
  cleanup();
  disconnectSocket();
  // A fault that was registered but not used up would otherwise hit the next test's requests.
  server.control.clearFaults();
  useSession.setState({ status: 'guest', user: null });
  await signOutLocally();
  jest.useRealTimers();
});

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <OverlayProvider>
          <ToastProvider>{children}</ToastProvider>
        </OverlayProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Group names in parentheses are not part of the address: `/order/5/chat` opens the customer's
 * route and `/chat/5` the driver's. Real timers can be restored only after `renderRouter`, which
 * installs fake ones.
 */
function open(url: string) {
  const app = renderRouter(
    { '(customer)/order/[id]/chat': CustomerChatRoute, '(driver)/chat/[id]': DriverChatRoute },
    { initialUrl: url, wrapper: Providers },
  );
  // The conversation waits on real sockets and the server's answers, not on the router's animations.
  jest.useRealTimers();
  return app;
}

/**
 * Posts straight to the server as the driver, past the screen under test. The status check makes a
 * refused message fail here and not as a timeout later; the returned id locates the row by its
 * test id.
 */
async function sayAsDriver(body: string, order = orderId) {
  const answer = await apiClient(server).call('POST', `/orders/${order}/messages`, {
    token: driverToken,
    body: { body },
  });
  expect(answer.status).toBe(201);
  return answer.body.data as { id: string };
}

/** Opens the channel and waits for its first connection, whose redraws belong to the set-up. */
async function connected() {
  await act(async () => {
    const socket = await connectSocket();
    // An already connected socket has fired its `connect` event, so waiting for another would
    // hang.
    if (socket && !socket.connected)
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  });
}

const input = () => screen.getByTestId('chat-input');
const sendButton = () => screen.getByTestId('chat-send');
/**
 * Narrowed to message posts of the shared order, so the screen's own reads do not count as sends.
 */
const posts = (requests: ReturnType<typeof recordRequests>) =>
  requests.sent.filter(
    (request) => request.method === 'POST' && request.path === `/orders/${orderId}/messages`,
  );

describe('composer', () => {
  it('keeps the send disabled for a draft of blanks, and the send key sends nothing (checked after a pause)', async () => {
    const requests = recordRequests();
    try {
      open(`/order/${orderId}/chat`);
      await screen.findByTestId('chat-input');
      fireEvent.changeText(input(), '  \n\t \n ');
      expect(sendButton()).toBeDisabled();
      fireEvent(input(), 'submitEditing');
      fireEvent.press(sendButton());
      // An absent request cannot be awaited, so a wrong send gets 200 ms to show up before the
      // list is checked.
      await act(() => pause(200));
      expect(posts(requests)).toEqual([]);
      // `submit` returns before clearing when the trimmed draft is empty, so the blanks stay as
      // typed.
      expect(input().props.value).toBe('  \n\t \n ');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the recorder in place for
      // the next test.
      requests.restore();
    }
  });

  it('takes at most 1000 characters, typed or pasted', async () => {
    open(`/order/${orderId}/chat`);
    await screen.findByTestId('chat-input');
    expect(input().props.maxLength).toBe(1000);
    // `changeText` calls the handler directly and skips the native length limit, so this checks
    // the cut made by `setDraft`: 1200 characters in, 1000 kept.
    fireEvent.changeText(input(), 'é'.repeat(1200));
    expect(input().props.value).toHaveLength(1000);
  });

  it('sends the text without its outer blanks, keeps its inner line breaks and lists it once as the user’s own', async () => {
    const requests = recordRequests();
    try {
      open(`/order/${orderId}/chat`);
      await waitUntilGone(() => screen.queryByTestId('chat-loading'));
      fireEvent.changeText(input(), ' \n  Bonjour,\n\nje suis au portail bleu  \n');
      expect(sendButton()).toBeEnabled();
      fireEvent(input(), 'submitEditing');
      // The draft empties as the send starts, before the server has answered.
      expect(input().props.value).toBe('');

      // Trimming removes the blanks and line breaks at both ends; the empty line between the two
      // sentences stays.
      const text = 'Bonjour,\n\nje suis au portail bleu';
      expect(await screen.findAllByText(text)).toHaveLength(1);
      // Comparing the whole list proves two things at once: exactly one post went out, and its
      // body was the trimmed text.
      expect(posts(requests).map((request) => request.body)).toEqual([JSON.stringify({ body: text })]);
      // The row's test id contains the id given by the server, which the test can learn only from
      // the cached list.
      const sent = client.getQueryData<{ id: string; body: string }[]>(keys.messages(orderId))!;
      const row = screen.getByTestId(`chat-message-${sent.find((m) => m.body === text)!.id}`);
      expect(row).toHaveStyle({ alignSelf: 'flex-end' });
    } finally {
      requests.restore();
    }
  });

  it('puts the text back, over what was typed meanwhile, and shows the error when the send fails', async () => {
    // The 300 ms delay keeps the send in flight while the test checks the empty draft and the
    // spinner and types something else.
    server.control.fault(
      { method: 'POST', path: `/orders/${orderId}/messages` },
      { status: 409, code: 'CHAT_CLOSED', delayMs: 300, times: 1 },
    );
    open(`/order/${orderId}/chat`);
    await waitUntilGone(() => screen.queryByTestId('chat-loading'));
    // Taken before the send, so the same count afterwards shows that the refused message left no
    // entry in the cached list.
    const before = client.getQueryData<unknown[]>(keys.messages(orderId))?.length;

    fireEvent.changeText(input(), '  Sonnez deux fois  ');
    fireEvent.press(sendButton());
    expect(input().props.value).toBe('');
    expect(within(sendButton()).getByTestId('button-spinner')).toBeTruthy();
    fireEvent.changeText(input(), 'autre chose');

    expect(await screen.findByTestId(/^toast-/)).toHaveTextContent(errorText('CHAT_CLOSED', 'fr'));
    // The failed text comes back trimmed and replaces "autre chose", typed while the send was
    // pending.
    expect(input().props.value).toBe('Sonnez deux fois');
    expect(client.getQueryData<unknown[]>(keys.messages(orderId))?.length).toBe(before);
    expect(screen.queryByText('Sonnez deux fois')).toBeNull();
  });
});

describe('route screens', () => {
  it('titles the customer’s conversation with the driver, or "Conversation" while the order has none', async () => {
    await signInAs('amira');
    // A newly placed order has neither driver nor messages, which gives both the fallback title
    // and the empty list.
    const pending = (await placeOrder()).id;
    open(`/order/${pending}/chat`);
    expect(await screen.findByText('Aucun message')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Conversation' })).toBeTruthy();

    open(`/order/${orderId}/chat`);
    expect(await screen.findByRole('header', { name: driver.fullName })).toBeTruthy();
    expect(screen.queryByTestId('chat-send-receipt')).toBeNull();
  });

  it('shows the failure in place of the list, keeps the composer, and loads the list again on retry', async () => {
    await sayAsDriver('Vous êtes au rez-de-chaussée ?');
    // Only the first read fails, so the retry gets through. The client's `retry: false` matters
    // here: an automatic second attempt would succeed and hide the failure.
    server.control.fault({ method: 'GET', path: `/orders/${orderId}/messages` }, { status: 500, times: 1 });
    open(`/order/${orderId}/chat`);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByTestId('chat-composer')).toBeTruthy();
    expect(screen.queryByTestId('chat-list')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByText('Vous êtes au rez-de-chaussée ?')).toBeTruthy();
  });

  it('clears the order’s unread count once the conversation is opened', async () => {
    await sayAsDriver('Je suis devant la pharmacie');
    // Proves there is something to clear; without it the zero below could hold from the start.
    expect((await api<Order>(`/orders/${orderId}`)).unreadMessages).toBeGreaterThan(0);
    open(`/order/${orderId}/chat`);
    expect(await screen.findByText('Je suis devant la pharmacie')).toBeTruthy();
    // Reads the cached order, not the server, and waits because the count is cleared some time
    // after the list appears.
    await waitFor(() => expect(client.getQueryData<Order>(keys.order(orderId))?.unreadMessages).toBe(0));
  });

  it('offers the driver the receipt once the order reads delivered, and posts it as a receipt card', async () => {
    await signInAs('amira');
    const delivered = (await placeOrder()).id;
    server.control.advanceOrder(delivered, 'OUT_FOR_DELIVERY');
    const order = await api<Order>(`/orders/${delivered}`);
    // The server picks the driver for this order, so the account is looked up again instead of
    // assuming the shared one.
    const account = DEMO_ACCOUNTS.find((candidate) => candidate.id === order.driver?.id)!;
    const tokens = await apiClient(server).login(account.identifier);
    // The app itself becomes the driver here: the stored tokens and the session state must both be
    // switched before the screen opens.
    await tokenStore.set(tokens.accessToken, tokens.refreshToken);
    useSession.setState({ status: 'authenticated', user: { id: account.id, role: 'DRIVER' } });

    open(`/chat/${delivered}`);
    expect(await screen.findByRole('header', { name: order.customer!.fullName })).toBeTruthy();
    await screen.findByText('Aucun message');
    expect(screen.queryByTestId('chat-send-receipt')).toBeNull();

    server.control.advanceOrder(delivered, 'DELIVERED');
    // The status changed on the server behind the screen's back; invalidating the order makes the
    // screen read it again.
    await act(() => client.invalidateQueries({ queryKey: keys.order(delivered) }));
    fireEvent.press(await screen.findByTestId('chat-send-receipt'));

    expect(await screen.findByTestId(/^toast-/)).toHaveTextContent('Ticket envoyé');
    expect(await screen.findByText(/TILMAR DELIVERY/)).toBeTruthy();
    const listed = client.getQueryData<{ kind: string }[]>(keys.messages(delivered))!;
    expect(listed.map((message) => message.kind)).toEqual(['RECEIPT']);
    // Sending does not use up the offer: the button is still there after the receipt is listed.
    expect(screen.getByTestId('chat-send-receipt')).toBeTruthy();
  });
});

describe('realtime', () => {
  it('lists a message of the other party as it arrives, once, on the start side with its sender’s picture', async () => {
    // The channel is up before the screen mounts, so the screen can join the room in its first
    // effect.
    await connected();
    open(`/order/${orderId}/chat`);
    await waitUntilGone(() => screen.queryByTestId('chat-loading'));
    const sent = await sayAsDriver('Deux minutes, je me gare');

    // A single match shows that the message is not doubled by the event and the refetch it causes.
    expect(await screen.findAllByText('Deux minutes, je me gare')).toHaveLength(1);
    const row = screen.getByTestId(`chat-message-${sent.id}`);
    expect(row).toHaveStyle({ alignSelf: 'flex-start' });
    expect(within(row).getByLabelText(driver.fullName)).toBeTruthy();
  });

  it('joins the order room again after every reconnection', async () => {
    const emitted: string[] = [];
    // Keeps a socket from being wrapped twice, which would record each of its emits twice, and
    // holds weakly so that dropped sockets can be collected.
    const watched = new WeakSet<object>();
    // Each connection the channel makes is watched from its creation, before any screen emits on it.
    const watch = () => {
      const socket = getSocket();
      if (!socket || watched.has(socket)) return;
      watched.add(socket);
      // Bound before it is replaced, so the wrapper records the event and still passes it on to
      // the real socket.
      const emit = socket.emit.bind(socket);
      socket.emit = ((event: string, ...args: unknown[]) => {
        if (event === 'join:order' || event === 'leave:order') emitted.push(event);
        return emit(event, ...args);
      }) as typeof socket.emit;
    };
    const stop = subscribeToSocket(watch);
    try {
      await connected();
      // Covers a socket that already exists; if the subscription has wrapped it by now, this call
      // does nothing.
      watch();
      open(`/order/${orderId}/chat`);
      await waitFor(() => expect(getSocket()?.connected).toBe(true));
      await waitFor(() => expect(emitted.at(-1)).toBe('join:order'));
      // Marks the joins made so far, so the check below looks just at what the reconnection
      // causes.
      const joinsBefore = emitted.length;

      server.control.disconnectSockets('u-amira');
      // The new connection re-runs the room effect: its cleanup leaves, then its body joins, hence
      // exactly this order. The long timeout leaves room for the client's reconnection delay.
      await waitFor(() => expect(emitted.slice(joinsBefore)).toEqual(['leave:order', 'join:order']), {
        timeout: 8000,
      });

      // The server's side of it: the room's own events reach the reconnected channel.
      const heard = recorder(getSocket()!);
      // The server may handle a location before it has handled the join, and that event would be
      // missed. Posting again until one is heard within 500 ms removes the race.
      await waitFor(async () => {
        const answer = await apiClient(server).call('POST', '/driver/location', {
          token: driverToken,
          body: { lat: 33.87, lng: 10.86, orderId },
        });
        expect(answer.status).toBe(200);
        await heard.waitFor('driver.location.updated', (payload) => payload.orderId === orderId, 500);
      });
    } finally {
      stop();
    }
  });
});
