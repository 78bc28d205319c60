import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api/client';
import { ApiError } from '@/core/api/errors';
import { flowIndex } from '@/domain/orderFlow';

import { keys, type DriverOrderFilter } from './keys';
import {
  AssignmentListRecord,
  DriverOrderListRecord,
  DriverProfileRecord,
  DriverStatsRecord,
  EmailReceiptRecord,
  ReleaseRecord,
  SettlementListRecord,
  TextReceiptRecord,
} from './records/driver';
import {
  REFRESH_INTERVAL,
  answerWhileEnabled,
  change,
  markStale,
  present,
  segment,
  type Id,
  type Intent,
} from './shared';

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

/** A place on a run: a shop or a delivery address, with coordinates when the server knows them. */
export interface RunPlace {
  name?: string | null;
  address?: string | null;
  street?: string | null;
  building?: string | null;
  city?: string | null;
  notes?: string | null;
  phone?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  [field: string]: unknown;
}

export interface Assignment {
  assignmentId: string;
  orderId?: string;
  orderNumber?: string;
  total?: number;
  distanceKm?: number | null;
  createdAt?: string;
  restaurant?: RunPlace | null;
  deliveryAddress?: RunPlace | null;
  customer?: { fullName?: string | null; avatarUrl?: string | null } | null;
  [field: string]: unknown;
}

export interface DriverOrder {
  id: string;
  orderNumber: string;
  status: string;
  total: number;
  unreadMessages?: number;
  distanceKm?: number | null;
  createdAt?: string;
  customer?: { fullName?: string | null; phone?: string | null; [field: string]: unknown } | null;
  deliveryAddress?: RunPlace | null;
  restaurant?: RunPlace | null;
  [field: string]: unknown;
}

export interface DriverProfile {
  isOnline: boolean;
  maxConcurrentOrders: number;
  fullName?: string | null;
  email?: string | null;
  avatarUrl?: string | null;
  rating?: number | null;
  totalDeliveries?: number | null;
  zone?: { name?: string | null; [field: string]: unknown } | null;
  vehicleType?: string | null;
  plateNumber?: string | null;
  cashBalance?: number | null;
  [field: string]: unknown;
}

export interface DriverStats {
  cashBalance: number;
  totalDeliveries?: number | null;
  cancelled?: number | null;
  acceptanceRate?: number | null;
  rating?: number | null;
  ratingCount?: number | null;
  [field: string]: unknown;
}

export interface Settlement {
  id: string;
  periodStart?: string;
  periodEnd?: string;
  ordersCount?: number | null;
  amountCollected?: number | null;
  amountRemitted?: number | null;
  netToRemit?: number | null;
  status?: string;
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

export interface OfferAnswer extends Intent {
  /** The offer's `assignmentId`. */
  id: Id;
  action: 'accept' | 'reject';
}

export interface RunStep extends Intent {
  id: Id;
  status: RunStatus;
  /** Only with "DELIVERED". */
  cashCollected?: number;
}

export interface ReceiptRequest extends Intent {
  id: Id;
  channel: 'TEXT' | 'EMAIL';
}

/** Offline drivers pass false, which also stops the polling. */
export function useAssignments(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.assignments,
      queryFn: ({ signal }) =>
        api<Assignment[]>('/driver/assignments', { signal, schema: AssignmentListRecord }),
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
        api<DriverOrder[]>(`/driver/orders?status=${encodeURIComponent(filter)}`, {
          signal,
          schema: DriverOrderListRecord,
        }),
      enabled,
    }),
    enabled,
  );
}

export function useDriverProfile(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.driverProfile,
      queryFn: ({ signal }) => api<DriverProfile>('/driver/profile', { signal, schema: DriverProfileRecord }),
      enabled,
    }),
    enabled,
  );
}

export function useDriverStats(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.driverStats,
      queryFn: ({ signal }) => api<DriverStats>('/driver/stats', { signal, schema: DriverStatsRecord }),
      enabled,
    }),
    enabled,
  );
}

