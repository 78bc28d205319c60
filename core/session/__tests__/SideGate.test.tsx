import { act, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Platform, View } from 'react-native';

import { SideGate, sideOf } from '@/core/session/SideGate';
import DriverLayout from '@/screens/(driver)/_layout';
import { useSession } from '@/core/session/useSession';
import type { User } from '@/core/session/user';

// The driver group's layout also runs the position broadcast, which these routing cases leave out.
jest.mock('@/core/position/LocationBroadcast', () => ({ LocationBroadcast: () => null }));

const CUSTOMER = { id: 'u-1', role: 'CUSTOMER', fullName: 'Amira' } as User;
const DRIVER = { id: 'u-2', role: 'DRIVER', fullName: 'Karim' } as User;

const stand = (testID: string) =>
  function Stand() {
    return <View testID={testID} />;
  };

function signedIn(user: User | null) {
  useSession.setState({ status: user ? 'authenticated' : 'guest', user });
}

afterEach(() => {
  jest.useRealTimers();
  signedIn(null);
});

describe('sideOf', () => {
  it.each([
    ['DRIVER', true, 'driver'],
    ['DRIVER', false, 'customer'],
    ['CUSTOMER', true, 'customer'],
    [undefined, true, 'customer'],
  ] as const)('role %p with the driver mode %p belongs to the %s side', (role, mode, side) => {
    expect(sideOf(role, mode)).toBe(side);
  });
});

describe('SideGate', () => {
  // The two home stands let a redirect to a home show up as a different test id from a redirect to
  // the twin.
  const routes = (side: 'customer' | 'driver') => ({
    'shared/own': function Own() {
      return (
        <SideGate side={side} twin="/(customer)/profile">
          <View testID="own-screen" />
        </SideGate>
      );
    },
    '(customer)/profile': stand('twin-screen'),
    '(customer)/(tabs)/index': stand('customer-home'),
    '(driver)/(tabs)/index': stand('driver-home'),
  });

  // The driver row needs env.driverModeEnabled to be on, since the gate calls sideOf without a
  // second argument. A guest has no role, which sideOf counts as customer.
  it.each([
    ['a customer on a driver screen', CUSTOMER, 'driver', 'twin-screen'],
    ['a guest on a driver screen', null, 'driver', 'twin-screen'],
    ['a driver on a driver screen', DRIVER, 'driver', 'own-screen'],
    ['a customer on a customer screen', CUSTOMER, 'customer', 'own-screen'],
  ] as const)('sends %s to the right place', async (_name, user, side, expected) => {
    signedIn(user);
    renderRouter(routes(side), { initialUrl: '/shared/own' });
    expect(await screen.findByTestId(expected)).toBeTruthy();
  });

  it('leaves a screen alone when the session ends while it is shown', async () => {
    signedIn(DRIVER);
    renderRouter(routes('driver'), { initialUrl: '/shared/own' });
    expect(await screen.findByTestId('own-screen')).toBeTruthy();
    // The gate holds its first decision in state and does not subscribe to the store, so this
    // change causes no redirect.
    act(() => signedIn(null));
    expect(screen.getByTestId('own-screen')).toBeTruthy();
    expect(screen.queryByTestId('twin-screen')).toBeNull();
  });

  it('lets a driver browse the customer side inside the phone app', () => {
    signedIn(DRIVER);
    render(
      <SideGate side="customer">
        <View testID="own-screen" />
      </SideGate>,
    );
    // The gate lets a driver stay on a customer screen only off the web, so the case pins the
    // platform it depends on.
    expect(Platform.OS).not.toBe('web');
    expect(screen.getByTestId('own-screen')).toBeTruthy();
  });
});

describe('PasswordChangeGate', () => {
  const NEW_DRIVER = { ...DRIVER, mustChangePassword: true } as User;
  const routes = {
    '(driver)/_layout': DriverLayout,
    '(driver)/(tabs)/index': stand('driver-offers'),
    '(driver)/(tabs)/active': stand('driver-runs'),
    '(driver)/(tabs)/cash': stand('driver-cash'),
    '(driver)/(tabs)/account': stand('driver-account'),
    '(driver)/orders': stand('driver-orders'),
    '(driver)/order/[id]': stand('driver-order'),
    '(driver)/chat/[id]': stand('driver-chat'),
    '(driver)/profile': stand('driver-profile'),
    '(driver)/notifications': stand('driver-notifications'),
    '(driver)/change-password': stand('password-change'),
  };
  const addresses = [
    ['/account', 'driver-account'],
    ['/active', 'driver-runs'],
    ['/cash', 'driver-cash'],
    ['/', 'driver-offers'],
    ['/orders', 'driver-orders'],
    ['/order/o-1', 'driver-order'],
    ['/chat/o-1', 'driver-chat'],
    ['/profile', 'driver-profile'],
    ['/notifications', 'driver-notifications'],
  ] as const;

  it.each(addresses)('leads a typed %s to the password change while one is due', async (url, own) => {
    signedIn(NEW_DRIVER);
    const router = renderRouter(routes, { initialUrl: url });
    expect(await screen.findByTestId('password-change')).toBeTruthy();
    expect(screen.queryByTestId(own)).toBeNull();
    expect(router.getPathname()).toBe('/change-password');
  });

  it.each(addresses)('opens %s itself once no change is due', async (url, own) => {
    signedIn(DRIVER);
    renderRouter(routes, { initialUrl: url });
    expect(await screen.findByTestId(own)).toBeTruthy();
  });

  it('keeps the password screen itself, and lets go once the change has signed the driver out', async () => {
    signedIn(NEW_DRIVER);
    renderRouter(routes, { initialUrl: '/change-password' });
    expect(await screen.findByTestId('password-change')).toBeTruthy();
    act(() => signedIn(null));
    expect(screen.getByTestId('password-change')).toBeTruthy();
  });
});
