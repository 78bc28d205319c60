/*
 * Runs the tracking screen against a local server and checks how it merges three sources: the
 * order record, the tracking snapshot and the live events. Tests that need events connect the
 * socket first and open the screen afterwards, since opening is what attaches the event bridge.
 * Snapshot answers can be held and let through one at a time, which fixes the order in which they
 * land. Two clocks are in play: the fake one drives polling, while network answers need real time
 * to arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { QueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { api, setLocaleProvider } from '@/core/api/client';
import { env } from '@/core/config/env';
import { CACHE_DEFAULTS } from '@/core/startup/queryClient';
import type { OrderTrack } from '@/core/queries/tracking';
import { placeOrder, recordRequests, signInAs, signOutLocally } from '@/test-support/serverSession';
import { connectSocket, disconnectSocket, getSocket } from '@/core/realtime';
import { attachTestBridge } from '@/test-support/bridge';
import { localServer } from '@/test-support/localServer';
import { renderCustomer, screenClient, stand } from '@/test-support/customerScreens';
import { palette } from '@/ui';

import { TrackScreen } from '../track/TrackScreen';

const server = localServer();
// The screen runs under fake timers; the late answer travels on real ones.
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the timer function captured when the module loaded, so it waits for real milliseconds even
 * while the global one is faked.
 */
const wallClock = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

beforeAll(async () => {
  setLocaleProvider(() => 'fr');
});

beforeEach(() => signInAs('amira'));

/**
 * Starts as a function that does nothing, so the cleanup can call it after tests that never
 * attached a bridge.
 */
let detachBridge = () => undefined as void;

afterEach(async () => {
  detachBridge();
  // The bridge is detached first, so it no longer follows the socket when that closes. The act
  // wrapper takes in any state change the closing causes.
  act(() => disconnectSocket());
  await signOutLocally();
  jest.useRealTimers();
});

function TrackRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TrackScreen id={String(id)} />;
}

/** The screen at its route; with a live connection, the root's bridge follows the server's events too. */
function open(id: string) {
  const client = screenClient();
  // The bridge is attached only if a socket exists at this moment, so live() has to run before
  // open(). Called the other way round, the screen would get no bridge.
  if (getSocket()) detachBridge = attachTestBridge(client);
  return renderCustomer(client, `/order/${id}/track`, { '(customer)/order/[id]/track': TrackRoute });
}

/**
 * Returns once the socket is really connected; a null socket fails the expectation instead of
 * passing unnoticed.
 */
async function live() {
  const socket = await act(() => connectSocket());
  await waitFor(() => expect(socket?.connected).toBe(true));
}

/**
 * Looks the badge up on each call, so the polling expectations see the one currently drawn.
 */
const badge = () => within(screen.getByTestId('track-badge'));
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const dotColour = (status: string) =>
  StyleSheet.flatten(screen.getByTestId(`step-dot-${status}`).props.style).backgroundColor;

/** Holds back the answers of the order's snapshot requests until the test lets each one through. */
function holdSnapshots(orderId: string) {
  // Resolvers in the order the requests came: the length tells how many were asked, and calling
  // held[0] lets the oldest through.
  const held: (() => void)[] = [];
  const requests = recordRequests((request) =>
    request.path === `/orders/${orderId}/track`
      ? new Promise<void>((resolve) => {
          held.push(resolve);
        })
      : undefined,
  );
  return { held, restore: requests.restore };
}

