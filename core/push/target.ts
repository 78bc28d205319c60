import { router } from 'expo-router';

import { useSession } from '@/core/session/useSession';

export type NotificationRoute =
  | { pathname: '/(driver)/chat/[id]'; params: { id: string } }
  | { pathname: '/(customer)/order/[id]/chat'; params: { id: string } }
  | { pathname: '/(customer)/order/[id]/review'; params: { id: string } }
  | { pathname: '/(customer)/order/[id]/track'; params: { id: string } }
  | '/(driver)/(tabs)'
  | '/(driver)/(tabs)/active'
  | '/(customer)/(tabs)/notifications';

function field(data: unknown, name: 'orderId' | 'screen'): string | null {
  if (!data || typeof data !== 'object') return null;
  const value = (data as Record<string, unknown>)[name];
  // A number or any other kind of value is not an address the server means.
  return typeof value === 'string' && value !== '' ? value : null;
}

const currentRole = (): string | null => useSession.getState().user?.role ?? null;

/** The screen a notification's data points to for the role, or null when it points nowhere. */
export function notificationTarget(
  data: unknown,
  role: string | null = currentRole(),
): NotificationRoute | null {
  const orderId = field(data, 'orderId');
  const screen = field(data, 'screen');
  if (role === 'DRIVER') {
    if (screen === 'OrderChat' && orderId)
      return { pathname: '/(driver)/chat/[id]', params: { id: orderId } };
    if (screen === 'DriverAssignments') return '/(driver)/(tabs)';
    if (screen === 'DriverOrder') return '/(driver)/(tabs)/active';
    return orderId ? '/(driver)/(tabs)/active' : null;
  }
  if (!orderId) return null;
  if (screen === 'OrderChat') return { pathname: '/(customer)/order/[id]/chat', params: { id: orderId } };
  if (screen === 'OrderReview') return { pathname: '/(customer)/order/[id]/review', params: { id: orderId } };
  return { pathname: '/(customer)/order/[id]/track', params: { id: orderId } };
}

export function fallbackRoute(role: string | null = currentRole()): NotificationRoute {
  return role === 'DRIVER' ? '/(driver)/(tabs)' : '/(customer)/(tabs)/notifications';
}

/** Opens what a tapped notification points to on top of the current screen, else the role's fallback. */
export function routeFromNotification(data: unknown): void {
  const role = currentRole();
  router.push(notificationTarget(data, role) ?? fallbackRoute(role));
}
