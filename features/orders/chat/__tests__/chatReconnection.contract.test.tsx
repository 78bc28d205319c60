/*
 * Checks that a driver's open conversation recovers when its realtime channel drops and returns,
 * with the real route and socket client against a local server. Each test opens the chat over a
 * live connection, has the server cut it, waits for the socket to connect again and looks for the
 * customer's text on the screen. The customer writes over plain HTTP, so the post itself does not
 * depend on the driver's channel.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLocaleProvider } from '@/core/api/client';
import { connectSocket, disconnectSocket, getSocket } from '@/core/realtime';
import { RealtimeBridge } from '@/core/realtime/RealtimeBridge';
import { CACHE_DEFAULTS } from '@/core/startup/queryClient';
import { useSession } from '@/core/session/useSession';
import { currentLocale, translator } from '@/i18n/translator';
import DriverChatRoute from '@/screens/(driver)/chat/[id]';
import { clearKarimRuns, karimRun, sessionOf } from '@/test-support/driverScreens';
import { localServer } from '@/test-support/localServer';
import { apiClient } from '@/test-support/serverKit';
import { signOutLocally } from '@/test-support/serverSession';
import { waitUntilGone } from '@/test-support/waits';
import { OverlayProvider } from '@/ui/overlays/portal';
import { ToastProvider } from '@/ui/overlays/toast';

const server = localServer();
/**
 * Replaced before each test. Providers reads it while rendering, so a screen must not be rendered
 * before the setup has run.
 */
let client: QueryClient;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <OverlayProvider>
          <ToastProvider>
            <RealtimeBridge />
            {children}
          </ToastProvider>
        </OverlayProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

beforeAll(async () => {
  setLocaleProvider(currentLocale);
  await translator.changeLanguage('fr');
});

beforeEach(() => {
  // Without retries a failed request shows at once, and with an infinite gcTime no collection
  // timer outlives the test.
  client = new QueryClient({
    defaultOptions: {
      queries: { ...CACHE_DEFAULTS, retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
});

// The screen is unmounted before the channel closes, so the disconnection finds no mounted
// component to redraw.
afterEach(async () => {
  cleanup();
  disconnectSocket();
  useSession.setState({ status: 'guest', user: null });
  await signOutLocally();
  jest.useRealTimers();
  await clearKarimRuns(server);
});

/** The driver's open conversation of a run out for delivery, over a live channel. */
async function openDriverChat() {
  await sessionOf('karim');
  const orderId = await karimRun(server, 'OUT_FOR_DELIVERY');
  // connectSocket can hand back a socket that is still connecting. Waiting for its first connect
  // event keeps that change out of what the tests observe.
  await act(async () => {
    const socket = await connectSocket();
    if (socket && !socket.connected)
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  });
  renderRouter(
    { '(driver)/chat/[id]': DriverChatRoute },
    { initialUrl: `/chat/${orderId}`, wrapper: Providers },
  );
  // renderRouter turns on fake timers, under which the waits on the socket and the server would
  // stall, so real ones come back before the first wait.
  jest.useRealTimers();
  await waitUntilGone(() => screen.queryByTestId('chat-loading'));
  return orderId;
}

/**
 * Writes through a client of its own, apart from the app's session. The status check makes a
 * refused post fail here instead of showing up later as a missing text.
 */
async function customerSays(orderId: string, body: string) {
  const { accessToken } = await apiClient(server).login('amira@tilmar.tn');
  const answer = await apiClient(server).call('POST', `/orders/${orderId}/messages`, {
    token: accessToken,
    body: { body },
  });
  expect(answer.status).toBe(201);
}

describe('the driver’s open conversation when the channel comes back', () => {
  // The server closes the channel when the token it was opened with expires: a conversation left open that
  // long meets a moment without a connection, and the customer may write just then.
  it('lists a message the customer wrote while the channel was down, once it is back', async () => {
    const orderId = await openDriverChat();
    const socket = getSocket()!;
    // Registered before the server closes the channel: a disconnect event fired before its
    // listener exists would leave this promise pending for ever.
    const closed = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
    server.control.disconnectSockets('u-karim');
    await act(() => closed);

    // Posted only after the drop was seen, so the channel cannot deliver the text at the moment it
    // is written.
    await customerSays(orderId, 'Je suis en bas, porte bleue');
    // Listens on the same socket object, so the test expects the app to revive that socket rather
    // than replace it with a new one.
    await act(() => new Promise<void>((resolve) => socket.once('connect', () => resolve())));
    expect(await screen.findByText('Je suis en bas, porte bleue', {}, { timeout: 4000 })).toBeTruthy();
  });

  it('still lists a message that arrives live after the return, once', async () => {
    const orderId = await openDriverChat();
    const socket = getSocket()!;
    server.control.disconnectSockets('u-karim');
    await act(() => new Promise<void>((resolve) => socket.once('connect', () => resolve())));
    await waitUntilGone(() => screen.queryByTestId('chat-loading'));

    await customerSays(orderId, 'Vous êtes loin ?');
    expect(await screen.findByText('Vous êtes loin ?')).toBeTruthy();
    // A reload after the return and the live event can both bring this message; the count catches
    // it being listed twice.
    expect(screen.getAllByText('Vous êtes loin ?')).toHaveLength(1);
  });
});
