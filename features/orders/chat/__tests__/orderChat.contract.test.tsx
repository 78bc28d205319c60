/*
 * Drives the customer's and the driver's conversation routes against a local server, with the real
 * query client, outbox and socket. The tests cover the composer and its drafts, messages that fail
 * to go out, the route screens and live delivery. One order is placed for the whole file; a test
 * that needs a conversation of its own points orderId at a new one, and the next setup points it
 * back. Server faults, the online flag and the session outlive a test, so the teardown resets
 * them.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import { Profiler, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, setLocaleProvider } from '@/core/api/client';
import { tokenStore } from '@/core/api/tokenStore';
import { pause, placeOrder, recordRequests, signInAs, signOutLocally } from '@/test-support/serverSession';
import { useOutbox } from '@/core/chat/outbox';
import { keys, type ChatMessage, type Order } from '@/core/queries';
import { connectSocket, disconnectSocket, getSocket, subscribeToSocket } from '@/core/realtime';
import { RealtimeBridge } from '@/core/realtime/RealtimeBridge';
import type { FaultEffect } from '@/devserver/http/faults';
import { useSession } from '@/core/session/useSession';
import { currentLocale, translator } from '@/i18n/translator';
import { errorText } from '@/devserver/http/messages';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';
import { apiClient, recorder } from '@/test-support/serverKit';
import { localServer } from '@/test-support/localServer';
import { CACHE_DEFAULTS } from '@/core/startup/queryClient';
import { OverlayProvider } from '@/ui/overlays/portal';
import { ToastProvider } from '@/ui/overlays/toast';
import CustomerChatRoute from '@/screens/(customer)/order/[id]/chat';
import DriverChatRoute from '@/screens/(driver)/chat/[id]';
import { waitUntilGone } from '@/test-support/waits';

const server = localServer();
/** The order of the current test: the one shared by the file, or one of the test's own. */
let orderId: string;
/**
 * Placed once before the tests, so messages written to it pile up from one test to the next.
 */
let sharedOrder: string;
let driver: { id: string; identifier: string; fullName: string };
let driverToken: string;
let client: QueryClient;
// Called after every drawn state of the screen, to look at states that a later one replaces.
let probe: (() => void) | null = null;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The order is placed under the customer's session, moved to a state with a driver and read back
// to learn who was assigned. The session is closed at the end, as each test signs in for itself.
beforeAll(async () => {
  setLocaleProvider(currentLocale);
  await translator.changeLanguage('fr');
  await signInAs('amira');
  orderId = sharedOrder = (await placeOrder()).id;
  server.control.advanceOrder(orderId, 'ASSIGNED_TO_DRIVER');
  const order = await api<Order>(`/orders/${orderId}`);
  // The server decides who drives, so the demo account is looked up by id to find an identifier
  // that can log in.
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.id === order.driver?.id);
  if (!account || !order.driver) throw new Error('the order has no demo driver');
  driver = { id: account.id, identifier: account.identifier, fullName: order.driver.fullName };
  // Lets tests write as the driver over HTTP while the app stays signed in as the customer.
  driverToken = (await apiClient(server).login(driver.identifier)).accessToken;
  await signOutLocally();
});

beforeEach(async () => {
  // Undoes a previous test's switch to an order of its own.
  orderId = sharedOrder;
  await signInAs('amira');
  // The thread hands this id to isOwnMessage to choose the side of a bubble, so it has to match
  // the account signed in above.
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
  // A probe left in place would go on recording into a finished test's object while the next test
  // renders.
  probe = null;
  disconnectSocket();
  server.control.clearFaults();
  // onlineManager is a single object shared by the whole process, so an offline test would
  // otherwise leave the following ones offline.
  onlineManager.setOnline(true);
  useSession.setState({ status: 'guest', user: null });
  await signOutLocally();
  jest.useRealTimers();
});

/**
 * The Profiler calls onRender after each commit that touches the screen, which is how probe sees
 * states that last a single draw. The probe is looked up at call time, so a test can set or clear
 * it while the screen is open.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <OverlayProvider>
          <ToastProvider>
            <RealtimeBridge />
            <Profiler id="chat" onRender={() => probe?.()}>
              {children}
            </Profiler>
          </ToastProvider>
        </OverlayProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Registers both routes, so the url alone decides which side of the conversation opens.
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
 * The default for order is evaluated at each call, so it follows orderId when a test moves to its
 * own order.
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
    if (socket && !socket.connected)
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  });
}

const input = () => screen.getByTestId('chat-input');
const sendButton = () => screen.getByTestId('chat-send');
/**
 * Counts tries, not stored messages: a send whose answer was lost is in here too.
 */
