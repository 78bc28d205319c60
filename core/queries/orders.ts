import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api/client';

import { keys, type OrderFilter } from './keys';
import { LIST_LIMIT, answerWhileEnabled, markStale, present, segment, type Id } from './shared';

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

/** The full record read by the tracking and driver order screens. */
export interface Order extends OrderSummary {
  [field: string]: unknown;
}

export interface CancelOrderInput {
  id: Id;
  reason?: string;
}

export interface ReviewInput {
  id: Id;
  restaurantRating: number;
  driverRating: number;
  comment?: string;
}

export function useOrders(filter: OrderFilter) {
  return useQuery({
    queryKey: keys.orders(filter),
    queryFn: ({ signal }) =>
      api<OrderSummary[]>(`/orders?status=${encodeURIComponent(filter)}&limit=${LIST_LIMIT.orders}`, {
        signal,
      }),
  });
}

export function useOrder(id: Id | null | undefined) {
  const enabled = id !== undefined && id !== null && id !== '';
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.order(id ?? ''),
      queryFn: ({ signal }) => api<Order>(`/orders/${segment(id!)}`, { signal }),
      enabled,
    }),
    enabled,
  );
}

export function useCancelOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, reason }: CancelOrderInput) =>
      api<unknown>(`/orders/${segment(id)}/cancel`, { method: 'PATCH', body: present({ reason }) }),
    onSuccess: (_answer, { id }) => markStale(client, keys.order(id), keys.prefix.orders),
  });
}

export function useDeleteOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => api<unknown>(`/orders/${segment(id)}`, { method: 'DELETE' }),
    onSuccess: (_answer, id) => {
      client.removeQueries({ queryKey: keys.order(id) });
      return markStale(client, keys.prefix.orders);
    },
  });
}

/** Refills the cart on the server; the cart screen that opens next reloads it. */
export function useReorder() {
  return useMutation({
    mutationFn: (id: Id) => api<unknown>(`/orders/${segment(id)}/reorder`, { method: 'POST' }),
  });
}

export function useSubmitReview() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, restaurantRating, driverRating, comment }: ReviewInput) =>
      api<unknown>(`/orders/${segment(id)}/review`, {
        method: 'POST',
        body: present({ restaurantRating, driverRating, comment }),
      }),
    onSuccess: (_answer, { id }) => markStale(client, keys.order(id), keys.prefix.orders),
  });
}
