/*
 * Drives the cart store end to end against a test server, with one demo customer signed in and two
 * open merchants found at the start as fixtures. The tests compare three views of the same cart:
 * the store's state, the cache entry behind it, and the cart read straight from the server. Faults
 * planted through `server.control` make a chosen request slow, broken or dropped, and its hit
 * counts show whether a request was sent. Server, session and cache are shared between tests, so
 * the reset before each test is what keeps one test's cart out of the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { focusManager, onlineManager } from '@tanstack/react-query';

import { api, setLocaleProvider } from '@/core/api/client';
import { ApiError, isMixedCart } from '@/core/api/errors';
import { tokenStore } from '@/core/api/tokenStore';
import { useSession } from '@/core/session/useSession';
import { useCart } from '@/core/cart/useCart';
import type { AddToCartRequest, Cart } from '@/domain/cart';
import { bindCartToSession } from '@/core/cart/cartSession';
import { cartCache } from '@/core/queries/cart';
import { keys } from '@/core/queries/keys';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';
import { startTestServer } from '@/test-support/testServer';

type Server = Awaited<ReturnType<typeof startTestServer>>;
type MerchantSummary = { id: string; isOpen: boolean };
/**
 * `promoPrice` is null when there is no promotion, so a unit price is read as `promoPrice ??
 * price`.
 */
type ProductSummary = { id: string; isAvailable: boolean; price: number; promoPrice: number | null };
type MenuSection = { products: ProductSummary[]; subCategories: { products: ProductSummary[] }[] };
type ProductDetail = ProductSummary & { supplementGroups: { isRequired: boolean }[] };

/**
 * The `!` only silences the compiler: without this account in the seed, `beforeAll` would fail on
 * reading `identifier`.
 */
const customer = DEMO_ACCOUNTS.find((account) => account.id === 'u-amira')!;

/**
 * Assigned in `beforeAll`, as the two shops are, so none of them may be read while the describe
 * blocks are being collected. Tables of `it.each` can mention them only inside functions that run
 * later.
 */
let server: Server;
/** Two open merchants, each with three products that can be added without choosing options. */
let shopA: { id: string; products: ProductDetail[] };
let shopB: { id: string; products: ProductDetail[] };

/** Products of a merchant that can be added without choosing options. */
async function plainProducts(merchantId: string): Promise<ProductDetail[]> {
  const menu = await api<MenuSection[]>(`/catalog/restaurants/${merchantId}/menu`, { auth: false });
  // Products sit either directly in a section or one level down in its subcategories; both are
  // flattened into one list, in menu order.
  const listed = menu.flatMap((section) => [
    ...section.products,
    ...section.subCategories.flatMap((sub) => sub.products),
  ]);
  const found: ProductDetail[] = [];
  // Details are fetched one after the other, because the supplement groups are read from the
  // detail answer, and the loop stops at the third match. A menu that runs out earlier gives a
  // shorter list, which `beforeAll` takes as a reason to pass over the merchant.
  for (const product of listed.filter((p) => p.isAvailable)) {
    const detail = await api<ProductDetail>(`/catalog/products/${product.id}`, { auth: false });
    // Optional groups do no harm here: one required group is enough to rule a product out, since
    // `line` sends no supplements.
    if (!detail.supplementGroups.some((group) => group.isRequired)) found.push(detail);
    if (found.length === 3) break;
  }
  return found;
}

/**
 * `extra` is spread last, so it wins over the defaults: `{ replaceCart: true }` turns an ordinary
 * line into one that may replace another merchant's cart.
 */
function line(productId: string, quantity: number, extra: Partial<AddToCartRequest> = {}): AddToCartRequest {
  return { productId, quantity, replaceCart: false, supplements: [], ...extra };
}

/** The cart as the server holds it, read around the store. */
const serverCart = () => api<Cart>('/cart');
/**
 * `serverCart` is itself a GET of the cart and raises this count, so a test has to compare counts
 * before it calls `serverCart`.
 */
const cartReads = () => server.control.hits('GET', '/cart');