const posts = (requests: ReturnType<typeof recordRequests>) =>
  requests.sent.filter(
    (request) => request.method === 'POST' && request.path === `/orders/${orderId}/messages`,
  );
const messagesPath = () => `/orders/${orderId}/messages`;

/**
 * A conversation of the test's own, short enough for the list to draw every message. Delivered, so the
 * driver stays free for the next one; its conversation stays open.
 */
async function ownOrder() {
  // Reassigning the shared variable also redirects messagesPath, posts and the default of
  // sayAsDriver.
  orderId = (await placeOrder()).id;
  server.control.advanceOrder(orderId, 'DELIVERED');
}
/**
 * Matches the bubbles of messages still in the outbox, whose ids begin with local-; the server's
 * records are drawn under chat-message- instead.
 */
const outgoing = () => screen.queryAllByTestId(/^chat-outgoing-local-/);
const statusOf = () => screen.getByTestId('chat-outgoing-status');

/** How many messages of the conversation the server holds with this text. */
async function copiesOnServer(text: string) {
  // Inside act: the screen stays drawn while the server is asked, and its list may draw a row meanwhile.
  const listed = await act(() => api<ChatMessage[]>(messagesPath()));
  return listed.filter((message) => message.body === text).length;
}

/** The row of the server's record of this text, once the cached conversation lists it. */
async function listedRow(text: string) {
  // The text alone would also match the outgoing bubble, so the server's id is taken from the
  // cache first and the row is then found by that id.
  let id = '';
  await waitFor(() => {
    id = client.getQueryData<ChatMessage[]>(keys.messages(orderId))?.find((m) => m.body === text)?.id ?? '';
    expect(id).not.toBe('');
  });
  return screen.findByTestId(`chat-message-${id}`);
}

/**
 * Follows every drawn state from now on: once the text was typed, it must be in the field or in the thread in
 * each of them, and never twice in the thread.
 */
function watchText(text: string) {
  // The flags are never reset and the count keeps its maximum, so a loss or a duplicate that lasts
  // one draw still shows at the end.
  const seen = { typed: false, lost: false, mostInThread: 0 };
  probe = () => {
    const field = screen.queryByTestId('chat-input')?.props.value;
    const inThread = screen.queryAllByText(text).length;
    seen.mostInThread = Math.max(seen.mostInThread, inThread);
    // A text still in the field counts as kept. With the field emptied, one bubble in the thread
    // is fine, while none marks the text as lost. Before the text was typed nothing can be lost,
    // which covers the draws of the opening screen.
    if (typeof field === 'string' && field.trim() === text) seen.typed = true;
    else if (seen.typed && inThread === 0) seen.lost = true;
  };
  return seen;
}

/**
 * Types and presses with no wait in between, so a caller can check the state directly after the
 * press.
 */
async function write(text: string) {
  await waitUntilGone(() => screen.queryByTestId('chat-loading'));
  fireEvent.changeText(input(), text);
  fireEvent.press(sendButton());
}

