/** @jest-environment node */
import { startTestServer, type DevServer } from '@/test-support/testServer';
import { apiClient } from '@/test-support/serverKit';
import { catalog, fees } from '@/devserver/seed/catalog';
import type { SeedProduct } from '@/devserver/seed/types';

/**
 * One server and one customer serve the whole run. Only the cart is reset between tests, so
 * anything else a test creates, such as an address, stays until that test removes it.
 */
let server: DevServer;
let api: ReturnType<typeof apiClient>;
let token: string;

/**
 * Assumes each product's restaurantId matches a merchant in the catalog; an orphaned product would
 * throw as soon as its merchant's fields are read.
 */
const merchantOf = (p: SeedProduct) => catalog.merchants.find((m) => m.id === p.restaurantId)!;
const orderable = catalog.products.filter((p) => p.isAvailable && merchantOf(p).isOpen);
/**
 * Products that can be added with no supplements at all, which keeps option rules out of tests
 * about quantities, fees or promo codes.
 */
const plain = orderable.filter((p) => p.supplementGroups.length === 0);
/**
 * Two supplements are the least the option tests need: one case picks two at once, and the pricing
 * test picks the second.
 */
const withRequiredSingle = orderable.find((p) =>
  p.supplementGroups.some((g) => g.isRequired && g.selectionType === 'SINGLE' && g.supplements.length >= 2),
)!;
/**
 * The group must hold more supplements than maxSelect, otherwise no selection could go over the
 * maximum.
 */
const withMultiple = orderable.find((p) =>
  p.supplementGroups.some(
    (g) =>
      !g.isRequired &&
      g.selectionType === 'MULTIPLE' &&
      g.maxSelect >= 1 &&
      g.supplements.length > g.maxSelect,
  ),
)!;
/**
 * Amounts are compared as whole thousandths of a dinar, since decimal fractions drift in floating
 * point. Rounding absorbs the drift: 3.5999999999999996 becomes 3600, the same as 3.6.
 */
const millimes = (value: number) => Math.round(value * 1000);
// Exactly the number a three-decimal text reads as: 3.5999999999999996 (1.2 × 3 in floating point) is not.
const hasThreeDecimalsAtMost = (value: number) => Number(value.toFixed(3)) === value;

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
  token = (await api.login('amira@tilmar.tn')).accessToken;
});
afterAll(() => server.close());
// Returning the promise makes Jest wait for the cart to be emptied, so no test starts with lines
// left by the one before.
beforeEach(() => api.call('DELETE', '/cart', { token }));

const add = (body: Record<string, unknown>) => api.call('POST', '/cart/items', { token, body });

describe('one merchant per cart', () => {
  const [first] = plain;
  // Must belong to a different merchant from the first product, since that difference is what
  // triggers the conflict.
  const second = plain.find((p) => p.restaurantId !== first.restaurantId)!;

  it('refuses another merchant product with MIXED_RESTAURANT_CART and leaves the cart unchanged', async () => {
    await add({ productId: first.id, quantity: 1 });
    const mixed = await add({ productId: second.id, quantity: 1 });
    expect([mixed.status, mixed.body.error?.code]).toEqual([409, 'MIXED_RESTAURANT_CART']);
    // Reads the cart again instead of trusting the refusal, to show that the rejected product
    // neither joined the cart nor displaced the first one.
    const cart = await api.call('GET', '/cart', { token });
    expect(cart.body.data.restaurant.id).toBe(first.restaurantId);
    expect(cart.body.data.items.map((i: any) => i.productId)).toEqual([first.id]);
  });

  it('replaces the cart when replaceCart is true', async () => {
    await add({ productId: first.id, quantity: 1 });
    const replaced = await add({ productId: second.id, quantity: 2, replaceCart: true });
    expect(replaced.status).toBe(201);
    expect(replaced.body.data.restaurant.id).toBe(second.restaurantId);
    // Only the new line may remain, with its own quantity of 2. The line from the other merchant
    // is dropped, not merged.
    expect(replaced.body.data.items.map((i: any) => [i.productId, i.quantity])).toEqual([[second.id, 2]]);
  });
});

