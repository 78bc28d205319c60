/*
 * Drives `attachBridge` with a bare emitter in place of the socket and a real query client, then
 * looks at what the handlers left behind: invalidated cache entries, calls to the two callbacks,
 * or moved driver coordinates. `setup` seeds a fresh cache and attaches a bridge, and its `stale`
 * reads back the names of the marked entries. The driver position cases build their own client in
 * `tracked`, because they compare the contents of snapshots and need some of them to be observed.
 * Handlers run inside `emit`, so results are read straight after it with no waiting.
 */
import { Emitter } from '@socket.io/component-emitter';
import { describe, expect, it, jest } from '@jest/globals';
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { attachBridge, type BridgeContext } from '../bridgeHandlers';
import type { RealtimeSocket } from '../channel';

/**
 * Short names for the seeded cache keys. The pairs (o1/o2, m1/m2) show that an event naming one
 * order or restaurant leaves its sibling alone. `addresses`, `favorites`, `profile` and
 * `messages2` are in no expected list, so a mark that reaches too far shows up as an extra name.
 */
const ENTRIES = {
  ordersActive: ['orders', 'active'],
  ordersCompleted: ['orders', 'completed'],
  order1: ['order', 'o1'],
  order2: ['order', 'o2'],
  notificationList: ['notifications', 'list', 'all'],
  unread: ['notifications', 'count'],
  assignments: ['driver', 'assignments'],
  driverOrders: ['driver', 'orders', 'active'],
  driverStats: ['driver', 'stats'],
  home: ['home', 'all'],
  merchants: ['merchants', 'popular'],
  categories: ['categories'],
  search: ['search', 'pizza'],
  config: ['config'],
  merchant1: ['merchant', 'm1'],
  merchant2: ['merchant', 'm2'],
  menu1: ['menu', 'm1'],
  menu2: ['menu', 'm2'],
  reviews1: ['reviews', 'm1'],
  reviews2: ['reviews', 'm2'],
  product: ['product', 'p9'],
  messages1: ['messages', 'o1'],
  messages2: ['messages', 'o2'],
  addresses: ['addresses'],
  favorites: ['favorites'],
  profile: ['profile'],
} as const;
type Entry = keyof typeof ENTRIES;

/**
 * Marked by an order event whatever its payload; the order's own entry is added by the cases that
 * name one.
 */
const ORDER_LISTS: Entry[] = ['ordersActive', 'ordersCompleted', 'notificationList', 'unread'];
const DRIVER: Entry[] = ['assignments', 'driverOrders', 'driverStats'];
/**
 * Marked by both catalog events with or without a restaurant. `product` is marked in both branches
 * too, but the cases list it themselves.
 */
const CATALOG: Entry[] = ['home', 'merchants', 'categories', 'search', 'config'];

interface Setup {
  role?: 'DRIVER' | 'CUSTOMER';
  language?: string;
}

function setup({ role = 'CUSTOMER', language = 'fr' }: Setup = {}) {
  // Seeded entries have no observer, so a finite `gcTime` would start a collection timer for them
  // that outlives the test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  for (const key of Object.values(ENTRIES)) client.setQueryData([...key], { seeded: true });
  // On a plain emitter `emit` calls the local handlers synchronously; on a real client socket it
  // would send the event to the server instead. The cast holds because the bridge only uses `on`
  // and `off`.
  const socket = new Emitter();
  const notify = jest.fn<BridgeContext['notify']>();
  const openReview = jest.fn<BridgeContext['openReview']>();
  const detach = attachBridge(socket as unknown as RealtimeSocket, {
    client,
    isDriver: role === 'DRIVER',
    userId: 'u-me',
    // A function, not a value: the bridge asks for the language when a notification arrives, not
    // when it attaches.
    language: () => language,
    notify,
    openReview,
    reviewPrompted: new Set(),
  });
  // Sorted, so the comparison does not depend on the order of the marks. No seeded entry is
  // observed, so no refetch starts that could clear the flag before it is read.
  const stale = () =>
    (Object.keys(ENTRIES) as Entry[])
      .filter((name) => client.getQueryState([...ENTRIES[name]])?.isInvalidated)
      .sort();
  return { socket, stale, notify, openReview, detach };
}