describe('composer', () => {
  it('keeps the send disabled for a draft of blanks, and the send key sends nothing (checked after a pause)', async () => {
    const requests = recordRequests();
    try {
      open(`/order/${orderId}/chat`);
      await screen.findByTestId('chat-input');
      fireEvent.changeText(input(), '  \n\t \n ');
      expect(sendButton()).toBeDisabled();
      // The disabled button does not stop the send key, so this step reaches the guard against
      // blank drafts behind the submit callback.
      fireEvent(input(), 'submitEditing');
      fireEvent.press(sendButton());
      // The absence of a request cannot be awaited, so a fixed pause gives a wrong send time to
      // show up.
      await act(() => pause(200));
      expect(posts(requests)).toEqual([]);
      expect(input().props.value).toBe('  \n\t \n ');
    } finally {
      // In a finally block, so a failed expectation does not leave the recorder in place for later
      // tests.
      requests.restore();
    }
  });

  it('keeps each order’s draft across leaving and coming back, until the session ends', async () => {
    const reopen = async (id: string) => {
      const app = open(`/order/${id}/chat`);
      return { app, value: (await screen.findByTestId('chat-input')).props.value };
    };
    const first = open(`/order/${orderId}/chat`);
    fireEvent.changeText(await screen.findByTestId('chat-input'), 'Je descends dans');
    first.unmount();
    // The order the draft was typed in; ownOrder moves orderId away from it on the next line.
    const other = sharedOrder;
    await ownOrder();
    const elsewhere = await reopen(orderId);
    expect(elsewhere.value).toBe('');
    elsewhere.app.unmount();
    const back = await reopen(other);
    expect(back.value).toBe('Je descends dans');
    back.app.unmount();

    // The same user comes back after the guest state, which shows that a draft belongs to the
    // session and not to the account.
    act(() => useSession.setState({ status: 'guest', user: null }));
    act(() => useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } }));
    expect((await reopen(other)).value).toBe('');
  });

  it('takes at most 1000 characters, typed or pasted', async () => {
    open(`/order/${orderId}/chat`);
    await screen.findByTestId('chat-input');
    expect(input().props.maxLength).toBe(1000);
    // fireEvent hands over the whole text whatever maxLength says, so the cut from 1200 to 1000
    // characters has to come from the app's own change handler.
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
      // Checked with no wait: the field has to empty in the same step as the submission.
      expect(input().props.value).toBe('');

      const text = 'Bonjour,\n\nje suis au portail bleu';
      const row = await listedRow(text);
      expect(row).toHaveStyle({ alignSelf: 'flex-end' });
      expect(screen.getAllByText(text)).toHaveLength(1);
      // Compares the raw request body, so the trimming is shown to happen before the send, and a
      // second post would fail the test as well.
      expect(posts(requests).map((request) => request.body)).toEqual([JSON.stringify({ body: text })]);
    } finally {
      requests.restore();
    }
  });

  // Each answer is played after the server stored the message, as when it is lost on its way back.
  it.each<[string, FaultEffect[]]>([
    ['the answer comes', []],
    ['the connection drops before the answer', [{ after: true, drop: true, times: 1 }]],
    ['a gateway fault replaces the answer', [{ after: true, status: 502, times: 1 }]],
    ['the answer is cut', [{ after: true, malformed: true, times: 1 }]],
    // The message's own realtime echo comes back long before the second try's answer.
    [
      'the answer is lost and the second try answers late',
      [
        { after: true, drop: true, times: 1 },
        { delayMs: 400, times: 1 },
      ],
    ],
  ])(
    '%s: the message shows as sending before the field empties, then as the one record the server keeps',
    async (_case, faults) => {
      // A new conversation keeps the lookups by text and the server's count free of messages from
      // other tests.
      await ownOrder();
      const text = `Au portail bleu (${_case})`;
      // Each fault is used up by one matching request. In the last case the first post is stored
      // but loses its answer, and the second is held back by 400 ms.
      for (const fault of faults) server.control.fault({ method: 'POST', path: messagesPath() }, fault);
      // The channel must be live before the send, or the echo of the message could not race the
      // answer.
      await connected();
      open(`/order/${orderId}/chat`);
      // Starts before the typing, so no draw between the first keystroke and the listed record
      // escapes the watch.
      const seen = watchText(text);
      await write(text);

      // These three checks run directly after the press, before any answer can be awaited: the
      // bubble has to be there as soon as the field is empty.
      expect(input().props.value).toBe('');
      expect(outgoing()).toHaveLength(1);
      expect(statusOf()).toHaveTextContent('Envoi…');
      await listedRow(text);
      // The thread clears listed entries from the outbox in an effect, after the draw that lists
      // them, so the removal is awaited.
      await waitFor(() => expect(outgoing()).toHaveLength(0));

      // Covers the draws in between, not just the final one; the server's count then shows that a
      // second try did not store a second message.
      expect(seen).toEqual({ typed: true, lost: false, mostInThread: 1 });
      expect(await copiesOnServer(text)).toBe(1);
    },
  );
});