export function useSettlements(enabled = true) {
  return answerWhileEnabled(
    useQuery({
      queryKey: keys.settlements,
      queryFn: ({ signal }) =>
        api<Settlement[]>('/driver/settlements', { signal, schema: SettlementListRecord }),
      enabled,
    }),
    enabled,
  );
}

export function useRespondToAssignment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, action, idempotencyKey }: OfferAnswer) =>
      change(`/driver/assignments/${segment(id)}/${segment(action)}`, { method: 'POST' }, idempotencyKey),
    // A refused answer usually means another driver won the offer: the lists are out of date either way.
    onSettled: () => markStale(client, keys.assignments, keys.prefix.driverOrders),
  });
}

/**
 * Whether the order already stands at `status` or past it. Asked when a step's outcome stayed unknown: a
 * step the server took is then reported as taken, instead of a doubt over a run that has moved on.
 */
async function stepStands(id: Id, status: RunStatus): Promise<boolean> {
  try {
    const order = await api<{ status?: unknown }>(`/orders/${segment(id)}`);
    const reached = flowIndex(typeof order?.status === 'string' ? order.status : null);
    return reached >= 0 && reached >= flowIndex(status);
  } catch {
    return false;
  }
}

export function useAdvanceDriverOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, status, cashCollected, idempotencyKey }: RunStep) => {
      try {
        return await change(
          `/driver/orders/${segment(id)}/status`,
          { method: 'PATCH', body: present({ status, cashCollected }) },
          idempotencyKey,
        );
      } catch (failure) {
        if (
          failure instanceof ApiError &&
          failure.code === 'OUTCOME_UNKNOWN' &&
          (await stepStands(id, status))
        )
          return undefined;
        throw failure;
      }
    },
    // The order screen reads the order's own entry, which lies outside ["driver"]; without the channel it
    // would keep showing the step just taken.
    onSuccess: (_answer, { id }) => markStale(client, keys.prefix.driver, keys.order(id)),
    // A step whose answer was lost may still have been taken: the runs are read again to show where the
    // server has them, so the driver neither repeats nor skips a step.
    onError: (_error, { id }) => markStale(client, keys.prefix.driverOrders, keys.order(id)),
  });
}

export function useReleaseDriverOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, reason, idempotencyKey }: { id: Id; reason?: string } & Intent) =>
      change<{ offeredTo: number }>(
        `/driver/orders/${segment(id)}/release`,
        { method: 'POST', body: reason ? { reason } : {}, schema: ReleaseRecord },
        idempotencyKey,
      ),
    onSuccess: () => markStale(client, keys.prefix.driver),
  });
}

export function useCancelDriverOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({
      id,
      reason,
      comment,
      idempotencyKey,
    }: { id: Id; reason: CancelReason; comment?: string } & Intent) =>
      change(
        `/driver/orders/${segment(id)}/cancel`,
        { method: 'POST', body: present({ reason, comment }) },
        idempotencyKey,
      ),
    onSuccess: () => markStale(client, keys.prefix.driver, keys.prefix.orders),
  });
}

export function useDriverStatus() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ isOnline, idempotencyKey }: { isOnline: boolean } & Intent) =>
      change('/driver/availability', { method: 'PATCH', body: { isOnline } }, idempotencyKey),
    onSuccess: () => markStale(client, keys.prefix.driver),
  });
}

export function useSendReceipt() {
  return useMutation({
    mutationFn: ({ id, channel, idempotencyKey }: ReceiptRequest) =>
      change<ReceiptAnswer>(
        `/driver/orders/${segment(id)}/receipt`,
        {
          method: 'POST',
          body: { channel },
          schema: channel === 'TEXT' ? TextReceiptRecord : EmailReceiptRecord,
        },
        idempotencyKey,
      ),
  });
}

/** A plain call outside the cache: position reports are never shown back from it. */
export function postDriverLocation(report: PositionReport): Promise<unknown> {
  return api<unknown>('/driver/location', { method: 'POST', body: present(report) });
}
