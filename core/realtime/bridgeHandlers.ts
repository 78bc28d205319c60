import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { keys } from '@/core/queries/keys';
import { markStale } from '@/core/queries/shared';
import { placeDriver, trackKeys } from '@/core/queries/tracking';
import { localized } from '@/domain/format';
import { toastSubject } from '@/ui/overlays/toast';

import type { RealtimeSocket } from './channel';

export const ORDER_EVENTS = [
  'order.created',
  'order.status.updated',
  'order.assigned',
  'order.cancelled',
] as const;
export const ASSIGNMENT_EVENTS = ['assignment.new', 'assignment.taken', 'driver.zone.changed'] as const;
export const CATALOG_EVENTS = ['restaurant.status.changed', 'catalog.changed'] as const;

type Identifier = string | number;

/**
 * Fields of the payload types are optional because nothing validates what arrives; handlers check
 * ids with present before using them.
 */
interface OrderEvent {
  orderId?: Identifier;
  status?: string;
}

interface NotificationEvent {
  notification?: {
    title?: string | null;
    titleAr?: string | null;
    body?: string | null;
    bodyAr?: string | null;
    data?: { orderId?: unknown; screen?: unknown } | null;
  } | null;
}

interface CatalogEvent {
  restaurantId?: Identifier;
}

interface ReviewEvent {
  restaurantId?: Identifier;
  driverId?: Identifier;
}

interface LocationEvent {
  orderId?: Identifier;
  lat?: number;
  lng?: number;
}

interface MessageEvent {
  orderId?: Identifier;
  sender?: { id?: Identifier } | null;
}

export interface BridgeContext {
  client: QueryClient;
  isDriver: boolean;
  userId: string | undefined;
  /** The interface language when the event arrives. */
  language(): string;
  /** `subject` is what the notification is about, so that a screen showing it already gets no toast. */
  notify(title: string, body?: string, subject?: string): void;
  openReview(orderId: string): void;
  /** Orders whose review screen was already opened, kept by the caller for the life of the process. */
  reviewPrompted: Set<string>;
}

/**
 * Lets 0 through, which a plain truthiness test would drop, and refuses the empty string.
 */
const present = (value: Identifier | undefined | null): value is Identifier =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** What a notification is about, read from the data the server gives it: an order's chat, an order, the offers. */
export function notificationSubject(data: unknown): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { orderId, screen } = data as { orderId?: unknown; screen?: unknown };
  if (screen === 'DriverAssignments') return toastSubject.offers;
  if (typeof orderId !== 'string' || orderId === '') return undefined;
  return screen === 'OrderChat' ? toastSubject.orderChat(orderId) : toastSubject.order(orderId);
}

/**
 * After the channel was down: marks stale what the order, assignment and notification events refresh, since
 * those of the gap were never delivered. A conversation catches up by itself once it is back in its room.
 */
export function catchUp(client: QueryClient, isDriver: boolean): void {
  void markStale(
    client,
    keys.prefix.orders,
    keys.prefix.order,
    keys.notifications,
    keys.unread,
    ...(isDriver ? [keys.prefix.driver] : []),
  );
}

/** Attaches the bridge's handlers to `socket`; gives back the function that detaches them. */
export function attachBridge(socket: RealtimeSocket, context: BridgeContext): () => void {
  const { client, isDriver, userId } = context;
  const mark = (...queryKeys: QueryKey[]) => void markStale(client, ...queryKeys);

  const onOrder = (payload?: OrderEvent) => {
    const orderId = present(payload?.orderId) ? String(payload.orderId) : undefined;
    mark(keys.prefix.orders, keys.notifications, keys.unread);
    // The order's key covers its tracking snapshot; an event that names no order may concern any followed.
    if (orderId) mark(keys.order(orderId));
    else mark(...trackKeys(client));
    if (isDriver) {
      mark(keys.prefix.driver);
      return;
    }
    if (orderId && payload?.status === 'DELIVERED' && !context.reviewPrompted.has(orderId)) {
      context.reviewPrompted.add(orderId);
      context.openReview(orderId);
    }
  };

  const onAssignment = () => mark(keys.prefix.driver);

  const onNotification = (payload?: NotificationEvent) => {
    mark(keys.notifications, keys.unread);
    const notification = payload?.notification;
    if (!notification) return;
    const language = context.language();
    const title =
      language === 'ar'
        ? localized('ar', notification.title, notification.titleAr)
        : (notification.title ?? '');
    const body =
      language === 'ar' ? localized('ar', notification.body, notification.bodyAr) : (notification.body ?? '');
    if (title) context.notify(title, body || undefined, notificationSubject(notification.data));
  };

  const onCatalog = (payload?: CatalogEvent) => {
    mark(keys.prefix.home, keys.prefix.merchants, keys.categories, keys.prefix.search, keys.config);
    const restaurantId = payload?.restaurantId;
    if (present(restaurantId)) {
      mark(
        keys.merchant(restaurantId),
        keys.menu(restaurantId),
        keys.reviews(restaurantId),
        keys.prefix.product,
      );
    } else {
      mark(keys.prefix.merchant, keys.prefix.menu, keys.prefix.product, keys.prefix.reviews);
    }
  };

  const onReview = (payload?: ReviewEvent) => {
    mark(keys.prefix.home, keys.prefix.merchants);
    if (present(payload?.restaurantId)) {
      mark(keys.merchant(payload.restaurantId), keys.reviews(payload.restaurantId));
    }
    if (present(payload?.driverId) && userId !== undefined && String(payload.driverId) === userId) {
      mark(keys.prefix.driver);
    }
  };

  // The tracking screen joined one order's room: a position that names no order is of the order it follows.
  const onLocation = (payload?: LocationEvent) => {
    const lat = payload?.lat;
    const lng = payload?.lng;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const orderId = present(payload?.orderId) ? String(payload.orderId) : undefined;
    placeDriver(client, orderId, { lat: lat as number, lng: lng as number });
  };

  const onMessage = (payload?: MessageEvent) => {
    const senderId = payload?.sender?.id;
    if (present(senderId) && userId !== undefined && String(senderId) === userId) return;
    if (present(payload?.orderId)) mark(keys.messages(payload.orderId), keys.order(payload.orderId));
    mark(keys.prefix.driverOrders);
  };

  const handlers: [string, (payload?: any) => void][] = [
    ...ORDER_EVENTS.map((event) => [event, onOrder] as [string, typeof onOrder]),
    ...ASSIGNMENT_EVENTS.map((event) => [event, onAssignment] as [string, typeof onAssignment]),
    ['notification.new', onNotification],
    ...CATALOG_EVENTS.map((event) => [event, onCatalog] as [string, typeof onCatalog]),
    ['review.created', onReview],
    ['order.message', onMessage],
    ['driver.location.updated', onLocation],
  ];
  for (const [event, handler] of handlers) socket.on(event, handler);
  return () => {
    for (const [event, handler] of handlers) socket.off(event, handler);
  };
}
