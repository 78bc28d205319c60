/*
 * Sets up orders and chat messages over HTTP, without opening a page. Most requests pass through
 * one wrapper that adds the API prefix and token, fails the test on an error status and unwraps
 * the data field. An order is built through the cart, moved along by a development route until a
 * driver holds it, and that driver is then signed in so that both sides can speak.
 */
import type { APIRequestContext } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/users';

import { expect, login } from './harness';

const API = '/api/v1';

export type Tokens = { accessToken: string; refreshToken: string };

/**
 * T is the caller's promise and is not checked at run time, so a wrong shape shows up only where a
 * field is used.
 */
async function call<T>(
  request: APIRequestContext,
  method: 'get' | 'post',
  path: string,
  tokens?: Tokens,
  data?: unknown,
): Promise<T> {
  const response = await request[method](`${API}${path}`, {
    headers: tokens ? { authorization: `Bearer ${tokens.accessToken}` } : {},
    data,
  });
  expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBeTruthy();
  return (await response.json()).data as T;
}

export function signIn(request: APIRequestContext, identifier: string): Promise<Tokens> {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.identifier === identifier);
  if (!account) throw new Error(`no demo account ${identifier}`);
  return login(request, account.identifier, account.password);
}

interface MenuSection {
  products: { id: string; isAvailable: boolean }[];
  subCategories?: MenuSection[];
}

/**
 * Lists a section's own products before those of its subsections, at any depth: products [a] with
 * a subsection [b, c] give [a, b, c].
 */
const productsOf = (menu: MenuSection[]): { id: string; isAvailable: boolean }[] =>
  menu.flatMap((section) => [...section.products, ...productsOf(section.subCategories ?? [])]);

/** A real order of the customer, through the cart, to the default address, from the first merchant that takes it. */
export async function placeOrder(request: APIRequestContext, customer: Tokens): Promise<string> {
  const addresses = await call<{ id: string; isDefault: boolean; zone?: { id: string } | null }[]>(
    request,
    'get',
    '/me/addresses',
    customer,
  );
  // The customer needs at least one address, because its zone and id are read below.
  const address = addresses.find((candidate) => candidate.isDefault) ?? addresses[0];
  const merchants = await call<{ id: string; zoneId: string }[]>(
    request,
    'get',
    '/catalog/restaurants?isOpen=true',
  );
  // Merchants in the address's zone score 1 and the others 0, in descending order. Ties keep the
  // server's order because the sort is stable.
  const nearFirst = [...merchants].sort(
    (a, b) => Number(b.zoneId === address.zone?.id) - Number(a.zoneId === address.zone?.id),
  );
  // Tries at most 12 merchants and the first 6 products of each, unavailable ones included in the
  // six. Inside, continue moves to the next product and break to the next merchant.
  for (const merchant of nearFirst.slice(0, 12)) {
    const menu = await call<MenuSection[]>(request, 'get', `/catalog/restaurants/${merchant.id}/menu`);
    for (const { id, isAvailable } of productsOf(menu).slice(0, 6)) {
      if (!isAvailable) continue;
      const product = await call<{ supplementGroups: { isRequired: boolean }[] }>(
        request,
        'get',
        `/catalog/products/${id}`,
      );
      if (product.supplementGroups.some((group) => group.isRequired)) continue;
      const auth = { authorization: `Bearer ${customer.accessToken}` };
      // Posted directly because a refusal is a normal outcome here, whereas call would fail the
      // test.
      const added = await request.post(`${API}/cart/items`, {
        headers: auth,
        data: { productId: id, quantity: 5, replaceCart: true, supplements: [] },
      });
      if (!added.ok()) break;
      const quote = await call<{ total: number; minOrderReached: boolean }>(
        request,
        'post',
        '/cart/quote',
        customer,
        { addressId: address.id },
      );
      if (!quote.minOrderReached) break;
      const placed = await request.post(`${API}/orders`, {
        headers: auth,
        data: { addressId: address.id, expectedTotal: quote.total },
      });
      if (placed.ok()) return ((await placed.json()).data as { id: string }).id;
      break;
    }
  }
  throw new Error('no merchant accepted an order');
}

export async function advance(request: APIRequestContext, orderId: string, toStatus: string): Promise<void> {
  const response = await request.post(`/__dev/orders/${orderId}/advance`, { data: { toStatus } });
  expect(response.ok(), await response.text()).toBeTruthy();
}

export interface ChatOrder {
  id: string;
  orderNumber: string;
  customer: { fullName: string };
  driver: { id: string; fullName: string };
}

/** An order of the customer taken by a driver, with the driver's signed-in token pair. */
export async function orderWithDriver(
  request: APIRequestContext,
  customer: Tokens,
  toStatus = 'ASSIGNED_TO_DRIVER',
) {
  // toStatus must be a status at which the order has a driver, since the order is read after the
  // move and its driver's id picks the account to sign in.
  const id = await placeOrder(request, customer);
  await advance(request, id, toStatus);
  const order = await call<ChatOrder>(request, 'get', `/orders/${id}`, customer);
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.id === order.driver.id);
  if (!account) throw new Error(`the driver ${order.driver.id} is no demo account`);
  return { order, driverTokens: await login(request, account.identifier, account.password) };
}

export function say(request: APIRequestContext, orderId: string, tokens: Tokens, data: unknown) {
  return call<{ id: string }>(request, 'post', `/orders/${orderId}/messages`, tokens, data);
}