describe('invalidation table', () => {
  // The last column is the complete set of marked entries. For example, a message on o2 sent by
  // `u-me` marks nothing, because the handler returns early for the user's own messages, while a
  // message with no payload still marks `driverOrders`. A review marks the driver entries only
  // when its `driverId` equals the bridge's `userId`, as in the m2 row.
  it.each<[string, unknown, Setup['role'], Entry[]]>([
    ['order.status.updated', { orderId: 'o1', status: 'PREPARING' }, 'CUSTOMER', [...ORDER_LISTS, 'order1']],
    [
      'order.assigned',
      { orderId: 'o2', status: 'ASSIGNED_TO_DRIVER' },
      'CUSTOMER',
      [...ORDER_LISTS, 'order2'],
    ],
    [
      'order.cancelled',
      { orderId: 'o1', status: 'CANCELLED' },
      'DRIVER',
      [...ORDER_LISTS, 'order1', ...DRIVER],
    ],
    ['order.created', undefined, 'DRIVER', [...ORDER_LISTS, ...DRIVER]],
    ['assignment.new', undefined, 'DRIVER', DRIVER],
    ['assignment.taken', {}, 'DRIVER', DRIVER],
    ['driver.zone.changed', { zoneId: 'z1' }, 'DRIVER', DRIVER],
    ['notification.new', {}, 'CUSTOMER', ['notificationList', 'unread']],
    [
      'catalog.changed',
      {},
      'CUSTOMER',
      [...CATALOG, 'merchant1', 'merchant2', 'menu1', 'menu2', 'reviews1', 'reviews2', 'product'],
    ],
    [
      'restaurant.status.changed',
      { restaurantId: 'm1', isOpen: false },
      'CUSTOMER',
      [...CATALOG, 'merchant1', 'menu1', 'reviews1', 'product'],
    ],
    ['review.created', {}, 'CUSTOMER', ['home', 'merchants']],
    [
      'review.created',
      { restaurantId: 'm1', driverId: 'u-other' },
      'CUSTOMER',
      ['home', 'merchants', 'merchant1', 'reviews1'],
    ],
    [
      'review.created',
      { restaurantId: 'm2', driverId: 'u-me' },
      'DRIVER',
      ['home', 'merchants', 'merchant2', 'reviews2', ...DRIVER],
    ],
    [
      'order.message',
      { orderId: 'o1', sender: { id: 'u-other' } },
      'CUSTOMER',
      ['messages1', 'order1', 'driverOrders'],
    ],
    ['order.message', { orderId: 'o2', sender: { id: 'u-me' } }, 'DRIVER', []],
    ['order.message', undefined, 'DRIVER', ['driverOrders']],
  ])('%s %j as %s marks exactly its keys', (event, payload, role, expected) => {
    const { socket, stale } = setup({ role });
    socket.emit(event, payload);
    // Equality on the whole list catches an unwanted mark as well as a missing one.
    expect(stale()).toEqual([...expected].sort());
  });

  it('marks nothing once detached', () => {
    const { socket, stale, detach } = setup();
    // Detaching works only if `off` receives the very functions given to `on`, which is why the
    // bridge keeps them in one table.
    detach();
    socket.emit('catalog.changed', {});
    socket.emit('order.status.updated', { orderId: 'o1', status: 'DELIVERED' });
    expect(stale()).toEqual([]);
  });
});

describe('review prompt', () => {
  // The second o1 event is stopped by `reviewPrompted`, the numeric id 7 reaches the callback as
  // the string '7', and o2 is skipped because its status is not DELIVERED.
  it('opens once per order for a customer', () => {
    const { socket, openReview } = setup();
    socket.emit('order.status.updated', { orderId: 'o1', status: 'DELIVERED' });
    socket.emit('order.status.updated', { orderId: 'o1', status: 'DELIVERED' });
    socket.emit('order.status.updated', { orderId: 7, status: 'DELIVERED' });
    socket.emit('order.status.updated', { orderId: 'o2', status: 'OUT_FOR_DELIVERY' });
    expect(openReview.mock.calls).toEqual([['o1'], ['7']]);
  });

  it('never opens for a driver, who gets the driver lists marked instead', () => {
    const { socket, openReview, stale } = setup({ role: 'DRIVER' });
    socket.emit('order.status.updated', { orderId: 'o1', status: 'DELIVERED' });
    socket.emit('order.status.updated', { orderId: 'o1', status: 'DELIVERED' });
    expect(openReview).not.toHaveBeenCalled();
    // A subset check, since the order lists and the order itself are marked as well.
    expect(stale()).toEqual(expect.arrayContaining(DRIVER));
  });
});