describe('messages that did not go out', () => {
  // Runs after the file's own beforeEach, so the new order replaces the shared one that was set
  // there.
  beforeEach(ownOrder);

  it('offline: shows the message as not sent, keeps it across the screen, and sends it once when the line returns', async () => {
    const text = 'Je descends dans deux minutes';
    const requests = recordRequests();
    try {
      // Nothing reaches the server while the line is down: both tries of the send are cut before it.
      server.control.fault({ method: 'POST', path: messagesPath() }, { drop: true, times: 2 });
      // The flag changes only what the app believes about its connection; the requests themselves
      // are cut by the fault above.
      act(() => onlineManager.setOnline(false));
      const first = open(`/order/${orderId}/chat`);
      const seen = watchText(text);
      await write(text);

      expect(input().props.value).toBe('');
      expect(statusOf()).toHaveTextContent('Envoi…');
      await waitFor(() => expect(statusOf()).toHaveTextContent('Non envoyé, touchez pour réessayer'));
      expect(seen).toEqual({ typed: true, lost: false, mostInThread: 1 });
      expect(screen.queryByTestId(/^toast-/)).toBeNull();

      // Leaving the conversation and coming back finds the message where it was.
      probe = null;
      first.unmount();
      open(`/order/${orderId}/chat`);
      await waitFor(() => expect(statusOf()).toHaveTextContent('Non envoyé, touchez pour réessayer'));
      // Coming back to the screen must not send anything by itself, so the count stays at the two
      // tries made before leaving.
      expect(posts(requests)).toHaveLength(2);

      // No tap here: the return of the connection alone has to trigger the send. The fault has
      // spent its two uses, so this third post gets through.
      act(() => onlineManager.setOnline(true));
      await listedRow(text);
      await waitFor(() => expect(outgoing()).toHaveLength(0));
      // Two tries that were cut plus the one after the return; a higher number would mean that the
      // message was sent again without need.
      expect(posts(requests)).toHaveLength(3);
      expect(await copiesOnServer(text)).toBe(1);
    } finally {
      requests.restore();
    }
  });

  it('a tap sends it again under the same key, once however often it is tapped', async () => {
    const text = 'Code de la porte : 4521';
    const requests = recordRequests();
    try {
      // Stored by the first try, both answers lost: the outcome stays unknown.
      server.control.fault({ method: 'POST', path: messagesPath() }, { after: true, status: 503, times: 2 });
      open(`/order/${orderId}/chat`);
      await write(text);
      // Online, the server may hold it: the bubble says so rather than that it did not go.
      await waitFor(() => expect(statusOf()).toHaveTextContent('Non confirmé, touchez pour réessayer'));
      expect(await copiesOnServer(text)).toBe(1);

      const retry = screen.getByTestId(/^chat-retry-local-\d+$/);
      fireEvent.press(retry);
      // Both presses come before any answer, so the second has to be ignored while the first is
      // under way. Two failed tries and one retry make the three posts expected below.
      fireEvent.press(retry);
      await listedRow(text);
      await waitFor(() => expect(outgoing()).toHaveLength(0));

      expect(posts(requests)).toHaveLength(3);
      expect(screen.getAllByText(text)).toHaveLength(1);
      // The server received three posts and holds one copy, which shows that it took the repeats
      // for the same message.
      expect(await copiesOnServer(text)).toBe(1);
    } finally {
      requests.restore();
    }
  });

  it('a refusal shows the server’s reason on the message and keeps its text; a tap tries it anew', async () => {
    const text = 'Sonnez deux fois';
    // Without after, the refusal comes in place of storing the message, which is why the server is
    // expected to hold no copy further down.
    server.control.fault(
      { method: 'POST', path: messagesPath() },
      { status: 409, code: 'CHAT_CLOSED', times: 1 },
    );
    open(`/order/${orderId}/chat`);
    await write(text);

    expect(await screen.findByTestId('chat-outgoing-reason')).toHaveTextContent(
      errorText('CHAT_CLOSED', 'fr'),
    );
    expect(statusOf()).toHaveTextContent('Non envoyé, touchez pour réessayer');
    expect(within(outgoing()[0]).getByText(text)).toBeTruthy();
    // The text stays on the bubble alone; putting it back in the field as well would invite
    // sending it twice.
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId(/^toast-/)).toBeNull();
    expect(await copiesOnServer(text)).toBe(0);

    // The refusal was the answer to its key: trying again is a new message for the server.
    fireEvent.press(screen.getByTestId(/^chat-retry-local-\d+$/));
    await listedRow(text);
    await waitFor(() => expect(outgoing()).toHaveLength(0));
    // One copy, although the first post was refused: a retry under the old key could have been
    // answered with the old refusal.
    expect(await copiesOnServer(text)).toBe(1);
  });

  it('are dropped when the session ends', async () => {
    // Two uses, one for the first try and one for the automatic second, so that the message is
    // left unconfirmed.
    server.control.fault({ method: 'POST', path: messagesPath() }, { status: 500, times: 2 });
    open(`/order/${orderId}/chat`);
    await write('Je suis en bas');
    await waitFor(() => expect(statusOf()).toHaveTextContent('Non confirmé, touchez pour réessayer'));

    act(() => useSession.setState({ status: 'guest', user: null }));
    // Looks at the store rather than the screen, as an entry that is only hidden would still be
    // there for the next session.
    expect(useOutbox.getState().byOrder).toEqual({});
  });
});

