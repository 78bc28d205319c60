/*
 * Feeds unreadable answers to list screens of the app and checks that each one reports an error
 * instead of claiming there is nothing to list. The table of screens is crossed with the table of
 * bad answers, and each pair becomes one test. A test signs in, sets a fault on the local server
 * for the path the list is read from, renders the screen under its route and looks for the error
 * text. It then clears the fault and presses retry, which must bring back the rows or the genuine
 * empty state. Server faults and the session store are shared between tests, so the cleanup after
 * each one matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { useSession } from '@/core/session/useSession';
import { FavoritesScreen } from '@/features/browse/FavoritesScreen';
import { AddressesScreen } from '@/features/cart/AddressesScreen';
import { CheckoutScreen } from '@/features/cart/CheckoutScreen';
import { DriverOrdersScreen } from '@/features/driver/DriverOrdersScreen';
import { OrdersScreen } from '@/features/orders/OrdersScreen';
import { t, translator, type MessageKey } from '@/i18n/translator';
import { screenClient, screenProviders } from '@/test-support/customerScreens';
import { localServer } from '@/test-support/localServer';
import { signInAs, signOutLocally, type DemoName } from '@/test-support/serverSession';

import { NotificationsScreen } from '../NotificationsScreen';

const server = localServer();

// The tests look texts up through the same translator as the screens, so the language has to be
// settled before the first render.
beforeAll(() => translator.changeLanguage('fr'));
// Without this a fault or a signed-in user would carry over into the next case.
afterEach(async () => {
  server.control.clearFaults();
  useSession.setState({ status: 'guest', user: null });
  await signOutLocally();
  jest.useRealTimers();
});

interface ListScreen {
  name: string;
  account: DemoName;
  role: 'CUSTOMER' | 'DRIVER';
  route: string;
  url: string;
  screen: ComponentType;
  /** The API paths the list is read from, as a fault switch matches them. */
  source: string;
  /** What the list says when the server has nothing: never the answer to a failure. */
  empty: MessageKey;
  /** What the demo account's list shows once it is read: its rows, or its empty state when it has none. */
  recovered: { rows: RegExp } | 'empty';
}

const SCREENS: ListScreen[] = [
  {
    name: 'notification centre',
    account: 'amira',
    role: 'CUSTOMER',
    route: '(customer)/(tabs)/notifications',
    url: '/notifications',
    screen: NotificationsScreen,
    source: '/me/notifications*',
    empty: 'notifications.empty',
    recovered: { rows: /^notification-list$/ },
  },
  {
    name: 'orders list',
    account: 'amira',
    role: 'CUSTOMER',
    route: '(customer)/(tabs)/orders',
    url: '/orders',
    screen: OrdersScreen,
    source: '/orders*',
    empty: 'orders.emptyActive',
    recovered: 'empty',
  },
  {
    name: 'addresses',
    account: 'amira',
    role: 'CUSTOMER',
    route: '(customer)/addresses',
    url: '/addresses',
    screen: AddressesScreen,
    source: '/me/addresses*',
    empty: 'address.empty',
    recovered: { rows: /^address-list$/ },
  },
  {
    name: 'checkout addresses',
    account: 'amira',
    role: 'CUSTOMER',
    route: '(customer)/checkout',
    url: '/checkout',
    screen: CheckoutScreen,
    source: '/me/addresses*',
    empty: 'checkout.noAddress',
    recovered: { rows: /^checkout-address-/ },
  },
  {
    name: 'favorites',
    account: 'amira',
    role: 'CUSTOMER',
    route: '(customer)/favorites',
    url: '/favorites',
    screen: FavoritesScreen,
    source: '/me/favorites*',
    empty: 'account.favoritesEmpty',
    recovered: 'empty',
  },
  {
    name: 'driver runs',
    account: 'karim',
    role: 'DRIVER',
    route: '(driver)/orders',
    url: '/orders',
    screen: DriverOrdersScreen,
    source: '/driver/orders*',
    empty: 'driver.noMission',
    recovered: 'empty',
  },
];

/**
 * The first two answers are valid JSON that claims success, so the status flag alone cannot reveal
 * them: the payload is null, or `items` is a string where a list belongs.
 */
const ANSWERS = [
  ['a payload of nothing', { body: '{"success":true,"data":null}' }],
  ['a payload of the wrong kind', { body: '{"success":true,"data":{"items":"none"}}' }],
  ['an unreadable answer', { malformed: true }],
] as const;

/**
 * Six screens by three answers give 18 cases. The two names come first because `it.each` fills the
 * `%s` places of the title in order.
 */
const CASES = SCREENS.flatMap((list) =>
  ANSWERS.map(([answer, effect]) => [list.name, answer, list, effect] as const),
);

describe('a list whose answer cannot be read', () => {
  it.each(CASES)(
    '%s, given %s, shows the error with a retry, not the empty state',
    async (_name, _answer, list, effect) => {
      server.control.reset();
      await signInAs(list.account);
      // Only the id and the role are supplied, such as `u-amira` with CUSTOMER; `as never` lets
      // this partial user past the type check.
      useSession.setState({
        status: 'authenticated',
        user: { id: `u-${list.account}`, role: list.role } as never,
      });
      // The fault has to be in place before rendering, since the screen may read its list as soon
      // as it mounts.
      server.control.fault({ method: 'GET', path: list.source }, effect);
      renderRouter(
        { [list.route]: list.screen },
        { initialUrl: list.url, wrapper: screenProviders(screenClient()) },
      );

      expect(await screen.findByText(t('common.error'))).toBeTruthy();
      const retry = screen.getByRole('button', { name: t('common.retry') });
      // `queryByText` returns null where `getByText` would throw, which is what a check for
      // absence needs.
      expect(screen.queryByText(t(list.empty))).toBeNull();

      // Once the server answers properly again, the retry brings the list back.
      server.control.clearFaults();
      fireEvent.press(retry);
      // For an account with no rows the empty text is now the right answer, the same text that had
      // to be absent while the fault was on.
      if (list.recovered === 'empty') expect(await screen.findByText(t(list.empty))).toBeTruthy();
      else expect((await screen.findAllByTestId(list.recovered.rows)).length).toBeGreaterThan(0);
      expect(screen.queryByText(t('common.error'))).toBeNull();
    },
  );
});
