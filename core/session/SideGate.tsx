import { Redirect, useSegments, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { env } from '@/core/config/env';

import { useSession } from './useSession';

export type Side = 'customer' | 'driver';

/** The side of the app a session belongs to: drivers have their own while the driver mode is on. */
export function sideOf(role: unknown, driverModeEnabled = env.driverModeEnabled): Side {
  return driverModeEnabled && role === 'DRIVER' ? 'driver' : 'customer';
}

const HOME: Record<Side, Href> = { customer: '/(customer)/(tabs)', driver: '/(driver)/(tabs)' };

/**
 * Keeps a screen to the side it belongs to. Several customer and driver screens share one web address
 * (`/`, `/account`, `/orders` …), so a reload or a typed address can land on the other side's twin:
 * the gate sends the user to their own twin, or to their side's home when the screen has none.
 *
 * Customers are always kept out of driver screens. Drivers are kept out of customer screens only in the
 * browser, where an address can be typed; inside the phone app a driver may browse the customer side.
 *
 * The gate decides once, when the screen opens: a session that ends while it is shown (a sign-out, a
 * password change) leaves through the screen's own navigation, which a redirect here would overtake.
 */
export function SideGate({ side, twin, children }: { side: Side; twin?: Href; children: ReactNode }) {
  const [target] = useState(() => {
    const { status, user } = useSession.getState();
    const own = sideOf(user?.role);
    // Until the session is known there is nothing to compare; the root draws no screen before then anyway.
    if (status === 'loading' || own === side) return null;
    if (side === 'customer' && Platform.OS !== 'web') return null;
    return twin ?? HOME[own];
  });
  return target ? <Redirect href={target} /> : children;
}

const PASSWORD_CHANGE: Href = '/(driver)/change-password';

/**
 * Holds a driver whose account asks for a new password on the password screen, whatever route was asked for:
 * a typed address, a notification or a link must not lead round the first change. Unlike the side gate it
 * follows the session, so that the change, which signs out, lets the screen's own navigation through.
 */
export function PasswordChangeGate({ children }: { children: ReactNode }) {
  const held = useSession(
    (state) =>
      state.status === 'authenticated' &&
      sideOf(state.user?.role) === 'driver' &&
      state.user?.mustChangePassword === true,
  );
  const segments = useSegments();
  if (held && segments[segments.length - 1] !== 'change-password') return <Redirect href={PASSWORD_CHANGE} />;
  return children;
}
