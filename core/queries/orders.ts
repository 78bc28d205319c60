import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '@/core/api/client';
import { ApiError } from '@/core/api/errors';

import { keys, type OrderFilter } from './keys';
import { OrderListRecord, OrderRecord, PlacedOrderRecord } from './records/orders';
import {
  LIST_LIMIT,
  answerWhileEnabled,
  change,
  markStale,
  present,
  segment,
  type Id,
  type Intent,
} from './shared';

export interface OrderSummary {
  id: string;
  orderNumber: string;
  status: string;
  createdAt: string;
  itemCount: number;
  total: number;
  restaurant?: { name: string; nameAr?: string | null; logoUrl?: string | null } | null;
  [field: string]: unknown;
}

/** The customer or the driver of an order, as the order record names them. */
export interface OrderParty {
  id: string;
  fullName: string;
  phone?: string | null;
  avatarUrl?: string | null;
  [field: string]: unknown;
}

export interface OrderItem {
  id: string;
  quantity: number;
  name: string;
  nameAr?: string | null;
  lineTotal: number;
  supplements?: { name: string; nameAr?: string | null; [field: string]: unknown }[];
  note?: string | null;
  [field: string]: unknown;
}

/** A point of an order's route; coordinates may be missing or zero when unknown. */
export interface OrderPlace {
  latitude?: number | null;
  longitude?: number | null;
  [field: string]: unknown;
}

/** The full record read by the tracking and driver order screens. */
export interface Order extends OrderSummary {
  restaurant?:
    | (OrderPlace & { name: string; nameAr?: string | null; logoUrl?: string | null; phone?: string | null })
    | null;
  deliveryAddress?:
    | (OrderPlace & {
        street?: string | null;
        city?: string | null;
        building?: string | null;
        notes?: string | null;
        contactPhone?: string | null;
      })
    | null;
  deliveryNote?: string | null;
  canChat?: boolean;
  timeline?: { status: string; at: string }[];
  items?: OrderItem[];
  subtotal?: number;
  deliveryFee?: number;
  serviceFee?: number;
  discount?: number;
  cancelReason?: string | null;
  canReview?: boolean;
  canReorder?: boolean;
  canCancel?: boolean;
  canDelete?: boolean;
  customer?: OrderParty | null;
  driver?: OrderParty | null;
  [field: string]: unknown;
}

export interface CancelOrderInput extends Intent {
  id: Id;
  reason?: string;
}

export interface ReviewInput extends Intent {
  id: Id;
  restaurantRating: number;
  driverRating: number;
  comment?: string;
}

/** The server has no such order for this account (never had, or it was deleted): asking again will not bring it. */
export function isOrderGone(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.code.endsWith('NOT_FOUND'));
}

/** The cache's own retries for a failure that may pass; none for an order that is gone. */
export function retryUnlessGone(client: QueryClient) {
  const base = client.getDefaultOptions().queries?.retry ?? 3;
  return (failureCount: number, error: Error): boolean => {
    if (isOrderGone(error)) return false;
    if (typeof base === 'function') return base(failureCount, error);
    return typeof base === 'number' ? failureCount < base : base;
  };
}

export function useOrders(filter: OrderFilter) {
  return useQuery({
    queryKey: keys.orders(filter),
    queryFn: ({ signal }) =>
      api<OrderSummary[]>(`/orders?status=${encodeURIComponent(filter)}&limit=${LIST_LIMIT.orders}`, {
        signal,
        schema: OrderListRecord,
      }),
  });
}

export function useOrder(id: Id | null | undefined) {
  const client = useQueryClient();
  const enabled = id !== undefined && id !== null && id !== '';
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.order(id ?? ''),
      queryFn: ({ signal }) => api<Order>(`/orders/${segment(id!)}`, { signal, schema: OrderRecord }),
      enabled,
      retry: retryUnlessGone(client),
    }),
    enabled,
  );
}

export function useCancelOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, reason, idempotencyKey }: CancelOrderInput) =>
      change(`/orders/${segment(id)}/cancel`, { method: 'PATCH', body: present({ reason }) }, idempotencyKey),
    onSuccess: (_answer, { id }) => markStale(client, keys.order(id), keys.prefix.orders),
  });
}

export function useDeleteOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => change(`/orders/${segment(id)}`, { method: 'DELETE' }),
    onSuccess: (_answer, id) => {
      client.removeQueries({ queryKey: keys.order(id) });
      return markStale(client, keys.prefix.orders);
    },
  });
}

/** Refills the cart on the server; the cart screen that opens next reloads it. */
export function useReorder() {
  return useMutation({
    mutationFn: (id: Id) => change(`/orders/${segment(id)}/reorder`, { method: 'POST' }),
  });
}

export function useSubmitReview() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, restaurantRating, driverRating, comment, idempotencyKey }: ReviewInput) =>
      change(
        `/orders/${segment(id)}/review`,
        { method: 'POST', body: present({ restaurantRating, driverRating, comment }) },
        idempotencyKey,
      ),
    onSuccess: (_answer, { id }) => markStale(client, keys.order(id), keys.prefix.orders),
  });
}

/** Body of an order creation: payment is cash on delivery, so nothing about it is sent. */
export interface OrderRequest extends Intent {
  addressId: Id;
  deliveryNote?: string;
  /** The quoted total the customer confirmed; the server refuses the order when its own total differs. */
  expectedTotal: number;
}

export interface PlacedOrder {
  id: string;
  orderNumber: string;
  [field: string]: unknown;
}

/** Order lists follow the realtime order events, so placing an order marks nothing stale. */
export function useCreateOrder() {
  return useMutation({
    mutationFn: ({ addressId, deliveryNote, expectedTotal, idempotencyKey }: OrderRequest) =>
      change<PlacedOrder>(
        '/orders',
        {
          method: 'POST',
          body: present({ addressId, deliveryNote, expectedTotal }),
          schema: PlacedOrderRecord,
        },
        idempotencyKey,
      ),
  });
}