describe('lines', () => {
  const product = plain[0];

  // The rows sit on both sides of each limit: quantities are whole numbers from 1 to 50 sent as
  // numbers, and notes may reach 300 characters. Unknown fields are tolerated rather than
  // rejected.
  it.each([
    ['quantity 0', { quantity: 0 }, 400],
    ['quantity 51', { quantity: 51 }, 400],
    ['a fractional quantity', { quantity: 2.5 }, 400],
    ['a quantity as text', { quantity: '2' }, 400],
    ['quantity 50', { quantity: 50 }, 201],
    ['a note of 300 characters', { quantity: 1, note: 'x'.repeat(300) }, 201],
    ['a note of 301 characters', { quantity: 1, note: 'x'.repeat(301) }, 400],
    ['an unknown field', { quantity: 1, unknownField: true }, 201],
  ])('answers %s with %i', async (_label, fields, status) => {
    const answer = await add({ productId: product.id, ...fields });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.error?.code).toBe('VALIDATION_ERROR');
  });

  it('refuses an unavailable product', async () => {
    // The merchant has to be open, so that the product's own availability is the reason for the
    // refusal.
    const unavailable = catalog.products.find((p) => !p.isAvailable && merchantOf(p).isOpen)!;
    const answer = await add({ productId: unavailable.id, quantity: 1 });
    expect(answer.body.error?.code).toBe('PRODUCT_UNAVAILABLE');
  });

  // Adding the same product again sums into one line (2 + 3 = 5), whereas PATCH sets the quantity
  // outright, so 7 replaces 5. Removing the last line also clears the cart's restaurant, which
  // leaves it free for another merchant.
  it('updates, merges and removes lines', async () => {
    await add({ productId: product.id, quantity: 2 });
    const merged = await add({ productId: product.id, quantity: 3 });
    expect(merged.body.data.items).toHaveLength(1);
    expect(merged.body.data.items[0].quantity).toBe(5);
    const lineId = merged.body.data.items[0].id;
    const updated = await api.call('PATCH', `/cart/items/${lineId}`, { token, body: { quantity: 7 } });
    expect(updated.body.data.itemCount).toBe(7);
    const removed = await api.call('DELETE', `/cart/items/${lineId}`, { token });
    expect(removed.body.data).toMatchObject({ items: [], restaurant: null, total: 0 });
  });
});

describe('options', () => {
  const single = withRequiredSingle.supplementGroups.find(
    (g) => g.isRequired && g.selectionType === 'SINGLE',
  )!;
  const multi = withMultiple.supplementGroups.find(
    (g) => !g.isRequired && g.selectionType === 'MULTIPLE' && g.supplements.length > g.maxSelect,
  )!;
  // Fills in the required groups other than the one under test, so that they do not cause a
  // refusal themselves. Each gets its first minSelect supplements, and at least one: a minSelect
  // of 0 gives one choice, 2 gives two.
  const others = (p: SeedProduct, except: string) =>
    p.supplementGroups
      .filter((g) => g.id !== except && g.isRequired)
      .flatMap((g) =>
        g.supplements.slice(0, Math.max(1, g.minSelect)).map((s) => ({ supplementId: s.id, quantity: 1 })),
      );
  const pick = (ids: string[]) => ids.map((supplementId) => ({ supplementId, quantity: 1 }));

  it.each([
    [
      'no choice in a required single group',
      () => ({ productId: withRequiredSingle.id, supplements: others(withRequiredSingle, single.id) }),
      'INVALID_OPTIONS',
    ],
    [
      'two choices in a single group',
      () => ({
        productId: withRequiredSingle.id,
        supplements: [
          ...others(withRequiredSingle, single.id),
          ...pick(single.supplements.slice(0, 2).map((s) => s.id)),
        ],
      }),
      'INVALID_OPTIONS',
    ],
    [
      'an option of another product',
      () => ({
        productId: withRequiredSingle.id,
        supplements: [...others(withRequiredSingle, single.id), ...pick([multi.supplements[0].id])],
      }),
      'INVALID_OPTIONS',
    ],
    [
      'more than the maximum of a multiple group',
      () => ({
        productId: withMultiple.id,
        supplements: [
          ...others(withMultiple, multi.id),
          ...pick(multi.supplements.slice(0, multi.maxSelect + 1).map((s) => s.id)),
        ],
      }),
      'INVALID_OPTIONS',
    ],
    [
      'an option twice',
      () => ({
        productId: withRequiredSingle.id,
        supplements: [
          ...others(withRequiredSingle, single.id),
          ...pick([single.supplements[0].id, single.supplements[0].id]),
        ],
      }),
      'INVALID_OPTIONS',
    ],
  ])('refuses %s', async (_label, body, code) => {
    // The body is built when the test runs and spread last, so a row could override the default
    // quantity or replaceCart.
    const answer = await add({ quantity: 1, replaceCart: true, ...body() });
    expect([answer.status, answer.body.error?.code]).toEqual([400, code]);
  });

  it('prices the chosen options into the line', async () => {
    const chosen = [...others(withRequiredSingle, single.id), ...pick([single.supplements[1].id])];
    const answer = await add({
      productId: withRequiredSingle.id,
      quantity: 3,
      supplements: chosen,
      replaceCart: true,
    });
    expect(answer.status).toBe(201);
    const line = answer.body.data.items[0];
    const all = withRequiredSingle.supplementGroups.flatMap((g) => g.supplements);
    // Options are charged per unit, so they are added before multiplying. A base price of 8.5 with
    // a 1.2 option gives 8500 + 1200 = 9700 millimes, and three units cost 29100. A promo price,
    // when there is one, replaces the normal price.
    const unit =
      millimes(withRequiredSingle.promoPrice ?? withRequiredSingle.price) +
      chosen.reduce((sum, c) => sum + millimes(all.find((s) => s.id === c.supplementId)!.price), 0);
    expect(millimes(line.lineTotal)).toBe(unit * 3);
    // The supplements must come back in the order they were sent.
    expect(line.supplements.map((s: any) => s.id)).toEqual(chosen.map((c) => c.supplementId));
  });
});

