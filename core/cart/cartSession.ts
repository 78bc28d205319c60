import { focusManager, onlineManager } from '@tanstack/react-query';

import { type SessionStatus, useSession } from '@/core/session/useSession';
import { useCart } from './useCart';

// Set when the sign-in's load failed: the badges would show an empty cart for the whole session otherwise.
let loadFailed = false;

function loadForSession(): void {
  loadFailed = false;
  useCart
    .getState()
    .load()
    .catch(() => {
      if (useSession.getState().status === 'authenticated') loadFailed = true;
    });
}

/** The cart's share of the session reactions: filled when signed in, emptied for a guest, left alone while loading. */
export function cartSessionReaction(status: SessionStatus): void {
  if (status === 'authenticated') {
    loadForSession();
  } else if (status === 'guest') {
    loadFailed = false;
    useCart.getState().reset();
  }
}

/** A failed load is tried again once the device is back online and the app in the foreground. */
function retryWhenBack(): void {
  if (!loadFailed || !onlineManager.isOnline() || !focusManager.isFocused()) return;
  if (useSession.getState().status !== 'authenticated' || useCart.getState().loading) return;
  loadForSession();
}

/**
 * Follows the current status at once, then every change of it, and retries a failed load when the network
 * comes back or the app returns to the foreground. Returns the unsubscribe.
 */
export function bindCartToSession(): () => void {
  cartSessionReaction(useSession.getState().status);
  const unsubscribers = [
    useSession.subscribe((state, previous) => {
      if (state.status !== previous.status) cartSessionReaction(state.status);
    }),
    onlineManager.subscribe((online) => {
      if (online) retryWhenBack();
    }),
    focusManager.subscribe((focused) => {
      if (focused) retryWhenBack();
    }),
  ];
  return () => {
    loadFailed = false;
    for (const unsubscribe of unsubscribers) unsubscribe();
  };
}
