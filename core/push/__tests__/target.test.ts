/*
 * Feeds notification data and a role to the target functions and compares the routes they return.
 * The role is passed in on each call, so the session store is not read. Drivers and customers have
 * separate tables because the same data leads them to different screens, and malformed data must
 * give null instead of throwing.
 */
import { fallbackRoute, notificationTarget } from '../target';

const chat = (id: string, role: 'driver' | 'customer') =>
  role === 'driver'
    ? { pathname: '/(driver)/chat/[id]', params: { id } }
    : { pathname: '/(customer)/order/[id]/chat', params: { id } };

describe('notificationTarget', () => {
  // OrderReview matches no driver screen, so with o1 it ends at the active run. The number 42 is
  // not a string and counts as no order, so even OrderChat gives null.
  it.each([
    ['a chat message with its order', { screen: 'OrderChat', orderId: 'o1' }, chat('o1', 'driver')],
    ['a chat message without order', { screen: 'OrderChat' }, null],
    ['an offer', { screen: 'DriverAssignments', orderId: 'o1' }, '/(driver)/(tabs)'],
    ['an offer without order', { screen: 'DriverAssignments' }, '/(driver)/(tabs)'],
    ['a run', { screen: 'DriverOrder' }, '/(driver)/(tabs)/active'],
    ['an order event', { orderId: 'o1' }, '/(driver)/(tabs)/active'],
    [
      'a review screen, meant for customers',
      { screen: 'OrderReview', orderId: 'o1' },
      '/(driver)/(tabs)/active',
    ],
    ['an order given as a number', { orderId: 42 }, null],
    ['a chat whose order is a number', { screen: 'OrderChat', orderId: 42 }, null],
    ['nothing', null, null],
  ])('a driver tapping %s', (_case, data, target) => {
    expect(notificationTarget(data, 'DRIVER')).toEqual(target);
  });

  // Without an order a customer gets null whatever the screen says; with one, an unknown or
  // non-string screen falls through to tracking.
  it.each([
    ['a chat message', { screen: 'OrderChat', orderId: 'o1' }, chat('o1', 'customer')],
    [
      'a review request',
      { screen: 'OrderReview', orderId: 'o1' },
      { pathname: '/(customer)/order/[id]/review', params: { id: 'o1' } },
    ],
    ['an order event', { orderId: 'o1' }, { pathname: '/(customer)/order/[id]/track', params: { id: 'o1' } }],
    [
      'a driver screen name',
      { screen: 'DriverOrder', orderId: 'o1' },
      { pathname: '/(customer)/order/[id]/track', params: { id: 'o1' } },
    ],
    [
      'a screen name given as a number',
      { screen: 7, orderId: 'o1' },
      { pathname: '/(customer)/order/[id]/track', params: { id: 'o1' } },
    ],
    ['a review without order', { screen: 'OrderReview' }, null],
    ['an order given as a number', { orderId: 42, screen: 'OrderReview' }, null],
    ['a promotion', {}, null],
    ['data that is not a record', 'o1', null],
  ])('a customer or guest tapping %s', (_case, data, target) => {
    expect(notificationTarget(data, 'CUSTOMER')).toEqual(target);
    // An explicit null does not trigger the default parameter, so this is the guest case and not
    // the role held in the session.
    expect(notificationTarget(data, null)).toEqual(target);
  });

  it('falls back to the offers for a driver and to the notifications tab for anyone else', () => {
    expect(fallbackRoute('DRIVER')).toBe('/(driver)/(tabs)');
    expect(fallbackRoute('CUSTOMER')).toBe('/(customer)/(tabs)/notifications');
    expect(fallbackRoute(null)).toBe('/(customer)/(tabs)/notifications');
  });
});
