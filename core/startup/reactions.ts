import { pushSessionReaction } from '@/core/push/pushSession';
import { realtimeSessionReaction } from '@/core/realtime/realtimeSession';
import { cartSessionReaction } from '@/core/cart/cartSession';

import { queryClient } from './queryClient';
import { serverSideHint } from './serverPage';
import type { SessionReaction } from './sessionReactions';

/** In the order the root runs them on every change of the session status. */
export const SESSION_REACTIONS: SessionReaction[] = [
  realtimeSessionReaction,
  cartSessionReaction,
  pushSessionReaction(queryClient),
  serverSideHint,
];
