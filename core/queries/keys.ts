import type { Id } from './shared';

export type OrderFilter = 'active' | 'completed';
export type DriverOrderFilter = 'active' | 'history';
export type NotificationFilter = 'all' | 'unread';

// Identifiers become text so that an id read from a route and the same id sent as a number by the
// server address one entry.
const text = (id: Id) => String(id);

/**
 * Every cache key. Keys match by prefix, so the driver's keys all begin with "driver" and the
 * notification keys with "notifications"; `prefix` names the bare beginnings used to mark a whole
 * family stale.
 */
export const keys = {
  config: ['config'] as const,
  home: (zoneId?: Id | null) =>
    ['home', zoneId === undefined || zoneId === null || zoneId === '' ? 'all' : text(zoneId)] as const,
  categories: ['categories'] as const,
  merchants: (filter: string) => ['merchants', filter] as const,
  allMerchants: (filter: string) => ['merchants', 'all', filter] as const,
  merchant: (id: Id) => ['merchant', text(id)] as const,
  menu: (id: Id) => ['menu', text(id)] as const,
  reviews: (id: Id) => ['reviews', text(id)] as const,
  product: (id: Id) => ['product', text(id)] as const,
  search: (term: string) => ['search', term] as const,
  orders: (filter: OrderFilter) => ['orders', filter] as const,
  order: (id: Id) => ['order', text(id)] as const,
  /** Under the order, so whatever makes the order stale makes its live side stale too. */
  track: (id: Id) => ['order', text(id), 'track'] as const,
  messages: (orderId: Id) => ['messages', text(orderId)] as const,
  cart: ['cart'] as const,
  quote: (addressId: Id) => ['cart', 'quote', text(addressId)] as const,
  addresses: ['addresses'] as const,
  favorites: ['favorites'] as const,
  profile: ['profile'] as const,
  notifications: ['notifications'] as const,
  notificationList: (filter: NotificationFilter) => ['notifications', 'list', filter] as const,
  notificationLists: ['notifications', 'list'] as const,
  unread: ['notifications', 'count'] as const,

  assignments: ['driver', 'assignments'] as const,
  driverOrders: (filter: DriverOrderFilter) => ['driver', 'orders', filter] as const,
  driverProfile: ['driver', 'profile'] as const,
  driverStats: ['driver', 'stats'] as const,
  settlements: ['driver', 'settlements'] as const,

  prefix: {
    home: ['home'] as const,
    merchants: ['merchants'] as const,
    merchant: ['merchant'] as const,
    menu: ['menu'] as const,
    reviews: ['reviews'] as const,
    product: ['product'] as const,
    search: ['search'] as const,
    orders: ['orders'] as const,
    order: ['order'] as const,
    messages: ['messages'] as const,
    driver: ['driver'] as const,
    driverOrders: ['driver', 'orders'] as const,
  },
} as const;
