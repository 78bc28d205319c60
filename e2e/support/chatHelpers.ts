/*
 * Gives chat tests the accounts and orders they start from, all made through the server's HTTP API
 * rather than the page. An order begins as a cart that meets one merchant's minimum, is placed at
 * the quoted total, and can then be moved on until a driver holds it, whose account is looked up
 * among the demo accounts to sign in. Nothing is kept between calls here: the cart lives on the
 * server under the customer's token, so filling it and ordering must follow each other for the
 * same customer.
 */
import type { APIRequestContext } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../../devserver/seed/users';

import { advance, expect, login, uniqueDigits, type Tokens } from './harness';

const API = '/api/v1';

export { advance, type Tokens };

/**
 * Unwraps the `data` field of the answer and fails the test on any non-2xx status. Steps where a
 * refusal is an expected outcome, such as adding to the cart or ordering, post directly instead.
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

/**
 * Takes the password from the seed, so an identifier outside the demo accounts throws before any
 * request is sent.
 */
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
 * Flattens the menu depth first, a section's own products ahead of its subsections': a section
 * with product A and a subsection with B gives [A, B]. The order matters because callers look at
 * the first few only.
 */
const productsOf = (menu: MenuSection[]): { id: string; isAvailable: boolean }[] =>
  menu.flatMap((section) => [...section.products, ...productsOf(section.subCategories ?? [])]);

/** The customer's cart, filled for the default address from the first merchant (near ones first, `skip` left out) whose quote passes its minimum. */
export async function fillCart(
  request: APIRequestContext,
  customer: Tokens,
  skip: readonly string[] = [],
): Promise<{ merchantId: string; addressId: string; total: number }> {
  const addresses = await call<{ id: string; isDefault: boolean; zone?: { id: string } | null }[]>(
    request,
    'get',
    '/me/addresses',
    customer,
  );
  const address = addresses.find((candidate) => candidate.isDefault) ?? addresses[0];
  const merchants = await call<{ id: string; zoneId: string }[]>(
    request,
    'get',
    '/catalog/restaurants?isOpen=true',
  );
  // A merchant in the address's zone scores 1 and the others 0, so near against far gives 0 - 1 =
  // -1 and the near one goes first. Ties keep the catalog's order, as the sort is stable.
  const nearFirst = [...merchants].sort(
    (a, b) => Number(b.zoneId === address.zone?.id) - Number(a.zoneId === address.zone?.id),
  );
  // The cut to twelve comes before `skip` is applied, so skipped merchants still use up places.
  // This bounds the requests and lets the search end in the error below.
  for (const merchant of nearFirst.slice(0, 12)) {
    if (skip.includes(merchant.id)) continue;
    const menu = await call<MenuSection[]>(request, 'get', `/catalog/restaurants/${merchant.id}/menu`);
    for (const { id, isAvailable } of productsOf(menu).slice(0, 6)) {
      if (!isAvailable) continue;
      const product = await call<{ supplementGroups: { isRequired: boolean }[] }>(
        request,
        'get',
        `/catalog/products/${id}`,
      );
      // The item is posted with no supplements, so a product that requires a choice is passed
      // over.
      if (product.supplementGroups.some((group) => group.isRequired)) continue;
      // An earlier attempt may have left another merchant's product in the cart, hence
      // `replaceCart`.
      const added = await request.post(`${API}/cart/items`, {
        headers: { authorization: `Bearer ${customer.accessToken}` },
        data: { productId: id, quantity: 5, replaceCart: true, supplements: [] },
      });
      // Leaves the product loop, not just this product: a refused item or a quote under the
      // minimum moves the search to the next merchant.
      if (!added.ok()) break;
      const quote = await call<{ total: number; minOrderReached: boolean }>(
        request,
        'post',
        '/cart/quote',
        customer,
        { addressId: address.id },
      );
      if (!quote.minOrderReached) break;
      return { merchantId: merchant.id, addressId: address.id, total: quote.total };
    }
  }
  throw new Error('no merchant filled the cart');
}

/** A real order of the customer, through the cart, to the default address, from the first merchant that takes it. */
export async function placeOrder(request: APIRequestContext, customer: Tokens): Promise<string> {
  const tried: string[] = [];
  // Ends by returning an id or by the error `fillCart` throws: each refusal adds a merchant to
  // `tried`, so the next round must find a different one or fail.
  for (;;) {
    const cart = await fillCart(request, customer, tried);
    tried.push(cart.merchantId);
    const placed = await request.post(`${API}/orders`, {
      headers: { authorization: `Bearer ${customer.accessToken}` },
      data: { addressId: cart.addressId, expectedTotal: cart.total },
    });
    if (placed.ok()) return ((await placed.json()).data as { id: string }).id;
  }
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
  const id = await placeOrder(request, customer);
  await advance(request, id, toStatus);
  const order = await call<ChatOrder>(request, 'get', `/orders/${id}`, customer);
  // The order names its driver by id only, while signing in needs an identifier and password, so
  // the seed account with the same id supplies them. `toStatus` must therefore be a status at
  // which the order already has a driver.
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.id === order.driver.id);
  if (!account) throw new Error(`the driver ${order.driver.id} is no demo account`);
  return { order, driverTokens: await login(request, account.identifier, account.password) };
}

export function say(request: APIRequestContext, orderId: string, tokens: Tokens, data: unknown) {
  return call<{ id: string }>(request, 'post', `/orders/${orderId}/messages`, tokens, data);
}

export interface Zone {
  id: string;
  name: string;
  centerLat: number;
  centerLng: number;
}

/**
 * A customer of its own, so a test counts only what it made: registered and signed in through the API, with
 * one default address at the centre of the zone at `zoneIndex` of the catalog's zones (negative from the end)
 * unless `withAddress` is false.
 */
export async function freshCustomer(
  request: APIRequestContext,
  { withAddress = true, zoneIndex = 0 }: { withAddress?: boolean; zoneIndex?: number } = {},
): Promise<{ tokens: Tokens; zone: Zone; email: string }> {
  // The e-mail carries all eight digits and the phone the last seven: 12345678 gives
  // client.12345678 and +21692345678.
  const stamp = uniqueDigits(8);
  const email = `client.${stamp}@example.tn`;
  const password = 'Client2026!';
  const registered = await request.post(`${API}/auth/register`, {
    data: { fullName: 'Client Essai', phone: `+2169${stamp.slice(-7)}`, email, password },
  });
  expect(registered.ok(), await registered.text()).toBeTruthy();
  const { accessToken, refreshToken } = await login(request, email, password);
  // Drops the `user` that the login answer also carries, leaving just the pair.
  const tokens = { accessToken, refreshToken };
  const zones = (await call<{ zones: Zone[] }>(request, 'get', '/catalog/home')).zones;
  // `at` accepts negative positions: with four zones, -1 is the fourth, while 4 is out of range
  // and throws.
  const zone = zones.at(zoneIndex);
  if (!zone) throw new Error(`no zone at ${zoneIndex}`);
  if (withAddress)
    await call(request, 'post', '/me/addresses', tokens, {
      label: 'Maison',
      latitude: zone.centerLat,
      longitude: zone.centerLng,
      zoneId: zone.id,
    });
  return { tokens, zone, email };
}

/** The API's answer for `path` as the account of `tokens` reads it. */
export function read<T>(request: APIRequestContext, path: string, tokens?: Tokens): Promise<T> {
  return call<T>(request, 'get', path, tokens);
}