describe('tracking screen', () => {
  it('shows the order record until the snapshot comes, then the snapshot', async () => {
    const placed = await placeOrder();
    const snapshots = holdSnapshots(placed.id);
    try {
      open(placed.id);
      await waitFor(() => expect(screen.getByText(placed.orderNumber)).toBeTruthy());
      expect(badge().getByText('En attente')).toBeTruthy();
      // While the snapshot is held there is no arrival time to show, so the dash proves that the
      // rest of the screen comes from the order record alone.
      expect(screen.getByTestId('track-eta-minutes')).toHaveTextContent('—');
      expect(screen.getByTestId('track-progress').props.accessibilityValue.now).toBe(13);
      expect(screen.getByText("Livreur en cours d'affectation")).toBeTruthy();
      expect(dotColour('PENDING')).toBe(palette.primary[500]);
      await waitFor(() => expect(snapshots.held).toHaveLength(1));
      await act(async () => snapshots.held[0]());
      await waitFor(() => expect(screen.getByTestId('track-eta-minutes')).not.toHaveTextContent('—'));
    } finally {
      snapshots.restore();
    }
  });

  it('asks again after a status event, and keeps the newest answer when an older one comes last', async () => {
    const placed = await placeOrder();
    // Taken while the order is still pending and kept aside, to be served later as an outdated
    // answer.
    const pending = await api<OrderTrack>(`/orders/${placed.id}/track`);
    await live();
    const snapshots = holdSnapshots(placed.id);
    try {
      open(placed.id);
      // The first request has to be in flight before the order advances, otherwise its answer
      // would already carry the new status.
      await waitFor(() => expect(snapshots.held).toHaveLength(1));
      server.control.advanceOrder(placed.id, 'ACCEPTED');
      // The first answer was made before the change: once it lands, the snapshot is asked for again.
      await act(async () => {
        snapshots.held[0]();
        await wallClock(100);
      });
      await waitFor(() => expect(snapshots.held).toHaveLength(2));
      await act(async () => snapshots.held[1]());
      await waitFor(() => expect(badge().getByText('Acceptée')).toBeTruthy());

      // A poll answered with the picture from before (a lagging server) changes nothing.
      snapshots.restore();
      const path = `/orders/${placed.id}/track`;
      // The count so far is the baseline: asked + 1 below shows that the poll really took place
      // and met the outdated answer.
      const asked = server.control.hits('GET', path);
      // The saved snapshot is put back in the server's usual envelope and served once, so later
      // polls get the true state again.
      server.control.fault(
        { method: 'GET', path },
        { body: JSON.stringify({ success: true, data: pending }), times: 1 },
      );
      await act(() => jest.advanceTimersByTimeAsync(env.orderPollIntervalMs));
      await waitFor(() => expect(server.control.hits('GET', path)).toBe(asked + 1));
      // The answer travels on real time; the screen hears of it on the next fake tick.
      await act(async () => {
        await wallClock(150);
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(badge().getByText('Acceptée')).toBeTruthy();
      // The first step stays green, as passed. Had the outdated picture won, it would be the
      // current step again, in the primary colour.
      expect(dotColour('PENDING')).toBe(palette.success[500]);
    } finally {
      snapshots.restore();
    }
  });

  it('follows the server through the steps without polling', async () => {
    const placed = await placeOrder();
    await live();
    open(placed.id);
    await waitFor(() => expect(badge().getByText('En attente')).toBeTruthy());
    // The order jumps over two statuses in one move, yet the steps in between must also turn
    // green, since they lie before the current one.
    server.control.advanceOrder(placed.id, 'READY_FOR_PICKUP');
    await waitFor(() => expect(badge().getByText('Prête')).toBeTruthy());
    expect(
      ['PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'ASSIGNED_TO_DRIVER'].map(dotColour),
    ).toEqual([
      palette.success[500],
      palette.success[500],
      palette.success[500],
      palette.primary[500],
      expect.not.stringMatching(/^(#16A34A|#B31230)$/),
    ]);
    expect(screen.getByTestId('track-progress').props.accessibilityValue.now).toBe(50);
  });

  it('shows a delivered order all green, without the arrival card, with the review on offer', async () => {
    open('o-seed-delivered');
    await waitFor(() => expect(badge().getByText('Livrée')).toBeTruthy());
    expect(screen.queryByTestId('track-eta')).toBeNull();
    await waitFor(() => expect(screen.getByText('Karim Haddad')).toBeTruthy());
    // A set folds equal colours into one, so a single green entry means that all four dots share
    // it.
    expect(new Set(['PENDING', 'PREPARING', 'OUT_FOR_DELIVERY', 'DELIVERED'].map(dotColour))).toEqual(
      new Set([palette.success[500]]),
    );
    expect(screen.getByTestId('track-review')).toBeTruthy();
    expect(screen.getByTestId('track-message')).toBeTruthy();
  });

  it('leads a cancelled order with its cancellation, its reason and the steps it went through', async () => {
    open('o-seed-cancelled');
    await waitFor(() => expect(screen.getByTestId('track-cancelled')).toBeTruthy());
    const box = within(screen.getByTestId('track-cancelled'));
    expect(box.getByText('Article indisponible — Plus de pâte à brik ce soir')).toBeTruthy();
    expect(box.getByText('Modifier et recommander')).toBeTruthy();
    // The tree is walked from parent to child in drawing order, so positions in this list follow
    // the layout. The cancellation box is known to exist; a missing timeline would give -1 and
    // fail the comparison too.
    const drawn = screen.UNSAFE_root.findAll((node) => typeof node.props.testID === 'string', {
      deep: true,
    }).map((node) => node.props.testID as string);
    expect(drawn.indexOf('track-cancelled')).toBeLessThan(drawn.indexOf('track-timeline'));
    expect(screen.queryByText("Livreur en cours d'affectation")).toBeNull();
    expect(screen.queryByTestId('track-reorder')).toBeNull();
    expect(screen.queryByTestId('track-delete')).toBeNull();
    expect(screen.queryByTestId('track-eta')).toBeNull();
    // Once the snapshot is in: the two steps it lived, green and dated, then the cancellation; no step to come.
    await waitFor(() => expect(screen.getByTestId('step-CANCELLED')).toBeTruthy());
    // The date of the cancellation is awaited on its own, as it isn't required of the first draw.
    await waitFor(() => expect(box.getByTestId('track-cancelled-at')).toBeTruthy());
    expect(['PENDING', 'ACCEPTED', 'CANCELLED'].map(dotColour)).toEqual([
      palette.success[500],
      palette.success[500],
      palette.danger[500],
    ]);
    expect(screen.queryByTestId('step-PREPARING')).toBeNull();
    expect(screen.queryByTestId('step-DELIVERED')).toBeNull();
  });

  it('names each step by where the order stands, for a screen reader', async () => {
    const placed = await placeOrder();
    server.control.advanceOrder(placed.id, 'ACCEPTED');
    open(placed.id);
    await waitFor(() => expect(badge().getByText('Acceptée')).toBeTruthy());
    // The hour is awaited separately from the badge, because the status can be drawn before the
    // step is dated. The pattern accepts any hour, as it depends on when the test runs.
    await waitFor(() =>
      expect(screen.getByTestId('step-ACCEPTED').props.accessibilityLabel).toMatch(
        /^Acceptée, étape en cours, à \d\d:\d\d$/,
      ),
    );
    expect(screen.getByTestId('step-PENDING').props.accessibilityLabel).toMatch(
      /^En attente, étape passée, à \d\d:\d\d$/,
    );
    // Compared exactly: a step to come has no hour to read out.
    expect(screen.getByTestId('step-PREPARING').props.accessibilityLabel).toBe(
      'En préparation, étape à venir',
    );
  });

  it('says at once that a deleted order no longer exists, and leads back to the orders', async () => {
    const placed = await placeOrder();
    await api(`/orders/${placed.id}/cancel`, { method: 'PATCH', body: {} });
    await api(`/orders/${placed.id}`, { method: 'DELETE' });
    const path = `/orders/${placed.id}`;
    // The app's own cache retries what may pass; a gone order is not among it.
    const client = new QueryClient({ defaultOptions: { queries: { ...CACHE_DEFAULTS, gcTime: Infinity } } });
    renderCustomer(client, `/order/${placed.id}/track`, {
      '(customer)/order/[id]/track': TrackRoute,
      '(customer)/(tabs)/orders': stand('orders-tab'),
    });
    await waitFor(() => expect(screen.getByTestId('order-gone')).toBeTruthy());
    expect(screen.getByText("Cette commande n'existe plus")).toBeTruthy();
    // The cancellation and deletion above use other methods, so this counts the screen's own reads
    // of the order.
    expect(server.control.hits('GET', path)).toBe(1);
    const snapshotsAsked = server.control.hits('GET', `${path}/track`);
    // Two full poll intervals pass without another snapshot request, which shows that polling has
    // stopped for a deleted order.
    await act(() => jest.advanceTimersByTimeAsync(env.orderPollIntervalMs * 2));
    expect(server.control.hits('GET', `${path}/track`)).toBe(snapshotsAsked);
    fireEvent.press(screen.getByTestId('order-gone-back'));
    await waitFor(() => expect(screen.getByTestId('orders-tab')).toBeTruthy());
  });

  it('cancels after confirmation and then offers the way out', async () => {
    const placed = await placeOrder();
    open(placed.id);
    fireEvent.press(await screen.findByTestId('track-cancel'));
    const dialog = within(await screen.findByTestId('track-cancel-dialog'));
    expect(
      dialog.getByText(`La commande ${placed.orderNumber} sera annulée. Cette action est définitive.`),
    ).toBeTruthy();
    fireEvent.press(dialog.getByText('Confirmer'));
    // The toast, the cancellation box and then the missing button are checked in turn; the button
    // is looked for only once the cancelled state is on screen.
    await waitFor(() => expect(screen.getByText('Commande annulée')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('track-cancelled')).toBeTruthy());
    expect(screen.queryByTestId('track-cancel')).toBeNull();
  });
});
