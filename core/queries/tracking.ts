import {
  replaceEqualDeep,
  useQuery,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { api } from '@/core/api/client';
import { env } from '@/core/config/env';
import { flowIndex } from '@/domain/orderFlow';

import { keys } from './keys';
import { OrderTrackRecord } from './records/tracking';
import { segment, type Id } from './shared';

/** The live side of an order (GET /orders/{id}/track), kept while the tracking screen shows it. */
export interface OrderTrack {
  status: string;
  etaMinutes?: number | null;
  driver?: {
    fullName: string;
    phone?: string | null;
    avatarUrl?: string | null;
    lat?: number | null;
    lng?: number | null;
    [field: string]: unknown;
  } | null;
  timeline?: { status: string; at: string }[] | null;
  [field: string]: unknown;
}

/**
 * Whether `answer` pictures the order before `shown` did. The server's steps only grow, so a shorter
 * timeline is an earlier picture; without timelines to compare, an earlier step of the flow is.
 */
export function isEarlierTrack(answer: OrderTrack, shown: OrderTrack): boolean {
  const answered = answer.timeline?.length;
  const held = shown.timeline?.length;
  if (answered !== undefined && held !== undefined && answered !== held) return answered < held;
  const answerStep = flowIndex(answer.status);
  const shownStep = flowIndex(shown.status);
  return answerStep >= 0 && shownStep >= 0 && answerStep < shownStep;
}

/**
 * Polling, the bridge's marking and a reconnection all ask for the snapshot, and an answer may be made
 * before the one already shown (a slow request, a lagging server): such an answer never moves the steps back.
 */
function keepLatest(shown: unknown, answer: unknown): unknown {
  if (shown && answer && isEarlierTrack(answer as OrderTrack, shown as OrderTrack)) return shown;
  return replaceEqualDeep(shown, answer);
}

export function trackQuery(orderId: Id) {
  return {
    queryKey: keys.track(orderId),
    queryFn: ({ signal }: { signal?: AbortSignal }) =>
      api<OrderTrack>(`/orders/${segment(orderId)}/track`, { signal, schema: OrderTrackRecord }),
    refetchInterval: env.orderPollIntervalMs,
    // Live data: asked again whenever a screen starts showing it, and gone once none does.
    staleTime: 0,
    gcTime: 0,
    // A failed request is left to the next poll or event; the last snapshot stays.
    retry: false,
    structuralSharing: keepLatest,
  } as const;
}

/** The tracking snapshot of one order, polled while observed. */
export function useOrderTrack(orderId: Id | null | undefined) {
  const enabled = orderId !== undefined && orderId !== null && orderId !== '';
  return useQuery({ ...trackQuery(orderId ?? ''), enabled });
}

const TRACK = keys.track('')[2];

const isTrack = (query: Query) => query.queryKey.length === 3 && query.queryKey[2] === TRACK;

/** The keys of the tracking snapshots in the cache; `observed` keeps those that a screen shows. */
export function trackKeys(client: QueryClient, { observed = false } = {}): QueryKey[] {
  return client
    .getQueryCache()
    .findAll({ queryKey: keys.prefix.order, predicate: isTrack, ...(observed ? { type: 'active' } : {}) })
    .map((query) => query.queryKey);
}

/**
 * Moves the driver of the snapshots to a reported position: of the named order, or, when the report
 * names none, of every snapshot a screen shows (a screen follows the one order whose room it joined).
 * A snapshot without a driver is left alone.
 */
export function placeDriver(
  client: QueryClient,
  orderId: Id | undefined,
  position: { lat: number; lng: number },
): void {
  const targets = orderId === undefined ? trackKeys(client, { observed: true }) : [keys.track(orderId)];
  for (const queryKey of targets) {
    const track = client.getQueryData<OrderTrack>(queryKey);
    if (!track?.driver) continue;
    client.setQueryData<OrderTrack>(queryKey, { ...track, driver: { ...track.driver, ...position } });
  }
}
