import type { QueryClient } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { api } from '@/core/api/client';
import { actingAs, placeOrder, signInAs, type DemoName } from './serverSession';
import type { Assignment } from '@/core/queries';
import type { User } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import type { DevServer } from './testServer';
import { renderCustomer, screenClient, stand } from './customerScreens';

export { screenClient };

/** The driver routes the driver screens lead to, with stand-ins wherever the test mounts no screen. */
export function renderDriver(
  client: QueryClient,
  initialUrl: string,
  screens: Record<string, ComponentType>,
): ReturnType<typeof renderRouter> {
  return renderCustomer(client, initialUrl, {
    '(driver)/(tabs)/index': stand('at-offers'),
    '(driver)/(tabs)/active': stand('at-runs'),
    '(driver)/order/[id]': stand('at-driver-order'),
    '(driver)/chat/[id]': stand('at-driver-chat'),
    ...screens,
  });
}

/** Signs a demo account in as the session store does, with its user record read from the server. */
export async function sessionOf(name: DemoName): Promise<User> {
  await signInAs(name);
  const user = await api<User>('/auth/me');
  useSession.setState({ status: 'authenticated', user });
  return user;
}

export async function setOnDuty(driver: DemoName, isOnline: boolean): Promise<void> {
  await actingAs(driver, () => api('/driver/availability', { method: 'PATCH', body: { isOnline } }));
}

/** A real order of the customer, ready at the merchant and offered to the on-duty drivers of Houmt Souk. */
export async function offeredOrder(server: DevServer): Promise<string> {
  const orderId = await actingAs('amira', async () => (await placeOrder()).id);
  server.control.advanceOrder(orderId, 'READY_FOR_PICKUP');
  return orderId;
}

export async function offerOf(driver: DemoName, orderId: string): Promise<Assignment | undefined> {
  return actingAs(driver, async () =>
    (await api<Assignment[]>('/driver/assignments')).find((offer) => offer.orderId === orderId),
  );
}

/** An order accepted by Karim and moved on to `status` by him. */
export async function karimRun(server: DevServer, status = 'ASSIGNED_TO_DRIVER'): Promise<string> {
  await setOnDuty('karim', true);
  const orderId = await offeredOrder(server);
  const offer = await offerOf('karim', orderId);
  if (!offer) throw new Error(`order ${orderId} was not offered to Karim`);
  await actingAs('karim', () => api(`/driver/assignments/${offer.assignmentId}/accept`, { method: 'POST' }));
  if (status !== 'ASSIGNED_TO_DRIVER') server.control.advanceOrder(orderId, status);
  return orderId;
}

/** Ends every run Karim carries, so each test starts with free slots. */
export async function clearKarimRuns(server: DevServer): Promise<void> {
  const runs = await actingAs('karim', () => api<{ id: string }[]>('/driver/orders?status=active'));
  for (const run of runs) server.control.advanceOrder(run.id, 'DELIVERED');
}

let mounted: QueryClient | undefined;

/**
 * Mounts driver screens at `url` with a fresh cache and real timers: the router's test renderer fakes every
 * timer, and these screens wait on the real server only.
 */
export function openDriverScreen(url: string, screens: Record<string, ComponentType>): QueryClient {
  mounted = screenClient();
  renderDriver(mounted, url, screens);
  jest.useRealTimers();
  return mounted;
}

/** Unmounts and drops the finished mutations, whose five-minute clean-up timers would hold the process open. */
export function closeDriverScreen(): void {
  jest.useRealTimers();
  cleanup();
  mounted?.getMutationCache().clear();
  mounted = undefined;
  useSession.setState({ status: 'guest', user: null });
}
