/*
 * Checks the customer tab bar inside a rendered router with four placeholder screens: labels and
 * order, moving between tabs, and the unread badge. The guest test records the requests made and
 * expects none for the unread count. The signed-in test compares the badge with the count the
 * server itself reports, then marks everything read and expects the badge to go. Session and
 * timers are shared between tests, so they are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { api } from '@/core/api/client';
import { recordRequests, signInAs, signOutLocally } from '@/test-support/serverSession';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';

import { CustomerTabs } from '../CustomerTabs';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';
import { waitUntilGone } from '@/test-support/waits';

localServer();

afterEach(async () => {
  useSession.setState({ status: 'guest', user: null });
  await signOutLocally();
  jest.useRealTimers();
});

/**
 * Builds a component that holds only a marked view, so the tests exercise the tab bar without any
 * real screen's requests.
 */
const tab = (testID: string) =>
  function Tab() {
    return <View testID={testID} />;
  };

function openTabs() {
  return renderCustomer(screenClient(), '/', {
    '(customer)/(tabs)/_layout': CustomerTabs,
    '(customer)/(tabs)/index': tab('home-tab'),
    '(customer)/(tabs)/orders': tab('orders-tab'),
    '(customer)/(tabs)/notifications': tab('notifications-tab'),
    '(customer)/(tabs)/account': tab('account-tab'),
  });
}

describe('customer tabs', () => {
  it('show four labelled tabs in order and move between them', async () => {
    const app = openTabs();
    expect(await screen.findByTestId('home-tab')).toBeTruthy();
    expect(
      screen
        .getAllByTestId(/^tab-(index|orders|notifications|account)$/)
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['Accueil', 'Mes commandes', 'Notifications', 'Compte']);
    fireEvent.press(screen.getByTestId('tab-orders'));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(app.getPathname()).toBe('/orders');
    expect(screen.getByTestId('tab-orders').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('never asks a guest for the unread count nor shows a badge', async () => {
    const requests = recordRequests();
    try {
      openTabs();
      await screen.findByTestId('home-tab');
      // Slightly longer than the minute after which the signed-in test expects a fresh count, so a
      // repeated request would be caught as well as one made on opening.
      await act(() => jest.advanceTimersByTimeAsync(61_000));
      expect(requests.paths().filter((path) => path.includes('unread'))).toEqual([]);
      expect(screen.queryByTestId('tab-badge-notifications')).toBeNull();
    } finally {
      // Restored in finally so that a failed expectation doesn't leave the recorder in place for
      // the next test.
      requests.restore();
    }
  });

  it('shows the unread count of a signed-in customer on the notifications tab', async () => {
    await signInAs('amira');
    const { count } = await api<{ count: number }>('/me/notifications/unread-count');
    // With a count of 0 there would be no badge to wait for, so the test stops with the reason
    // instead of timing out.
    if (count <= 0) throw new Error('the first customer has no unread notification');
    // The session state is set before the tabs open, so they start out with a signed-in customer.
    useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } });
    openTabs();
    await waitFor(() =>
      expect(screen.getByTestId('tab-badge-notifications')).toHaveTextContent(String(count)),
    );
    expect(screen.getByTestId('tab-notifications').props.accessibilityLabel).toBe(
      `Notifications, ${count} ${count === 1 ? 'non lue' : 'non lues'}`,
    );

    // Goes straight to the server, past the tab bar, so the badge can only disappear once the bar
    // asks for the count again; the minute below gives it time to.
    await api('/me/notifications/read-all', { method: 'PATCH' });
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await waitUntilGone(() => screen.queryByTestId('tab-badge-notifications'));
    expect(screen.getByTestId('tab-notifications').props.accessibilityLabel).toBe('Notifications');
  });
});