describe('quote and promo codes', () => {
  // A product whose price drifts in binary floating point when multiplied (1.2 × 3 is 3.5999999999999996).
  const drifting =
    orderable.find(
      (p) =>
        p.supplementGroups.every((g) => !g.isRequired) &&
        !Number.isInteger((p.promoPrice ?? p.price) * 3 * 1000),
    ) ?? plain[0];

  // Fills the cart, applies the code if there is one, then asks for a quote. The code has to
  // follow the add because it is applied to the cart as it stands, and replaceCart keeps repeated
  // calls within one test from adding up.
  async function quoteFor(productId: string, quantity: number, promo?: string) {
    await add({ productId, quantity, replaceCart: true });
    if (promo) await api.call('POST', '/cart/promo', { token, body: { code: promo } });
    return (await api.call('POST', '/cart/quote', { token, body: { addressId: 'a-amira-home' } })).body.data;
  }

  it('adds up in whole millimes with three decimals at most', async () => {
    const q = await quoteFor(drifting.id, 3);
    // Pairing the result with the field name makes a failure show which amount was off.
    for (const field of ['subtotal', 'deliveryFee', 'serviceFee', 'discount', 'total'])
      expect([field, hasThreeDecimalsAtMost(q[field])]).toEqual([field, true]);
    const cart = (await api.call('GET', '/cart', { token })).body.data;
    expect(hasThreeDecimalsAtMost(cart.items[0].lineTotal)).toBe(true);
    expect(millimes(q.subtotal)).toBe(millimes(drifting.promoPrice ?? drifting.price) * 3);
    expect(millimes(q.total)).toBe(
      millimes(q.subtotal) + millimes(q.deliveryFee) + millimes(q.serviceFee) - millimes(q.discount),
    );
    expect(q.serviceFee).toBe(fees.serviceFee);
  });

  it('prices distance beyond the included kilometres and derives the ETA', async () => {
    const product = plain[0];
    const merchant = merchantOf(product);
    // About 8 km south of the merchant, in another zone of the island: only a point outside every zone is refused.
    const far = await api.call('POST', '/me/addresses', {
      token,
      body: { latitude: merchant.latitude - 0.072, longitude: merchant.longitude, notes: 'loin' },
    });
    expect(far.status).toBe(201);
    await add({ productId: product.id, quantity: 1, replaceCart: true });
    const q = (await api.call('POST', '/cart/quote', { token, body: { addressId: far.body.data.id } })).body
      .data;
    expect(q.distanceKm).toBeGreaterThan(7.5);
    expect(q.distanceKm).toBeLessThan(8.5);
    const base = millimes(merchant.deliveryFee ?? fees.baseDeliveryFee);
    // Each started kilometre beyond the included ones is charged in full: with 3 included, 8.2 km
    // leaves 5.2 and is billed as 6. The formula holds only while the distance exceeds includedKm.
    expect(millimes(q.deliveryFee)).toBe(
      base + Math.ceil(q.distanceKm - fees.includedKm) * millimes(fees.perKmFee),
    );
    // Travel time is rounded up to a full minute and added to the preparation time. At 30 km/h,
    // 8.1 km takes 16.2 minutes, counted as 17, so 20 minutes of preparation gives 37.
    expect(q.etaMinutes).toBe(merchant.prepTimeMin + Math.ceil((q.distanceKm / fees.averageSpeedKmh) * 60));
    // The address belongs to the shared customer and would otherwise outlive this test.
    await api.call('DELETE', `/me/addresses/${far.body.data.id}`, { token });
  });

  // Expected discounts are in millimes: 10% of 40000 is 4000, while 10% of 60000 would be 6000 and
  // is held at 5000.
  it.each([
    ['TILMAR10', 'PERCENT capped at 5', (subtotal: number) => Math.min(Math.round(subtotal * 0.1), 5000)],
    ['bienvenue', 'FIXED 3 dinars, typed in lower case', () => 3000],
  ])('applies %s (%s)', async (code, _label, expected) => {
    // Twenty units must come to at least 40 dinars, which means a unit price of 2 dinars or more.
    const product = plain.find((p) => (p.promoPrice ?? p.price) * 20 >= 40)!;
    const q = await quoteFor(product.id, 20, code);
    expect(millimes(q.discount)).toBe(expected(millimes(q.subtotal)));
    expect(millimes(q.total)).toBe(
      millimes(q.subtotal) + millimes(q.deliveryFee) + millimes(q.serviceFee) - millimes(q.discount),
    );
  });

  it.each([
    ['ETE2025', 'PROMO_EXPIRED'],
    ['NOPE', 'PROMO_INVALID'],
  ])('refuses %s with %s and leaves the cart unchanged', async (code, error) => {
    await add({ productId: plain[0].id, quantity: 20, replaceCart: true });
    // Taken after the add and before the code, so the comparison covers the full cart, prices
    // included.
    const before = await api.call('GET', '/cart', { token });
    const answer = await api.call('POST', '/cart/promo', { token, body: { code } });
    expect([answer.status, answer.body.error?.code]).toEqual([400, error]);
    expect((await api.call('GET', '/cart', { token })).body.data).toEqual(before.body.data);
  });

  it('reports whether the minimum order is reached, the minimum itself counting as reached', async () => {
    // Looks for a price that divides the minimum exactly, so a whole quantity can land right on
    // it: 15 dinars at 2.5 gives 15000 / 2500 = 6, while a price of 4 gives 3.75 and is passed
    // over. The merchant's minimum takes precedence over the zone's. A count above 1 leaves room
    // for one unit fewer, and 50 is the most a line accepts.
    const product = plain.find((p) => {
      const m = merchantOf(p);
      const minimum = m.minOrderAmount ?? catalog.zones.find((z) => z.id === m.zoneId)!.minOrderAmount;
      const count = minimum === null ? 0 : millimes(minimum) / millimes(p.promoPrice ?? p.price);
      return Number.isInteger(count) && count > 1 && count <= 50;
    });
    // Fails with a clear message when the seed changes, rather than on an undefined product
    // further down.
    if (!product) throw new Error('seed holds no product whose price divides a minimum order');
    const m = merchantOf(product);
    const minimum = millimes(
      m.minOrderAmount ?? catalog.zones.find((z) => z.id === m.zoneId)!.minOrderAmount!,
    );
    const exact = minimum / millimes(product.promoPrice ?? product.price);
    // With the minimum of 15 and the price of 2.5, five units make 12.5 and fall short, while six
    // make exactly 15 and count as reached.
    expect((await quoteFor(product.id, exact - 1)).minOrderReached).toBe(false);
    expect((await quoteFor(product.id, exact)).minOrderReached).toBe(true);
  });
});
