/*
 * Covers a driver's runs at two levels. The first group renders one run card with mocked callbacks
 * and checks what each order status shows. The other groups open the runs screen as karim against
 * the local server, press its buttons, then compare three things: what the screen shows, which
 * requests were sent and what the server holds afterwards. Those tests share one server, so each
 * creates its own run before opening the screen, and the hook after each test removes screen,
 * faults and runs again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/api/client';
import { recordRequests, actingAs } from '@/test-support/serverSession';
import type { DriverOrder, DriverStats } from '@/core/queries';
import type { FaultEffect } from '@/devserver/http/faults';
import { localServer } from '@/test-support/localServer';
import { t, type MessageKey } from '@/i18n/translator';

import { ActiveRunCard } from '../runs/ActiveRunCard';
import { ActiveRunsScreen } from '../runs/ActiveRunsScreen';
import {
  clearKarimRuns,
  closeDriverScreen,
  karimRun,
  openDriverScreen,
  sessionOf,
} from '@/test-support/driverScreens';
import { waitUntilGone } from '@/test-support/waits';
import { preloadIconFont } from '@/test-support/iconFont';

const server = localServer();

// The screen closes first, then the faults go, then the runs. A fault whose count was not used up
// must not reach into the next test, and karim's leftover runs must not show up in its list.
afterEach(async () => {
  closeDriverScreen();
  server.control.clearFaults();
  await clearKarimRuns(server);
});

/**
 * Spreading extra last replaces whole top-level values and merges nothing: passing customer: {
 * fullName: 'Amira' } drops the phone as well. The id o-1 is part of the test ids the card tests
 * look up.
 */
const run = (status: string, extra: Partial<DriverOrder> = {}): DriverOrder => ({
  id: 'o-1',
  orderNumber: 'TL-000042',
  status,
  total: 23.5,
  restaurant: { name: 'Chez Salah', address: 'Rue Habib Bourguiba', latitude: 33.87, longitude: 10.85 },
  customer: { fullName: 'Amira Ben Salah', phone: '+21698123456' },
  deliveryAddress: { street: 'Rue de la Mosquée', city: 'Houmt Souk', latitude: 33.88, longitude: 10.86 },
  ...extra,
});

/**
 * Returns the mocks so that a test can check which callback fired. wrap lets a caller put a parent
 * round the card; by default the card is rendered as it is.
 */
function card(order: DriverOrder, wrap: (node: ReactNode) => ReactNode = (node) => node) {
  const actions = {
    onAdvance: jest.fn(),
    onRelease: jest.fn(),
    onCancel: jest.fn(),
    onChat: jest.fn(),
    onOpen: jest.fn(),
  };
  render(<>{wrap(<ActiveRunCard order={order} pending={false} {...actions} />)}</>);
  return actions;
}

// The app loads the icon font before its first frame; a glyph drawn before it would redraw outside the test.
beforeAll(preloadIconFont);

describe('run card', () => {
  // as const keeps the message keys as literal types, which t needs, and keeps null apart for the
  // statuses that offer no next step. Giving back is expected for ASSIGNED_TO_DRIVER alone.
  it.each([
    ['ASSIGNED_TO_DRIVER', 'driver.pickedUp', 1, true],
    ['PICKED_UP', 'driver.onTheWay', 2, false],
    ['OUT_FOR_DELIVERY', 'driver.delivered', 3, false],
    ['READY_FOR_PICKUP', null, 0, false],
    ['DELIVERED', null, 0, false],
  ] as const)('%s: button %s, %d segments filled, give-back %j', (status, label, filled, giveBack) => {
    card(run(status));
    // The query form returns null where the get form would throw, so one body serves the rows with
    // a button and those without.
    const button = screen.queryByTestId('run-o-1-advance');
    if (label) expect(button).toHaveTextContent(t(label));
    else expect(button).toBeNull();
    expect(screen.queryAllByTestId('segment-filled')).toHaveLength(filled);
    // Filled and empty segments add up to three in every status: PICKED_UP has 2 filled and 1
    // empty, DELIVERED has 0 and 3.
    expect(screen.queryAllByTestId('segment-empty')).toHaveLength(3 - filled);
    expect(screen.queryByTestId('run-o-1-release') !== null).toBe(giveBack);
  });

  // The counter stops at one digit: 3 shows as 3, 12 as 9+. The accessibility label carries the
  // same shortened count. These t calls run while the tests are being collected, before any hook.
  it.each([
    [12, '9+', `${t('chat.openChat')} (9+)`],
    [3, '3', `${t('chat.openChat')} (3)`],
  ])('counts %d unread messages as %s', (unread, shown, label) => {
    card(run('PICKED_UP', { unreadMessages: unread }));
    expect(screen.getByTestId('run-o-1-chat-counter')).toHaveTextContent(shown);
    expect(screen.getByTestId('run-o-1-chat')).toHaveProp('accessibilityLabel', label);
  });

  it('shows no counter and no calls without unread messages and phones', () => {
    // This customer replaces the default one and has no phone, and the default restaurant has none
    // either, so neither call button has a number to dial.
    card(run('PICKED_UP', { customer: { fullName: 'Amira' }, unreadMessages: 0 }));
    expect(screen.queryByTestId('run-o-1-chat-counter')).toBeNull();
    expect(screen.getByTestId('run-o-1-chat')).toHaveProp('accessibilityLabel', t('chat.openChat'));
    expect(screen.queryByTestId('run-o-1-customer-call')).toBeNull();
    expect(screen.queryByTestId('run-o-1-shop-call')).toBeNull();
  });
});

