import { useCart } from '@/domain/cart';

import type { SessionReaction } from './sessionReactions';

/** The cart follows the session: loaded when signed in (the cart screen reloads anyway), emptied for a guest. */
export const cartReaction: SessionReaction = (status) => {
  if (status === 'authenticated') useCart.getState().load().catch(() => undefined);
  else if (status === 'guest') useCart.getState().reset();
};

/** In the order the root runs them on every change of the session status. */
export const SESSION_REACTIONS: SessionReaction[] = [cartReaction];
