import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api/client';

import { keys, type DriverOrderFilter } from './keys';
import { REFRESH_INTERVAL, answerWhileEnabled, markStale, present, segment, type Id } from './shared';

/** The codes a driver may give when cancelling, in the order they are offered. */
export const CANCEL_REASONS = [
  'OUT_OF_STOCK',
  'SHOP_CLOSED',
  'SHOP_REFUSED',
  'CUSTOMER_UNREACHABLE',
  'OTHER',
] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number];

/** The steps a driver moves a run through. */
export type RunStatus = 'PICKED_UP' | 'OUT_FOR_DELIVERY' | 'DELIVERED';

export interface Assignment {
  assignmentId: string;
  [field: string]: unknown;
}

export interface DriverOrder {
  id: string;
  orderNumber: string;
  status: string;
  total: number;
  unreadMessages?: number;
  [field: string]: unknown;
}

export interface DriverProfile {
  isOnline: boolean;
  maxConcurrentOrders: number;
  [field: string]: unknown;
}

export interface DriverStats {
  cashBalance: number;
  [field: string]: unknown;
}

export interface Settlement {
  id: string;
  [field: string]: unknown;
}

export interface PositionReport {
  lat: number;
  lng: number;
  heading?: number;
  speed?: number;
  orderId?: string;
}

export interface ReceiptAnswer {
  text?: string;
  phone?: string | null;
  to?: string;
  [field: string]: unknown;
}

/** Offline drivers pass false, which also stops the polling. */
export function useAssignments(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.assignments,
      queryFn: ({ signal }) => api<Assignment[]>('/driver/assignments', { signal }),
      enabled,
      refetchInterval: enabled ? REFRESH_INTERVAL.assignments : false,
    }),
    enabled,
  );
}

export function useDriverOrders(filter: DriverOrderFilter, enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.driverOrders(filter),
      queryFn: ({ signal }) =>
        api<DriverOrder[]>(`/driver/orders?status=${encodeURIComponent(filter)}`, { signal }),
      enabled,
    }),
    enabled,
  );
}

export function useDriverProfile(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.driverProfile,
      queryFn: ({ signal }) => api<DriverProfile>('/driver/profile', { signal }),
      enabled,
    }),
    enabled,
  );
}

export function useDriverStats(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.driverStats,
      queryFn: ({ signal }) => api<DriverStats>('/driver/stats', { signal }),
      enabled,
    }),
    enabled,
  );
}

export function useSettlements(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.settlements,
      queryFn: ({ signal }) => api<Settlement[]>('/driver/settlements', { signal }),
      enabled,
    }),
    enabled,
  );
}

export function useRespondToAssignment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, action }: { id: Id; action: 'accept' | 'reject' }) =>
      api<unknown>(`/driver/assignments/${segment(id)}/${segment(action)}`, { method: 'POST' }),
    // A refused answer usually means another driver won the offer: the lists are out of date either way.
    onSettled: () => markStale(client, keys.assignments, keys.prefix.driverOrders),
  });
}

export function useAdvanceDriverOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, status, cashCollected }: { id: Id; status: RunStatus; cashCollected?: number }) =>
      api<unknown>(`/driver/orders/${segment(id)}/status`, {
        method: 'PATCH',
        body: present({ status, cashCollected }),
      }),
    onSuccess: () => markStale(client, keys.prefix.driver),
  });
}

export function useReleaseDriverOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, reason }: { id: Id; reason?: string }) =>
      api<{ offeredTo: number }>(`/driver/orders/${segment(id)}/release`, {
        method: 'POST',
        body: reason ? { reason } : {},
      }),
    onSuccess: () => markStale(client, keys.prefix.driver),
  });
}

export function useCancelDriverOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, reason, comment }: { id: Id; reason: CancelReason; comment?: string }) =>
      api<unknown>(`/driver/orders/${segment(id)}/cancel`, {
        method: 'POST',
        body: present({ reason, comment }),
      }),
    onSuccess: () => markStale(client, keys.prefix.driver, keys.prefix.orders),
  });
}

export function useDriverStatus() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ isOnline }: { isOnline: boolean }) =>
      api<unknown>('/driver/availability', { method: 'PATCH', body: { isOnline } }),
    onSuccess: () => markStale(client, keys.prefix.driver),
  });
}

export function useSendReceipt() {
  return useMutation({
    mutationFn: ({ id, channel }: { id: Id; channel: 'TEXT' | 'EMAIL' }) =>
      api<ReceiptAnswer>(`/driver/orders/${segment(id)}/receipt`, { method: 'POST', body: { channel } }),
  });
}

/** A plain call outside the cache: position reports are never shown back from it. */
export function postDriverLocation(report: PositionReport): Promise<unknown> {
  return api<unknown>('/driver/location', { method: 'POST', body: present(report) });
}
