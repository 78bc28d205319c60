import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import type { User } from '@/core/session/user';
import { useSession, type SessionStatus } from '@/core/session/useSession';
import { markOnboardingSeen } from '@/i18n/locale';
import Index from '@/screens/index';

import { entryTarget } from '../entryRoute';

const customer: User = { id: 'c1', role: 'CUSTOMER' };
const driver: User = { id: 'd1', role: 'DRIVER', mustChangePassword: false };
/**
 * Differs from the other driver in the due password change, which is what moves the destination
 * from the tabs to the password screen.
 */
const newDriver: User = { id: 'd2', role: 'DRIVER', mustChangePassword: true };

describe('entryTarget', () => {
  // After the name the columns are status, user, onboardingSeen, driverModeEnabled and the
  // expected path, where null means no destination yet. The signed-in rows with onboardingSeen
  // false show that the onboarding holds back guests only: the customer still gets the tabs and
  // the new driver the password screen.
  it.each<[string, SessionStatus, User | null, boolean, boolean, string | null]>([
    ['still restoring', 'loading', null, false, true, null],
    ['a first-time guest', 'guest', null, false, true, '/(auth)/onboarding'],
    ['a guest who has seen the onboarding', 'guest', null, true, true, '/(customer)/(tabs)'],
    [
      'a signed-in customer who never saw the onboarding',
      'authenticated',
      customer,
      false,
      true,
      '/(customer)/(tabs)',
    ],
    ['a driver while driver mode is off', 'authenticated', driver, true, false, '/(customer)/(tabs)'],
    [
      'a driver who must change the password',
      'authenticated',
      newDriver,
      false,
      true,
      '/(driver)/change-password',
    ],
    ['a driver', 'authenticated', driver, true, true, '/(driver)/(tabs)'],
    ['a user without a role', 'authenticated', { id: 'x' }, true, true, '/(customer)/(tabs)'],
  ])('%s', (_name, status, user, onboardingSeen, driverModeEnabled, expected) => {
    expect(entryTarget({ status, user, onboardingSeen, driverModeEnabled })).toBe(expected);
  });
});

describe('Index', () => {
  // Builds a separate component per route, so the test id that is found names the route that was
  // reached.
  const screenFor = (testID: string) => {
    const Stand = () => <View testID={testID} />;
    Stand.displayName = `Stand(${testID})`;
    return Stand;
  };
  const routes = {
    index: Index,
    '(auth)/onboarding': screenFor('onboarding'),
    '(customer)/(tabs)/index': screenFor('customer-home'),
    '(driver)/(tabs)/index': screenFor('driver-offers'),
    '(driver)/change-password': screenFor('change-password'),
  };

  afterEach(() => {
    // Puts real timers back so that a fake clock used during one case does not carry over into the
    // next.
    jest.useRealTimers();
  });

  it('draws nothing while loading, then follows the session', async () => {
    useSession.setState({ status: 'loading', user: null });
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(screen.queryByTestId('customer-home')).toBeNull();

    // The route is already mounted, so this checks that Index reacts to a store change and not
    // just to the state it first saw.
    await act(async () => {
      useSession.setState({ status: 'guest', user: null });
    });
    expect(await screen.findByTestId('onboarding')).toBeTruthy();
  });

  // The router keeps its state between renders of one file, so the remaining rules are covered by the table.
  it('sends a driver with a due password change to the password screen', async () => {
    // Rules the onboarding out as a destination, leaving the password change to decide between the
    // driver's screens.
    markOnboardingSeen();
    useSession.setState({ status: 'authenticated', user: newDriver });
    renderRouter(routes, { initialUrl: '/' });
    // Lets the redirect's pending work finish before the synchronous lookup. It runs only the
    // timers already waiting, so timers that schedule new ones cannot keep it going.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByTestId('change-password')).toBeTruthy();
  });
});