describe('notification toast', () => {
  const notification = { title: 'Commande livrée', titleAr: '', body: 'Bon appétit', bodyAr: 'بالهناء' };

  // The fallback is decided per field: in Arabic an empty `titleAr` gives the plain title while
  // the body stays Arabic. An empty body is passed on as undefined.
  it.each([
    ['ar', notification, ['Commande livrée', 'بالهناء']],
    ['ar', { ...notification, titleAr: 'تم التوصيل' }, ['تم التوصيل', 'بالهناء']],
    ['fr', { ...notification, titleAr: 'تم التوصيل' }, ['Commande livrée', 'Bon appétit']],
    ['en', { title: 'Delivered', body: '' }, ['Delivered', undefined]],
  ])('in %s shows the title and body of the language', (language, payload, shown) => {
    const { socket, notify } = setup({ language });
    socket.emit('notification.new', { notification: payload });
    expect(notify.mock.calls).toEqual([shown]);
  });

  // `DriverAssignments` is tested before the order id, so 'a1' is not taken for an order. A chat
  // without an order id has no subject, and null data is turned away first.
  it.each([
    [{ orderId: 'o1', screen: 'OrderChat' }, 'order/o1/chat'],
    [{ orderId: 'o1', screen: 'OrderReview' }, 'order/o1'],
    [{ orderId: 'o1' }, 'order/o1'],
    [{ orderId: 'a1', screen: 'DriverAssignments' }, 'driver/offers'],
    [{ screen: 'OrderChat' }, undefined],
    [null, undefined],
  ])('names what a notification with data %p is about, %p', (data, subject) => {
    const { socket, notify } = setup();
    socket.emit('notification.new', { notification: { title: 'Sami', body: 'Bonjour', data } });
    expect(notify.mock.calls).toEqual([['Sami', 'Bonjour', subject]]);
  });

  // The lists are marked before the payload is looked at, so neither an empty title nor a missing
  // payload stops the refresh.
  it('shows nothing without a title, and still refreshes the lists and count', () => {
    const { socket, notify, stale } = setup();
    socket.emit('notification.new', { notification: { title: '', body: 'Sans titre' } });
    socket.emit('notification.new', undefined);
    expect(notify).not.toHaveBeenCalled();
    expect(stale()).toEqual(['notificationList', 'unread']);
  });
});

describe('driver positions', () => {
  const driver = { fullName: 'Karim', lat: 33.8, lng: 10.8 };

  /** Three snapshots: o1 shown by a screen, o2 cached but not shown, o3 shown with no driver yet. */
  function tracked() {
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    client.setQueryData(['order', 'o1', 'track'], { status: 'OUT_FOR_DELIVERY', driver });
    client.setQueryData(['order', 'o2', 'track'], { status: 'PICKED_UP', driver });
    client.setQueryData(['order', 'o3', 'track'], { status: 'PREPARING', driver: null });
    const watchers = ['o1', 'o3'].map((id) => {
      // Subscribing is what makes a snapshot count as followed; o2 gets no observer and is merely
      // cached. The infinite `staleTime` avoids a fetch on subscription.
      const observer = new QueryObserver(client, {
        queryKey: ['order', id, 'track'],
        // Never settles, so even a fetch that did start could not replace the seeded snapshot.
        queryFn: () => new Promise<never>(() => undefined),
        staleTime: Infinity,
      });
      return observer.subscribe(() => undefined);
    });
    const socket = new Emitter();
    attachBridge(socket as unknown as RealtimeSocket, {
      client,
      isDriver: false,
      userId: 'u-me',
      language: () => 'fr',
      notify: () => undefined,
      openReview: () => undefined,
      reviewPrompted: new Set(),
    });
    // Null stands for a snapshot without a driver, as for o3, and for a missing one.
    const where = (id: string) => {
      const moved = client.getQueryData<{ driver?: { lat: number; lng: number } | null }>([
        'order',
        id,
        'track',
      ])?.driver;
      return moved ? [moved.lat, moved.lng] : null;
    };
    return { socket, where, stop: () => watchers.forEach((unsubscribe) => unsubscribe()) };
  }

  // With no order named, only o1 moves: o2 is not followed, and o3 is followed but has no driver
  // to place. In the last row 'x' and the absent `lng` both fail `Number.isFinite`, so the handler
  // returns before touching the cache.
  it.each<[string, unknown, Record<string, number[] | null>]>([
    ['names a cached order', { orderId: 'o2', lat: 1, lng: 2 }, { o1: [33.8, 10.8], o2: [1, 2], o3: null }],
    ['names no order', { lat: 1, lng: 2 }, { o1: [1, 2], o2: [33.8, 10.8], o3: null }],
    [
      'names an order not followed',
      { orderId: 'o9', lat: 1, lng: 2 },
      { o1: [33.8, 10.8], o2: [33.8, 10.8], o3: null },
    ],
    ['has no coordinates', { orderId: 'o1', lat: 'x' }, { o1: [33.8, 10.8], o2: [33.8, 10.8], o3: null }],
  ])('a position that %s moves exactly the snapshots it concerns', (_case, payload, expected) => {
    const { socket, where, stop } = tracked();
    socket.emit('driver.location.updated', payload);
    expect({ o1: where('o1'), o2: where('o2'), o3: where('o3') }).toEqual(expected);
    stop();
  });
});