async function openRuns() {
  await sessionOf('karim');
  openDriverScreen('/active', { '(driver)/(tabs)/active': ActiveRunsScreen });
}

/**
 * Gives the parsed bodies of one order's status requests in the order they were sent. Comparing
 * the whole array therefore checks content and number together: a repeated request shows up as a
 * second entry.
 */
const patches = (requests: ReturnType<typeof recordRequests>, orderId: string) =>
  requests.sent
    .filter((r) => r.method === 'PATCH' && r.path === `/driver/orders/${orderId}/status`)
    .map((r) => JSON.parse(r.body!));

/**
 * Asks the server directly as karim, so a test can tell a step the server took from one that only
 * the screen shows.
 */
const statusOf = async (orderId: string) =>
  (await actingAs('karim', () => api<{ status: string }>(`/orders/${orderId}`))).status;

describe('advancing a run', () => {
  // Both the try and the one retry with the same key fail before the server took the step.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a server failure', { status: 503 }],
  ])(
    'after %s twice the run stays where the server has it, says so, and the button works again',
    async (_n, fault) => {
      const orderId = await karimRun(server);
      await openRuns();
      const button = await screen.findByTestId(`run-${orderId}-advance`);
      // The two hits are used up by the first press and its retry, so the second press further
      // down gets through to the server.
      server.control.fault(
        { method: 'PATCH', path: `/driver/orders/${orderId}/status` },
        { ...fault, times: 2 },
      );

      fireEvent.press(button);
      expect(await screen.findByTestId(/^toast-/)).toHaveTextContent(t('common.notConfirmed'));
      expect(await statusOf(orderId)).toBe('ASSIGNED_TO_DRIVER');
      expect(screen.getByTestId(`run-${orderId}-status`)).toHaveTextContent(t('status.ASSIGNED_TO_DRIVER'));
      // Pressing a disabled button does nothing in a test, so the second press has to wait until
      // the button is enabled again.
      await waitFor(() => expect(screen.getByTestId(`run-${orderId}-advance`)).not.toBeDisabled());

      fireEvent.press(screen.getByTestId(`run-${orderId}-advance`));
      await waitFor(() =>
        expect(screen.getByTestId(`run-${orderId}-status`)).toHaveTextContent(t('status.PICKED_UP')),
      );
      expect(screen.getByTestId(`run-${orderId}-advance`)).toHaveTextContent(t('driver.onTheWay'));
      // The button already reads driver.onTheWay by now, so this text has to come from elsewhere
      // on the screen.
      expect(screen.getByText(t('driver.pickedUp'))).toBeTruthy();
    },
  );

  it('sends one request for two quick presses', async () => {
    const orderId = await karimRun(server);
    await openRuns();
    const button = await screen.findByTestId(`run-${orderId}-advance`);
    const requests = recordRequests();
    try {
      // Nothing is awaited between the two presses, so the second one lands before the first
      // request can have been answered.
      fireEvent.press(button);
      fireEvent.press(button);
      await waitFor(() =>
        expect(screen.getByTestId(`run-${orderId}-status`)).toHaveTextContent(t('status.PICKED_UP')),
      );
      expect(patches(requests, orderId)).toEqual([{ status: 'PICKED_UP' }]);
    } finally {
      // Restoring in finally stops the recording even when an expectation above has thrown.
      requests.restore();
    }
  });

  // 'total' stands for the order's own total, which is known only once the run exists, and null
  // means the field is never touched. '0' is a valid number but not a positive amount, so the
  // total is sent; '12,5' has a lone comma and is sent as 12.5.
  it.each([
    ['the untouched total', null, 'total'],
    ['an emptied field', '', 'total'],
    ['zero', '0', 'total'],
    ['twelve and a half with a point', '12.5', 12.5],
    ['twelve and a half with a comma', '12,5', 12.5],
  ] as [string, string | null, number | 'total'][])(
    'delivering with %s books that amount to the cash held',
    async (_n, typed, expected) => {
      const orderId = await karimRun(server, 'OUT_FOR_DELIVERY');
      // The balance is read before and after and only the difference is checked, so cash karim
      // already holds does not matter.
      const before = await actingAs('karim', () => api<DriverStats>('/driver/stats'));
      await openRuns();
      fireEvent.press(await screen.findByTestId(`run-${orderId}-advance`));
      const dialog = await screen.findByTestId('delivery-dialog');
      const order = await actingAs('karim', () => api<DriverOrder>(`/orders/${orderId}`));
      expect(within(dialog).getByTestId('cash-field')).toHaveProp('value', String(order.total));
      if (typed !== null) fireEvent.changeText(within(dialog).getByTestId('cash-field'), typed);

      const requests = recordRequests();
      try {
        fireEvent.press(within(dialog).getByTestId('dialog-confirm'));
        await waitFor(() => expect(screen.getByTestId(/^toast-/)).toHaveTextContent(t('driver.delivered')));
        const sent = expected === 'total' ? order.total : expected;
        expect(patches(requests, orderId)).toEqual([{ status: 'DELIVERED', cashCollected: sent }]);
        const after = await actingAs('karim', () => api<DriverStats>('/driver/stats'));
        // Subtracting two balances can leave a tiny floating-point remainder, so both sides are
        // rounded to whole millimes: 12.5 is compared as 12500.
        expect(Math.round((after.cashBalance - before.cashBalance) * 1000)).toBe(Math.round(sent * 1000));
      } finally {
        requests.restore();
      }
    },
  );

  it('keeps the delivery confirmation open when delivering fails', async () => {
    const orderId = await karimRun(server, 'OUT_FOR_DELIVERY');
    await openRuns();
    fireEvent.press(await screen.findByTestId(`run-${orderId}-advance`));
    const dialog = await screen.findByTestId('delivery-dialog');
    // Two failures use up the try and its retry, so this confirmation cannot succeed. The dialog
    // has to stay so that the driver can confirm again.
    server.control.fault(
      { method: 'PATCH', path: `/driver/orders/${orderId}/status` },
      { status: 500, times: 2 },
    );
    fireEvent.press(within(dialog).getByTestId('dialog-confirm'));
    await screen.findByTestId(/^toast-/);
    expect(screen.getByTestId('delivery-dialog')).toBeTruthy();
    expect(await statusOf(orderId)).toBe('OUT_FOR_DELIVERY');
  });

  // The step is taken and its cash booked before the answer goes wrong: the retry with the same key gets the
  // stored answer, where a new key would be refused as a step already taken.
  it.each<[string, FaultEffect, MessageKey]>([
    ['its answer is lost once', { drop: true, times: 1 }, 'driver.delivered'],
    ['the server fails once after taking it', { status: 500, times: 1 }, 'driver.delivered'],
    // Both answers lost: the order read back shows the step taken, which is then what the driver is told.
    ['its answer is lost on the retry too', { drop: true, times: 2 }, 'driver.delivered'],
  ])('delivers once when %s, and tells no failure', async (_n, fault, told) => {
    const orderId = await karimRun(server, 'OUT_FOR_DELIVERY');
    const before = await actingAs('karim', () => api<DriverStats>('/driver/stats'));
    await openRuns();
    fireEvent.press(await screen.findByTestId(`run-${orderId}-advance`));
    const dialog = await screen.findByTestId('delivery-dialog');
    fireEvent.changeText(within(dialog).getByTestId('cash-field'), '12.5');
    // With after set, the server handles the request before the fault spoils the answer. One hit
    // leaves the retry a normal answer; two hits lose that one as well.
    server.control.fault(
      { method: 'PATCH', path: `/driver/orders/${orderId}/status` },
      { ...fault, after: true },
    );
    fireEvent.press(within(dialog).getByTestId('dialog-confirm'));
    expect(await screen.findByTestId(/^toast-/)).toHaveTextContent(t(told));
    // The runs are read again either way: the delivered run leaves the list and its confirmation with it.
    await waitUntilGone(() => screen.queryByTestId(`run-${orderId}-advance`));
    expect(screen.queryByTestId('delivery-dialog')).toBeNull();
    const order = await actingAs('karim', () =>
      api<{ status: string; timeline: { status: string }[] }>(`/orders/${orderId}`),
    );
    expect(order.status).toBe('DELIVERED');
    // A single DELIVERED entry shows that the retry did not take the step a second time.
    expect(order.timeline.filter((entry) => entry.status === 'DELIVERED')).toHaveLength(1);
    const after = await actingAs('karim', () => api<DriverStats>('/driver/stats'));
    // 12.5 booked once is 12500 millimes; booked twice it would be 25000.
    expect(Math.round((after.cashBalance - before.cashBalance) * 1000)).toBe(12500);
  });
});

