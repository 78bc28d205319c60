import { cartSessionReaction } from '@/domain/cartSession';

import type { SessionReaction } from './sessionReactions';

/** In the order the root runs them on every change of the session status. */
export const SESSION_REACTIONS: SessionReaction[] = [cartSessionReaction];
