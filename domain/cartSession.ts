import { type SessionStatus, useSession } from '@/core/session/useSession';
import { useCart } from '@/domain/cart';

/** The cart's share of the session reactions: filled when signed in, emptied for a guest, left alone while loading. */
export function cartSessionReaction(status: SessionStatus): void {
  const cart = useCart.getState();
  if (status === 'authenticated') {
    // The cart screen loads again when opened, so a failure here costs nothing.
    cart.load().catch(() => undefined);
  } else if (status === 'guest') {
    cart.reset();
  }
}

/** Follows the current status at once, then every change of it. Returns the unsubscribe. */
export function bindCartToSession(): () => void {
  cartSessionReaction(useSession.getState().status);
  return useSession.subscribe((state, previous) => {
    if (state.status !== previous.status) cartSessionReaction(state.status);
  });
}