describe('giving back and cancelling', () => {
  it('cancels only once the comment has three characters, with the reason chosen and the trimmed comment', async () => {
    const orderId = await karimRun(server, 'PICKED_UP');
    await openRuns();
    fireEvent.press(await screen.findByTestId(`run-${orderId}-cancel`));
    const dialog = await screen.findByTestId('cancel-run-dialog');
    // Looks the reason up again on each call, so the state read is the one after the latest press.
    const chosen = (code: string) => within(dialog).getByTestId(`reason-${code}`).props.accessibilityState;
    expect(chosen('OUT_OF_STOCK')).toMatchObject({ checked: true });
    fireEvent.press(within(dialog).getByTestId('reason-SHOP_CLOSED'));
    expect(chosen('SHOP_CLOSED')).toMatchObject({ checked: true });
    expect(chosen('OUT_OF_STOCK')).toMatchObject({ checked: false });

    const requests = recordRequests();
    try {
      // Five characters as typed but only two once trimmed, so the minimum of three has to be
      // measured on the trimmed text.
      fireEvent.changeText(within(dialog).getByTestId('cancel-comment'), ' ab  ');
      fireEvent.press(within(dialog).getByTestId('dialog-confirm'));
      // A request that must not happen gives nothing to wait for, so the test allows 200 ms for
      // one to appear. act covers state updates made in that time.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(requests.sent.filter((r) => r.method === 'POST')).toEqual([]);

      fireEvent.changeText(within(dialog).getByTestId('cancel-comment'), '  rideau baissé ');
      fireEvent.press(within(dialog).getByTestId('dialog-confirm'));
      await screen.findByText(t('driver.cancelRunDone'));
      // Only POST requests are compared, so reads the screen makes meanwhile do not count. The
      // refused attempt would show here as an extra entry.
      expect(
        requests.sent.filter((r) => r.method === 'POST').map((r) => [r.path, JSON.parse(r.body!)]),
      ).toEqual([[`/driver/orders/${orderId}/cancel`, { reason: 'SHOP_CLOSED', comment: 'rideau baissé' }]]);
      expect(await statusOf(orderId)).toBe('CANCELLED');
    } finally {
      requests.restore();
    }
  });

  it('gives a run back before pickup and says to how many drivers it went', async () => {
    const orderId = await karimRun(server);
    await openRuns();
    fireEvent.press(await screen.findByTestId(`run-${orderId}-release`));
    const dialog = await screen.findByTestId('release-dialog');
    fireEvent.press(within(dialog).getByTestId('dialog-confirm'));
    await screen.findByText(t('driver.runReleased'));
    // The run has to leave the list before the check below, so that it looks at the screen after
    // the release has taken effect.
    await waitUntilGone(() => screen.queryByTestId(`run-${orderId}`));
    // Walid is off duty and Karim gave it back: nobody else of the zone was offered it.
    expect(screen.queryByText(t('driver.runReleasedOffered', { count: 1 }))).toBeNull();
  });
});
