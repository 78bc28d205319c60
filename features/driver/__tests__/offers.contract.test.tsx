/*
 * Drives the offers screen against the local server: going on duty, receiving an offer over the
 * socket, and accepting one that is free, already taken or beyond capacity. Orders are made on the
 * server and offered to the seeded drivers karim and walid, whose duty state and runs persist
 * between tests. A test therefore prepares the server first, then opens the session and the
 * screen, and the teardown clears what was left behind.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import { actingAs, recordRequests } from '@/test-support/serverSession';
import { connectSocket, disconnectSocket, getSocket } from '@/core/realtime';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';
import { t } from '@/i18n/translator';

import { OffersScreen } from '../offers/OffersScreen';
import {
  clearKarimRuns,
  closeDriverScreen,
  karimRun,
  offerOf,
  offeredOrder,
  openDriverScreen,
  sessionOf,
  setOnDuty,
} from '@/test-support/driverScreens';
import { waitUntilGone } from '@/test-support/waits';
import { attachTestBridge } from '@/test-support/bridge';

const server = localServer();

// The screen and the socket go first, so the clean-up of runs and duty that follows does not play
// out on a mounted screen.
afterEach(async () => {
  closeDriverScreen();
  disconnectSocket();
  server.control.clearFaults();
  await clearKarimRuns(server);
  await setOnDuty('walid', false);
});

const openOffers = () => openDriverScreen('/(driver)/(tabs)', { '(driver)/(tabs)/index': OffersScreen });
const switchValue = () => screen.getByTestId('duty-switch').props.value;

describe('going on duty', () => {
  it('moves the switch only once the server accepted and the user was read again, then loads the offers', async () => {
    await sessionOf('walid');
    openOffers();
    expect(screen.getByText(t('driver.offlineHint'))).toBeTruthy();
    // Holding the answer back for 400 ms opens a window in which the request has been sent but not
    // accepted, so a switch that moved too early would be caught.
    server.control.fault({ method: 'PATCH', path: '/driver/availability' }, { delayMs: 400, times: 1 });
    // Recording starts after the screen is open, so the paths checked below come from the press
    // and what follows it.
    const requests = recordRequests();
    try {
      fireEvent.press(screen.getByTestId('go-online'));
      await waitFor(() => expect(requests.paths('PATCH')).toEqual(['/driver/availability']));
      expect(switchValue()).toBe(false);
      // Offers must not be asked for while the driver is still off duty in the server's eyes.
      expect(requests.paths()).not.toContain('/driver/assignments');

      await waitFor(() => expect(switchValue()).toBe(true));
      expect(requests.paths()).toContain('/auth/me');
      expect(useSession.getState().user?.driver?.isOnline).toBe(true);
      expect(screen.getByTestId('duty-label')).toHaveTextContent(t('driver.online'));
      await waitFor(() => expect(requests.paths()).toContain('/driver/assignments'));
    } finally {
      requests.restore();
    }
  });

  it('keeps the switch where the user record says when the server refuses', async () => {
    await sessionOf('walid');
    openOffers();
    server.control.fault(
      { method: 'PATCH', path: '/driver/availability' },
      { status: 403, code: 'ACCOUNT_SUSPENDED', times: 1 },
    );
    fireEvent(screen.getByTestId('duty-switch'), 'valueChange', true);
    await screen.findByTestId(/^toast-/);
    // The toast has appeared by now, so the refusal has been handled and the switch must still
    // show the user record's value.
    expect(switchValue()).toBe(false);
    expect(screen.getByText(t('driver.offlineHint'))).toBeTruthy();
  });
});

describe('answering offers', () => {
  it('lists a new offer of the zone as it is made, without waiting for the polling', async () => {
    await sessionOf('karim');
    await connectSocket();
    // The order is made only after the connection stands; an event sent earlier would be missed.
    await waitFor(() => expect(getSocket()?.connected).toBe(true));
    // The bridge refreshes the offers on the zone's events; the screen itself listens to none.
    const detach = attachTestBridge(openOffers(), { isDriver: true, userId: 'u-karim' });
    try {
      await screen.findByText(t('driver.noOffer'));
      // The offer's events refresh the open list while the server makes it: inside act, as a user would see it.
      const orderId = await act(() => offeredOrder(server));
      const offer = await act(() => offerOf('karim', orderId));
      // Longer than the default wait, as the offer has to travel through the event and a new
      // request before it is listed.
      expect(await screen.findByTestId(`offer-${offer!.assignmentId}`, {}, { timeout: 4000 })).toBeTruthy();
      expect(screen.getByTestId('offers-count')).toHaveTextContent('1');
      // A single listener, the bridge's, shows that the screen did not subscribe on its own.
      expect(getSocket()!.listeners('assignment.new')).toHaveLength(1);
    } finally {
      detach();
    }
  });

  it('opens the runs after an accept', async () => {
    await setOnDuty('karim', true);
    const orderId = await offeredOrder(server);
    const offer = (await offerOf('karim', orderId))!;
    await sessionOf('karim');
    openOffers();
    fireEvent.press(await screen.findByTestId(`offer-${offer.assignmentId}-accept`));
    expect(await screen.findByTestId('at-runs')).toBeTruthy();
  });

  it('says why an offer taken meanwhile was refused, stays, and refreshes the lists', async () => {
    // Both drivers must be on duty before the order is made, so that it is offered to the two of
    // them.
    await setOnDuty('karim', true);
    await setOnDuty('walid', true);
    const orderId = await offeredOrder(server);
    const offer = (await offerOf('karim', orderId))!;
    const walids = (await offerOf('walid', orderId))!;
    await sessionOf('karim');
    openOffers();
    // Karim's button is fetched while the offer is still open. Walid then accepts through the API,
    // which leaves Karim looking at an outdated card.
    const accept = await screen.findByTestId(`offer-${offer.assignmentId}-accept`);
    await actingAs('walid', () =>
      api(`/driver/assignments/${walids.assignmentId}/accept`, { method: 'POST' }),
    );

    const requests = recordRequests();
    try {
      fireEvent.press(accept);
      const toast = await screen.findByTestId(/^toast-/);
      // The toast has to give the specific reason, not the general error text.
      expect(toast).not.toHaveTextContent(t('common.error'));
      await waitUntilGone(() => screen.queryByTestId(`offer-${offer.assignmentId}`));
      expect(requests.paths()).toEqual(
        expect.arrayContaining(['/driver/assignments', '/driver/orders?status=active']),
      );
      expect(screen.queryByTestId('at-runs')).toBeNull();
    } finally {
      requests.restore();
      // Completes the order that Walid accepted, so it does not stay with him as an active run for
      // later tests.
      server.control.advanceOrder(orderId, 'DELIVERED');
    }
  });

  it('warns at capacity with the plural of the maximum and keeps both answers open', async () => {
    // Two runs fill both of Karim's places, hence the 2/2 below, and the third order then arrives
    // as an offer beyond capacity.
    await karimRun(server);
    await karimRun(server);
    const orderId = await offeredOrder(server);
    const offer = (await offerOf('karim', orderId))!;
    await sessionOf('karim');
    openOffers();
    const notice = await screen.findByTestId('capacity-notice');
    expect(within(notice).getByText(t('driver.atCapacity', { count: 2 }))).toBeTruthy();
    // Guards the check above: if the texts for 1 and 2 were the same, a wrong plural would go
    // unnoticed.
    expect(t('driver.atCapacity', { count: 2 })).not.toBe(t('driver.atCapacity', { count: 1 }));
    expect(screen.getByTestId('stat-slots')).toHaveTextContent('2/2');
    const card = screen.getByTestId(`offer-${offer.assignmentId}`);
    // Being at capacity is a warning only, so neither answer may be disabled.
    expect(within(card).getByTestId(`offer-${offer.assignmentId}-accept`)).not.toBeDisabled();
    expect(within(card).getByTestId(`offer-${offer.assignmentId}-reject`)).not.toBeDisabled();
    server.control.advanceOrder(orderId, 'CANCELLED');
  });
});
