/*
 * Sets up notification tests: a newly registered customer, real orders for that customer, the
 * unread count, and control over the app configuration a page sees. Customer and order helpers
 * talk to the server behind the `request` they are given. The configuration helpers work on a
 * second server: start it, point the page's configuration requests at it, then change its
 * settings. That server is passed from call to call by the test, as nothing is stored here.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';

import { startTestServer, type DevServer } from '../../test-support/testServer';
import { expect, login, uniqueDigits } from './harness';

export { advance } from './harness';

export const API = '/api/v1';

export interface Customer {
  identifier: string;
  password: string;
  tokens: { accessToken: string; refreshToken: string };
  userId: string;
}

/** A customer of its own, so a journey that reads, deletes or clears notifications meets no other test. */
export async function freshCustomer(request: APIRequestContext): Promise<Customer> {
  const stamp = uniqueDigits(8);
  const email = `notif.${stamp}@example.tn`;
  const password = 'Parcours-2026';
  const response = await request.post(`${API}/auth/register`, {
    data: { fullName: 'Client Notifications', phone: `+2165${stamp.slice(-7)}`, email, password },
  });
  expect(response.ok(), await response.text()).toBeTruthy();
  // The login answer also holds the user, which is where `userId` comes from; it is turned into a
  // string whatever type the server sends.
  const tokens = await login(request, email, password);
  return { identifier: email, password, tokens, userId: String(tokens.user.id) };
}

async function call<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
) {
  const response = await request.fetch(`${API}${path}`, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    data: body,
  });
  expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBeTruthy();
  return (await response.json()).data as T;
}

interface MenuNode {
  products?: { id: string; isAvailable?: boolean }[];
  subCategories?: MenuNode[];
}
/**
 * Both lists may be absent and count as empty, so a section that only groups subsections still
 * yields their products.
 */
const productsOf = (sections: MenuNode[]): { id: string; isAvailable?: boolean }[] =>
  sections.flatMap((s) => [...(s.products ?? []), ...productsOf(s.subCategories ?? [])]);

/** Places a real order for the customer, at an address in the given zone, from a merchant that takes it. */
export async function placeOrder(
  request: APIRequestContext,
  customer: Customer,
  zoneIndex = 0,
): Promise<{ id: string }> {
  const token = customer.tokens.accessToken;
  const home = await call<{ zones: { id: string; centerLat: number; centerLng: number }[] }>(
    request,
    'GET',
    '/catalog/home',
  );
  // `zoneIndex` counts from 0 and must name an existing zone, since its centre is read straight
  // away for the address.
  const zone = home.zones[zoneIndex];
  // Each call adds another address to the account, and the quote and the order both use the id
  // returned here.
  const address = await call<{ id: string }>(request, 'POST', '/me/addresses', token, {
    label: 'Maison',
    street: 'Rue des Parcours',
    latitude: zone.centerLat,
    longitude: zone.centerLng,
    contactPhone: '+21698000000',
    isDefault: true,
  });
  const merchants = await call<{ id: string; zoneId?: string }[]>(
    request,
    'GET',
    `/catalog/restaurants?isOpen=true&zoneId=${zone.id}`,
  );
  for (const merchant of merchants.slice(0, 12)) {
    const menu = await call<MenuNode[]>(request, 'GET', `/catalog/restaurants/${merchant.id}/menu`);
    for (const { id } of productsOf(menu).slice(0, 6)) {
      const product = await call<{ isAvailable?: boolean; supplementGroups?: { isRequired?: boolean }[] }>(
        request,
        'GET',
        `/catalog/products/${id}`,
      );
      // Only an explicit `false` rules a product out; a missing `isAvailable` counts as available.
      // Required supplement groups rule it out too, because the cart item is sent with none.
      if (product.isAvailable === false || (product.supplementGroups ?? []).some((g) => g.isRequired))
        continue;
      const headers = { authorization: `Bearer ${token}` };
      await request.post(`${API}/cart/items`, {
        headers,
        data: { productId: id, quantity: 5, replaceCart: true, supplements: [] },
      });
      const quote = await request.post(`${API}/cart/quote`, { headers, data: { addressId: address.id } });
      // A failed quote becomes null and is handled like one under the minimum: on to the next
      // merchant, without failing the test.
      const quoted = quote.ok()
        ? ((await quote.json()).data as { total: number; minOrderReached: boolean })
        : null;
      if (!quoted?.minOrderReached) break;
      const placed = await request.post(`${API}/orders`, {
        headers,
        data: { addressId: address.id, expectedTotal: quoted.total },
      });
      if (placed.ok()) return (await placed.json()).data as { id: string };
      // A refused order also ends this merchant's turn, so each merchant gets at most one order
      // attempt and its remaining products are not tried.
      break;
    }
  }
  throw new Error('no merchant accepted an order');
}

export async function unreadCount(request: APIRequestContext, customer: Customer): Promise<number> {
  return (
    await call<{ count: number }>(
      request,
      'GET',
      '/me/notifications/unread-count',
      customer.tokens.accessToken,
    )
  ).count;
}

/**
 * A second local server whose configuration alone the page reads: switching its maintenance through its
 * control route closes this page only, never the other journeys that share the main server.
 */
export async function privateConfigServer(): Promise<DevServer> {
  // Port 0 by convention asks the system for any free port, which lets servers of parallel workers
  // coexist. The address is then read from the returned server.
  return startTestServer({ port: 0 });
}

export async function readConfigFrom(page: Page, server: DevServer): Promise<void> {
  // A route affects only requests made after it is registered, so call this before opening the app
  // if its first configuration read should come from `server`.
  await page.route('**/api/v1/config/app', async (route: Route) => {
    // The page still requests its usual address; the answer is fetched from the other server and
    // handed back whole, status and headers included.
    const response = await route.fetch({ url: `${server.apiUrl}/config/app` });
    await route.fulfill({ response });
  });
}

/**
 * The absolute URL takes precedence over the base URL of `request`, so the change reaches `server`
 * and not the worker's main one. Fields left out of `change` are not sent, while a null
 * `supportPhone` is sent as null.
 */
export async function setConfig(
  request: APIRequestContext,
  server: DevServer,
  change: { maintenance?: boolean; minVersion?: string; supportPhone?: string | null },
): Promise<void> {
  const response = await request.post(`${server.url}/__dev/config`, { data: change });
  expect(response.ok(), await response.text()).toBeTruthy();
}
