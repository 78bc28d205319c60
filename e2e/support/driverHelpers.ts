import { expect, type APIRequestContext } from '@playwright/test';

import { advance, login, type Tokens } from './harness';

export const CUSTOMER = { identifier: 'amira@tilmar.tn', password: 'Client2026!' };
export const DRIVER_PASSWORD = 'Livreur2026!';
/** On duty in Houmt Souk, where the customer's default address lies. */
export const KARIM = 'karim@livreur.tilmar.tn';
/** Off duty in Houmt Souk. */
export const WALID = 'walid@livreur.tilmar.tn';
/** On duty in Midoun. */
export const SALMA = 'salma@livreur.tilmar.tn';

export type { Tokens };

export async function signIn(request: APIRequestContext, identifier: string): Promise<Tokens> {
  const password = identifier === CUSTOMER.identifier ? CUSTOMER.password : DRIVER_PASSWORD;
  const { accessToken, refreshToken } = await login(request, identifier, password);
  return { accessToken, refreshToken };
}

export async function call<T = unknown>(
  request: APIRequestContext,
  tokens: Tokens | null,
  method: 'GET' | 'POST' | 'PATCH',
  path: string,
  data?: unknown,
): Promise<T> {
  const response = await request.fetch(`/api/v1${path}`, {
    method,
    data,
    headers: tokens ? { authorization: `Bearer ${tokens.accessToken}` } : {},
  });
  const body = await response.json();
  expect(response.ok(), `${method} ${path}: ${JSON.stringify(body)}`).toBeTruthy();
  return body.data as T;
}

interface MenuNode {
  products?: { id: string }[];
  subCategories?: MenuNode[];
}

const productsOf = (sections: MenuNode[]): { id: string }[] =>
  sections.flatMap((s) => [...(s.products ?? []), ...productsOf(s.subCategories ?? [])]);

/**
 * Places an order of the customer through the API as the checkout does (cart items, quote, order with the quoted
 * total), from an open merchant of the zone of the default address.
 */
export async function placeOrder(
  request: APIRequestContext,
  customer: Tokens,
): Promise<{ id: string; orderNumber: string; total: number }> {
  const addresses = await call<{ id: string; isDefault: boolean; zone?: { id: string; name: string } }[]>(
    request,
    customer,
    'GET',
    '/me/addresses',
  );
  const address = addresses.find((a) => a.isDefault) ?? addresses[0];
  const merchants = await call<{ id: string; zoneId?: string }[]>(
    request,
    null,
    'GET',
    '/catalog/restaurants?isOpen=true',
  );
  const local = merchants.filter((m) => m.zoneId === address.zone?.id);
  for (const merchant of local) {
    const menu = await call<MenuNode[]>(request, null, 'GET', `/catalog/restaurants/${merchant.id}/menu`);
    for (const { id } of productsOf(menu).slice(0, 6)) {
      const product = await call<{ isAvailable?: boolean; supplementGroups?: { isRequired?: boolean }[] }>(
        request,
        null,
        'GET',
        `/catalog/products/${id}`,
      );
      if (product.isAvailable === false || (product.supplementGroups ?? []).some((g) => g.isRequired))
        continue;
      await call(request, customer, 'POST', '/cart/items', {
        productId: id,
        quantity: 4,
        replaceCart: true,
        supplements: [],
      });
      const quote = await call<{ total: number; minOrderReached: boolean }>(
        request,
        customer,
        'POST',
        '/cart/quote',
        { addressId: address.id },
      );
      if (!quote.minOrderReached) break;
      const placed = await call<{ id: string; orderNumber: string }>(request, customer, 'POST', '/orders', {
        addressId: address.id,
        expectedTotal: quote.total,
      });
      return { ...placed, total: quote.total };
    }
  }
  throw new Error('no merchant of the zone took the order');
}

/** Moves an order along the merchant's steps, as the life cycle does with its timers. */
export const advanceTo = advance;

/** Ends every run the driver still has, so a journey starts from an empty runs tab. */
export async function endRuns(request: APIRequestContext, identifier: string = KARIM) {
  const tokens = await signIn(request, identifier);
  const runs = await call<{ id: string }[]>(request, tokens, 'GET', '/driver/orders?status=active');
  for (const run of runs) await advanceTo(request, run.id, 'DELIVERED');
}

/** A run of Karim's at `status`, from a fresh order of the demo customer offered to him alone. */
export async function karimRun(request: APIRequestContext, status: string) {
  const karim = await signIn(request, KARIM);
  await call(request, karim, 'PATCH', '/driver/availability', { isOnline: true });
  await call(request, await signIn(request, WALID), 'PATCH', '/driver/availability', { isOnline: false });
  const customer = await signIn(request, CUSTOMER.identifier);
  const order = await placeOrder(request, customer);
  await advanceTo(request, order.id, 'READY_FOR_PICKUP');
  const offers = await call<{ assignmentId: string; orderId: string }[]>(
    request,
    karim,
    'GET',
    '/driver/assignments',
  );
  const offer = offers.find((o) => o.orderId === order.id)!;
  await call(request, karim, 'POST', `/driver/assignments/${offer.assignmentId}/accept`);
  if (status !== 'ASSIGNED_TO_DRIVER') await advanceTo(request, order.id, status);
  return { ...order, karim, customer };
}