describe('route screens', () => {
  it('titles the customer’s conversation with the driver, or "Conversation" while the order has none', async () => {
    await signInAs('amira');
    const pending = (await placeOrder()).id;
    open(`/order/${pending}/chat`);
    expect(await screen.findByText('Aucun message')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Conversation' })).toBeTruthy();

    open(`/order/${orderId}/chat`);
    expect(await screen.findByRole('header', { name: driver.fullName })).toBeTruthy();
    // The customer's route does not pass canSendReceipt, so the button stays away whatever state
    // the order is in.
    expect(screen.queryByTestId('chat-send-receipt')).toBeNull();
  });

  it('says that a deleted order no longer exists, with no composer to write into', async () => {
    await ownOrder();
    // Deleted before the screen opens, so the order query meets the error on its first fetch.
    await api(`/orders/${orderId}`, { method: 'DELETE' });
    open(`/order/${orderId}/chat`);
    expect(await screen.findByText("Cette commande n'existe plus")).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  it('shows the failure in place of the list, keeps the composer, and loads the list again on retry', async () => {
    await sayAsDriver('Vous êtes au rez-de-chaussée ?');
    // A single use: the first load fails and the one started by the retry button goes through.
    server.control.fault({ method: 'GET', path: `/orders/${orderId}/messages` }, { status: 500, times: 1 });
    open(`/order/${orderId}/chat`);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    // The composer is drawn beside the thread, not inside it, so a failed list leaves it in place.
    expect(screen.getByTestId('chat-composer')).toBeTruthy();
    // With nothing outgoing, the thread returns the error alone, with no list around it.
    expect(screen.queryByTestId('chat-list')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByText('Vous êtes au rez-de-chaussée ?')).toBeTruthy();
  });

  it('clears the order’s unread count once the conversation is opened', async () => {
    await sayAsDriver('Je suis devant la pharmacie');
    // Makes sure the count starts above zero; otherwise the zero expected after opening would
    // prove nothing.
    expect((await api<Order>(`/orders/${orderId}`)).unreadMessages).toBeGreaterThan(0);
    open(`/order/${orderId}/chat`);
    expect(await screen.findByText('Je suis devant la pharmacie')).toBeTruthy();
    // Read from the cached order, since that copy is what the app's screens draw from.
    await waitFor(() => expect(client.getQueryData<Order>(keys.order(orderId))?.unreadMessages).toBe(0));
  });

  it('offers the driver the receipt once the order reads delivered, and posts it as a receipt card', async () => {
    await signInAs('amira');
    const delivered = (await placeOrder()).id;
    // In this state the order has a driver but is not delivered, so the receipt button has to be
    // absent at first.
    server.control.advanceOrder(delivered, 'OUT_FOR_DELIVERY');
    const order = await api<Order>(`/orders/${delivered}`);
    const account = DEMO_ACCOUNTS.find((candidate) => candidate.id === order.driver?.id)!;
    const tokens = await apiClient(server).login(account.identifier);
    // The tokens and the session's user are replaced together, so that requests and screens act
    // for the same account, now the driver's.
    await tokenStore.set(tokens.accessToken, tokens.refreshToken);
    useSession.setState({ status: 'authenticated', user: { id: account.id, role: 'DRIVER' } });

    open(`/chat/${delivered}`);
    expect(await screen.findByRole('header', { name: order.customer!.fullName })).toBeTruthy();
    await screen.findByText('Aucun message');
    expect(screen.queryByTestId('chat-send-receipt')).toBeNull();

    server.control.advanceOrder(delivered, 'DELIVERED');
    // The state was changed on the server's side, so the open screen is made to read the order
    // again instead of waiting for news of it.
    await act(() => client.invalidateQueries({ queryKey: keys.order(delivered) }));
    fireEvent.press(await screen.findByTestId('chat-send-receipt'));

    expect(await screen.findByTestId(/^toast-/)).toHaveTextContent('Ticket envoyé');
    expect(await screen.findByText(/TILMAR DELIVERY/)).toBeTruthy();
    const listed = client.getQueryData<{ kind: string }[]>(keys.messages(delivered))!;
    // The whole list is compared: the order is new, so the receipt has to be its one message, and
    // a double post would fail here.
    expect(listed.map((message) => message.kind)).toEqual(['RECEIPT']);
    // The button remains after a successful send, because it depends on the order's state and not
    // on earlier receipts.
    expect(screen.getByTestId('chat-send-receipt')).toBeTruthy();
  });
});

describe('realtime', () => {
  it('lists a message of the other party as it arrives, once, on the start side with its sender’s picture', async () => {
    await connected();
    open(`/order/${orderId}/chat`);
    await waitUntilGone(() => screen.queryByTestId('chat-loading'));
    // Starts after the first load, so the request of that load does not count towards the single
    // refresh expected below.
    const requests = recordRequests();
    try {
      const sent = await sayAsDriver('Deux minutes, je me gare');

      const row = await screen.findByTestId(`chat-message-${sent.id}`);
      // The bridge's toast of the new notification quotes it too.
      expect(within(screen.getByTestId('chat-list')).getAllByText('Deux minutes, je me gare')).toHaveLength(
        1,
      );
      expect(row).toHaveStyle({ alignSelf: 'flex-start' });
      expect(within(row).getByLabelText(driver.fullName)).toBeTruthy();
      // One refresh of the conversation per event: a second owner would ask again, or cut the first ask.
      await act(() => pause(200));
      expect(requests.paths().filter((path) => path === messagesPath())).toHaveLength(1);
    } finally {
      requests.restore();
    }
  });

  it('lists a message the user wrote on another device', async () => {
    const account = DEMO_ACCOUNTS.find((candidate) => candidate.id === 'u-amira')!;
    // A second login of the same account plays the other device. The message bypasses this app's
    // outbox, so it can appear only by way of the server.
    const otherDevice = (await apiClient(server).login(account.identifier)).accessToken;
    await connected();
    open(`/order/${orderId}/chat`);
    await waitUntilGone(() => screen.queryByTestId('chat-loading'));

    const answer = await apiClient(server).call('POST', messagesPath(), {
      token: otherDevice,
      body: { body: 'Écrit depuis la tablette' },
    });
    expect(answer.status).toBe(201);
    const row = await screen.findByTestId(`chat-message-${answer.body.data.id}`);
    // The side follows the author and not the device, so the message stands with the user's own.
    expect(row).toHaveStyle({ alignSelf: 'flex-end' });
  });

  it('joins the order room again after every reconnection', async () => {
    const emitted: string[] = [];
    const watched = new WeakSet<object>();
    // Each connection the channel makes is watched from its creation, before any screen emits on it.
    const watch = () => {
      const socket = getSocket();
      // A socket is wrapped once; wrapping it again would record each of its events twice.
      if (!socket || watched.has(socket)) return;
      watched.add(socket);
      const emit = socket.emit.bind(socket);
      // Notes the room events and passes each call on to the bound original, so the server still
      // receives what the app emits.
      socket.emit = ((event: string, ...args: unknown[]) => {
        if (event === 'join:order' || event === 'leave:order') emitted.push(event);
        return emit(event, ...args);
      }) as typeof socket.emit;
    };
    const stop = subscribeToSocket(watch);
    try {
      await connected();
      // Covers a socket that the subscription did not report; for one already wrapped, the call
      // does nothing.
      watch();
      open(`/order/${orderId}/chat`);
      await waitFor(() => expect(getSocket()?.connected).toBe(true));
      await waitFor(() => expect(emitted.at(-1)).toBe('join:order'));
      // Marks where the record stands before the cut: with one event so far, slice(1) holds only
      // what the reconnection added.
      const joinsBefore = emitted.length;

      server.control.disconnectSockets('u-amira');
      // The exact pair is expected, in this order, so a missing leave or a second join fails.
      // Coming back can take longer than the default wait, hence the longer timeout.
      await waitFor(() => expect(emitted.slice(joinsBefore)).toEqual(['leave:order', 'join:order']), {
        timeout: 8000,
      });

      // The server's side of it: the room's own events reach the reconnected channel.
      const heard = recorder(getSocket()!);
      // A position posted before the server has handled the join would not reach this channel, so
      // each attempt posts a new one and listens for up to 500 ms.
      await waitFor(async () => {
        const answer = await apiClient(server).call('POST', '/driver/location', {
          token: driverToken,
          body: { lat: 33.87, lng: 10.86, orderId },
        });
        expect(answer.status).toBe(200);
        await heard.waitFor('driver.location.updated', (payload) => payload.orderId === orderId, 500);
      });
    } finally {
      // Ends the subscription even after a failure, so later tests do not have their sockets
      // wrapped.
      stop();
    }
  });
});