/**
 * Turns an expected rejection into a value the test can inspect, and fails the test when the
 * promise resolves or rejects with something other than an `ApiError`.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Thrown outside the `try`, so the `catch` above cannot take it for the failure that was
  // expected.
  throw new Error('expected the operation to fail');
}

// The order matters: the server must listen before the sign-in, and the sign-in must succeed
// before `beforeEach` touches the customer's cart. The locale is fixed to French so that server
// messages can be compared with those of a direct request sent with the same language.
beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  setLocaleProvider(() => 'fr');
  await useSession.getState().signIn(customer.identifier, customer.password);
  const merchants = (await api<MerchantSummary[]>('/catalog/restaurants', { auth: false })).filter(
    (m) => m.isOpen,
  );
  const shops: { id: string; products: ProductDetail[] }[] = [];
  // Merchants are tried in the order listed until two have a full set of three products, so later
  // ones cost no requests.
  for (const merchant of merchants) {
    const products = await plainProducts(merchant.id);
    if (products.length === 3) shops.push({ id: merchant.id, products });
    if (shops.length === 2) break;
  }
  [shopA, shopB] = shops;
  // With fewer than two suitable merchants `shopB` is undefined; failing here names the cause
  // before a test trips over a missing product.
  expect(shopB).toBeDefined();
});

afterAll(async () => {
  await server.close();
});

// Faults go first, or one left over from the previous test could hit the DELETE below. The
// server's cart is then emptied around the store, and the store is reset last to drop what it
// still shows.
beforeEach(async () => {
  server.control.clearFaults();
  await api('/cart', { method: 'DELETE' });
  useCart.getState().reset();
});

describe('load and count', () => {
  it('counts 1 + 2 + 4 as 7 over three lines, and 0 with no cart', async () => {
    // A snapshot of the state: its functions stay usable after changes, and `count` reads the
    // current cart, but its `cart` field would stay as it was. That is why the cart is read
    // through `getState()` again below.
    const cart = useCart.getState();
    expect(cart.count()).toBe(0);

    const [first, second, third] = shopA.products;
    await cart.add(line(first.id, 1));
    await cart.add(line(second.id, 2));
    await cart.add(line(third.id, 4));

    const loaded = useCart.getState().cart!;
    // Sorted, so the check does not depend on the order in which the server lists the lines.
    expect(loaded.items.map((item) => item.quantity).sort()).toEqual([1, 2, 4]);
    expect(loaded.restaurant?.id).toBe(shopA.id);
    expect(useCart.getState().count()).toBe(7);

    useCart.getState().reset();
    expect(useCart.getState().count()).toBe(0);
  });

  it('replaces the cart with the answer as a whole and clears loading whatever the outcome', async () => {
    // Added around the store, so only the load below can bring this line into it.
    await api('/cart/items', { method: 'POST', body: line(shopA.products[0].id, 3) });
    server.control.fault({ method: 'GET', path: '/cart' }, { delayMs: 300, times: 1 });

    const loading = useCart.getState().load();
    // Read with no `await` in between: the flag has to be up as soon as `load` is called.
    expect(useCart.getState().loading).toBe(true);
    await loading;
    expect(useCart.getState()).toMatchObject({ loading: false, cart: await serverCart() });

    const before = useCart.getState().cart;
    // The fault is good for one request, so a silent second attempt would have succeeded; the
    // failure thus also shows that `load` does not retry by itself.
    server.control.fault({ method: 'GET', path: '/cart' }, { status: 503, code: 'MAINTENANCE', times: 1 });
    const error = await failure(useCart.getState().load());
    expect(error).toMatchObject({ code: 'MAINTENANCE', status: 503 });
    expect(useCart.getState().loading).toBe(false);
    // `toBe` asks for the very same object: a failed load must not even replace the cart with an
    // equal copy.
    expect(useCart.getState().cart).toBe(before);
  });

  it('keeps loading up until the last of two overlapping loads ends', async () => {
    // Two faults for the same request are used up in turn, one holding an answer for 100 ms and
    // the next for 500 ms. The check between the two awaits would fail if the first load to end
    // switched `loading` off.
    server.control.fault({ method: 'GET', path: '/cart' }, { delayMs: 100, times: 1 });
    server.control.fault({ method: 'GET', path: '/cart' }, { delayMs: 500, times: 1 });
    const first = useCart.getState().load();
    const second = useCart.getState().load();
    await first;
    expect(useCart.getState().loading).toBe(true);
    await second;
    expect(useCart.getState().loading).toBe(false);
  });

  it('a load that ends after reset does not bring the cart back', async () => {
    await api('/cart/items', { method: 'POST', body: line(shopA.products[0].id, 1) });
    server.control.fault({ method: 'GET', path: '/cart' }, { delayMs: 300, times: 1 });
    const pending = useCart.getState().load();
    // The reset happens while the answer is still held back. Awaiting `pending` afterwards also
    // requires that the abandoned load settles without an error.
    useCart.getState().reset();
    await pending;
    expect(useCart.getState()).toMatchObject({ cart: null, loading: false });
  });
});

describe('one home in the cache', () => {
  it('follows the cart entry whoever changes it, and its answer whoever fetches it', async () => {
    await useCart.getState().add(line(shopA.products[0].id, 2));
    const loaded = useCart.getState().cart!;
    expect(cartCache().getQueryData(keys.cart)).toBe(loaded);

    // Only the cache entry gets the quantity 9; the server still holds 2. The count therefore goes
    // to 9 after the edit and back to 2 after the refetch, without any action of the store being
    // called.
    const edited: Cart = { ...loaded, items: [{ ...loaded.items[0], quantity: 9 }] };
    cartCache().setQueryData(keys.cart, edited);
    expect(useCart.getState().cart).toEqual(edited);
    expect(useCart.getState().count()).toBe(9);

    // `exact` limits the refetch to the cart's own entry, leaving out entries whose key merely
    // begins with it.
    const refetched = cartCache().refetchQueries({ queryKey: keys.cart, exact: true });
    expect(useCart.getState().loading).toBe(true);
    await refetched;
    expect(useCart.getState()).toMatchObject({ loading: false, cart: await serverCart() });
    expect(useCart.getState().count()).toBe(2);
  });

  it('keeps the quote of an address in its own entry, beside the cart', async () => {
    await useCart.getState().add(line(shopA.products[0].id, 2));
    const [address] = await api<{ id: string }[]>('/me/addresses');
    const quote = await useCart.getState().quote(address.id);
    expect(cartCache().getQueryData(keys.quote(address.id))).toEqual(quote);
    // A reset ends more than the cart: the quotes go too, since a price worked out for one
    // session's cart means nothing to the next.
    useCart.getState().reset();
    expect(cartCache().getQueryData(keys.quote(address.id))).toBeUndefined();
    expect(cartCache().getQueryState(keys.cart)).toBeUndefined();
  });

  it.each([
    ['a body that is not JSON', { malformed: true }],
    [
      'a cart without its lines',
      { body: JSON.stringify({ success: true, data: { subtotal: 1, total: 1 } }) },
    ],
  ])('an answer with %s fails the load and leaves the cart as it was', async (_case, effect) => {
    // A good cart is loaded first, so there is something the bad answer could wrongly overwrite.
    // The second case is valid JSON with a success flag, and fails only because the cart in it has
    // no `items`.
    await useCart.getState().add(line(shopA.products[0].id, 1));
    const before = useCart.getState().cart;
    server.control.fault({ method: 'GET', path: '/cart' }, { ...effect, times: 1 });

    expect(await failure(useCart.getState().load())).toMatchObject({ code: 'INVALID_RESPONSE' });
    expect(useCart.getState()).toMatchObject({ cart: before, loading: false });
    // The entry holds both facts at once: its status is an error while its data is still the last
    // good cart.
    expect(cartCache().getQueryState(keys.cart)?.status).toBe('error');
  });
});

describe('changing lines', () => {
  it('update sends the quantity and reloads', async () => {
    await useCart.getState().add(line(shopA.products[0].id, 1));
    const lineId = useCart.getState().cart!.items[0].id;

    await useCart.getState().update(lineId, 5);

    expect(server.control.hits('PATCH', `/cart/items/${lineId}`)).toBe(1);
    expect(useCart.getState().cart!.items[0]).toMatchObject({ id: lineId, quantity: 5 });
    expect(useCart.getState().count()).toBe(5);
  });

  it.each([0, -1])('update to %i sends a DELETE for the line, not a PATCH', async (quantity) => {
    await useCart.getState().add(line(shopA.products[0].id, 2));
    // A second line stays in the cart, so the test can tell removing one line from emptying the
    // cart.
    await useCart.getState().add(line(shopA.products[1].id, 1));
    const [gone, kept] = useCart.getState().cart!.items;

    await useCart.getState().update(gone.id, quantity);

    expect(server.control.hits('DELETE', `/cart/items/${gone.id}`)).toBe(1);
    expect(server.control.hits('PATCH', `/cart/items/${gone.id}`)).toBe(0);
    expect(useCart.getState().cart!.items.map((item) => item.id)).toEqual([kept.id]);
  });

  it('remove deletes the line and reloads', async () => {
    await useCart.getState().add(line(shopA.products[0].id, 2));
    await useCart.getState().add(line(shopA.products[1].id, 3));
    const [gone] = useCart.getState().cart!.items;

    await useCart.getState().remove(gone.id);

    expect(useCart.getState().cart!.items.some((item) => item.id === gone.id)).toBe(false);
    expect(useCart.getState().cart).toEqual(await serverCart());
  });

  it('clear leaves nothing, not an empty cart, without a reload', async () => {
    await useCart.getState().add(line(shopA.products[0].id, 2));
    const reads = cartReads();

    await useCart.getState().clear();

    // The store shows null here, whereas the server answers a read with a cart whose `items` is
    // empty, as the last check shows; a reload would have put that empty cart in the store.
    expect(useCart.getState().cart).toBeNull();
    expect(useCart.getState().count()).toBe(0);
    expect(cartReads()).toBe(reads);
    expect((await serverCart()).items).toEqual([]);
  });

  it('a failed clear keeps the cart', async () => {
    await useCart.getState().add(line(shopA.products[0].id, 2));
    const before = useCart.getState().cart;
    // A dropped connection gives no HTTP answer, hence status 0 with `NETWORK_ERROR`.
    server.control.fault({ method: 'DELETE', path: '/cart' }, { drop: true, times: 1 });

    expect(await failure(useCart.getState().clear())).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
    expect(useCart.getState().cart).toBe(before);
  });
});

describe('one merchant per cart', () => {
  it('refuses another merchant’s product, then accepts it with replaceCart', async () => {
    await useCart.getState().add(line(shopA.products[0].id, 2));
    const before = useCart.getState().cart;
    const reads = cartReads();

    const refusal = await failure(useCart.getState().add(line(shopB.products[0].id, 1)));
    expect(refusal.code).toBe('MIXED_RESTAURANT_CART');
    expect(isMixedCart(refusal)).toBe(true);
    // Compared before `serverCart` adds a read of its own. An unchanged count shows that the
    // refusal did not lead to a reload.
    expect(cartReads()).toBe(reads);
    expect(useCart.getState().cart).toBe(before);
    expect((await serverCart()).restaurant?.id).toBe(shopA.id);

    await useCart.getState().add(line(shopB.products[0].id, 1, { replaceCart: true }));

    const replaced = useCart.getState().cart!;
    expect(replaced.restaurant?.id).toBe(shopB.id);
    // The first merchant's line of 2 is gone rather than merged: one line with quantity 1 is left.
    expect(replaced.items).toHaveLength(1);
    expect(replaced.items[0]).toMatchObject({ productId: shopB.products[0].id, quantity: 1 });
  });
});

describe('promo code and quote', () => {
  /** Enough of one product to pass every minimum of the seeded codes. */
  async function fillCart() {
    const product = shopA.products[0];
    const unit = product.promoPrice ?? product.price;
    // Aims at a subtotal of 60, with at most 50 pieces. At a unit price of 8, 60 / 8 = 7.5 is
    // rounded up to 8 pieces, or 64; at a price of 1 the cap leaves 50 pieces, or 50.
    await useCart.getState().add(line(product.id, Math.min(50, Math.ceil(60 / unit))));
  }

  it('an accepted code reloads the cart and gives back the discount of the answer', async () => {
    await fillCart();
    const discount = await useCart.getState().applyPromo('TILMAR10');

    expect(discount).toBeGreaterThan(0);
    expect(useCart.getState().cart!.discount).toBe(discount);
    expect(useCart.getState().cart).toEqual(await serverCart());
  });

  it.each(['NOT-A-CODE', 'ETE2025'])(
    'a refused code %s leaves the cart and fails with the server’s message',
    async (code) => {
      await fillCart();
      const before = useCart.getState().cart;
      const reads = cartReads();

      const error = await failure(useCart.getState().applyPromo(code));

      // Sends the same refused code without the API client, to get the server's raw error to
      // compare with. It is a POST, so it does not disturb the count of cart reads checked below.
      const direct = await fetch(`${process.env.EXPO_PUBLIC_API_URL}/cart/promo`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${await accessToken()}`,
          'accept-language': 'fr',
        },
        body: JSON.stringify({ code }),
      }).then((response) => response.json());
      expect(direct.success).toBe(false);
      expect(error.code).toBe(direct.error.code);
      expect(error.message).toBe(direct.error.message);
      // Two empty messages would pass the comparison above, so emptiness is ruled out separately.
      expect(error.message).not.toBe('');
      expect(cartReads()).toBe(reads);
      expect(useCart.getState().cart).toBe(before);
      expect((await serverCart()).discount).toBe(0);
    },
  );

  it('quote prices the cart for an address and never changes the store', async () => {
    await fillCart();
    const [address] = await api<{ id: string }[]>('/me/addresses');
    const before = useCart.getState().cart;
    const reads = cartReads();

    const quote = await useCart.getState().quote(address.id);

    expect(quote).toMatchObject({
      subtotal: before!.subtotal,
      total: expect.any(Number),
      etaMinutes: expect.any(Number),
      distanceKm: expect.any(Number),
      minOrderReached: expect.any(Boolean),
    });
    expect(useCart.getState().cart).toBe(before);
    expect(useCart.getState().loading).toBe(false);
    // Pricing reads nothing through the cart request, so a quote neither refreshes the cart nor
    // raises its loading flag.
    expect(cartReads()).toBe(reads);

    const refused = await failure(useCart.getState().quote('no-such-address'));
    expect(refused.status).toBe(404);
    expect(useCart.getState().cart).toBe(before);
  });
});

describe('a change whose reload fails', () => {
  // Each row gives the action's name, the change to make, and a check that the server's cart shows
  // it. The changes are functions because the shops and the line id exist only once a test runs.
  it.each<[string, (lineId: string) => Promise<unknown>, (cart: Cart, lineId: string) => boolean]>([
    ['add', () => useCart.getState().add(line(shopA.products[1].id, 1)), (cart) => cart.items.length === 2],
    [
      'update',
      (id) => useCart.getState().update(id, 7),
      (cart, id) => cart.items.find((i) => i.id === id)?.quantity === 7,
    ],
    ['remove', (id) => useCart.getState().remove(id), (cart) => cart.items.length === 0],
    ['applyPromo', () => useCart.getState().applyPromo('TILMAR10'), (cart) => (cart.discount ?? 0) > 0],
  ])(
    '%s is reported as failed although the server made the change',
    async (_action, change, madeOnServer) => {
      const product = shopA.products[0];
      await useCart.getState().add(line(product.id, Math.ceil(20 / (product.promoPrice ?? product.price))));
      const before = useCart.getState().cart!;
      const lineId = before.items[0].id;
      // Set after the `add` above, whose own reload would otherwise use the fault up. It spares
      // the change itself and hits the GET that follows it, so the later `serverCart` call gets a
      // normal answer.
      server.control.fault({ method: 'GET', path: '/cart' }, { status: 500, times: 1 });

      const error = await failure(change(lineId));

      expect(error.status).toBe(500);
      expect(useCart.getState().cart).toBe(before);
      // A rejected action therefore does not prove that nothing happened: the store keeps the old
      // cart while the server already has the new one.
      expect(madeOnServer(await serverCart(), lineId)).toBe(true);
    },
  );

  it('a refused change does not reload', async () => {
    await useCart.getState().add(line(shopA.products[0].id, 1));
    const reads = cartReads();

    const error = await failure(useCart.getState().add(line('no-such-product', 1)));

    expect(error.status).toBe(404);
    expect(cartReads()).toBe(reads);
  });
});

describe('following the session', () => {
  it.each([
    [
      'the network comes back',
      () => {
        // The managers notify their listeners only when the value changes, so it has to go off
        // before it can come back on.
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
      },
    ],
    [
      'the app returns to the foreground',
      () => {
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      },
    ],
  ])('tries a failed start-up load again when %s, and asks nothing more once loaded', async (_, comeBack) => {
    await api('/cart/items', { method: 'POST', body: line(shopA.products[0].id, 1) });
    await api('/cart/items', { method: 'POST', body: line(shopA.products[1].id, 1) });
    // Signed out before binding, because `bindCartToSession` acts on the current status at once
    // and would load the cart straight away. The dropped GET is thus the one caused by the sign-in
    // below.
    await useSession.getState().signOut();
    server.control.fault({ method: 'GET', path: '/cart' }, { drop: true, times: 1 });
    const unbind = bindCartToSession();
    try {
      const reads = cartReads();
      await useSession.getState().signIn(customer.identifier, customer.password);
      // Both halves are needed: `loading` is also false before the load has begun, and a counted
      // read may still be on its way.
      await waitFor(() => cartReads() > reads && !useCart.getState().loading);
      expect(useCart.getState().cart).toBeNull();

      comeBack();
      await waitFor(() => useCart.getState().cart !== null);
      expect(useCart.getState().cart!.items).toHaveLength(2);
      expect(useCart.getState().count()).toBe(2);

      // Once loaded, coming back again asks nothing more of the server.
      const loaded = cartReads();
      comeBack();
      // Nothing signals that a request was not made, so a short wait gives an unwanted one time to
      // reach the server.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(cartReads()).toBe(loaded);
    } finally {
      // Unbinding comes first, so putting the two managers back cannot set off another load.
      // `undefined` hands the focus state back to the manager's own detection.
      unbind();
      onlineManager.setOnline(true);
      focusManager.setFocused(undefined);
    }
  });

  it('loads on sign-in, empties on the guest status, ignores a failed load, and stops when unbound', async () => {
    await api('/cart/items', { method: 'POST', body: line(shopA.products[0].id, 2) });
    const unbind = bindCartToSession();
    try {
      // Already signed in when bound, so this first load comes from the binding itself and not
      // from a change of status.
      await waitFor(() => useCart.getState().cart !== null);
      expect(useCart.getState().count()).toBe(2);

      await useSession.getState().signOut();
      // Checked without waiting: the guest status resets the store while the sign-out is still
      // being carried out.
      expect(useCart.getState()).toMatchObject({ cart: null, loading: false });

      await useSession.getState().signIn(customer.identifier, customer.password);
      await waitFor(() => useCart.getState().cart !== null);
      expect(useCart.getState().count()).toBe(2);

      await useSession.getState().signOut();
      server.control.fault({ method: 'GET', path: '/cart' }, { status: 500, times: 1 });
      const reads = cartReads();
      await useSession.getState().signIn(customer.identifier, customer.password);
      await waitFor(() => cartReads() > reads && !useCart.getState().loading);
      expect(useCart.getState().cart).toBeNull();

      // Fills the store again after the failed load, so that the count of 2 checked after
      // unbinding shows a cart that was left alone.
      await useCart.getState().load();
    } finally {
      unbind();
    }

    const reads = cartReads();
    await useSession.getState().signOut();
    // With the binding gone, signing out no longer empties the store and signing in sends no read.
    expect(useCart.getState().count()).toBe(2);
    await useSession.getState().signIn(customer.identifier, customer.password);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(cartReads()).toBe(reads);
  });
});

async function accessToken(): Promise<string> {
  // The `!` holds only while the customer is signed in; as a guest there may be no access token to
  // return.
  return (await tokenStore.get()).access!;
}

/**
 * Polls every 10 ms and returns at once when the condition already holds. The deadline is looked
 * at only after a failed check, so a condition that becomes true during the last pause still
 * counts; otherwise it throws after about `timeoutMs`.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
