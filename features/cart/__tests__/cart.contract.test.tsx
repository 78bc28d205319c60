/*
 * Drives the cart screen against the local test server: the guest view, unusable answers,
 * quantities, the merchant's limits, promo codes and emptying the cart. Most tests sign in and
 * prepare the cart through helpers or direct calls before opening the screen, so it loads a known
 * state. Prices and opening state changed on the server are put back in finally blocks, since the
 * tests share one sample product. Several also read the cart back, so a change shown only on the
 * screen would not pass.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import { recordRequests } from '@/test-support/serverSession';
import { useCart } from '@/core/cart/useCart';
import type { Cart } from '@/domain/cart';
import { localServer } from '@/test-support/localServer';
import { t } from '@/i18n/translator';

import { CartScreen } from '../CartScreen';
import {
  fillCart,
  openScreen,
  settle,
  signInCustomer,
  signOutCustomer,
  simpleProduct,
} from '@/test-support/cartScreens';

const server = localServer();
let sample: Awaited<ReturnType<typeof simpleProduct>>;

// Read before a test changes the price, so the price kept here is the one the finally blocks
// restore.
beforeAll(async () => {
  sample = await simpleProduct();
});

afterEach(async () => {
  server.control.clearFaults();
  await signOutCustomer();
  jest.useRealTimers();
});

const openCart = () => openScreen('/cart', { '(customer)/cart': CartScreen });

/**
 * Fits the carts of one product that these tests build; for an empty cart it would give undefined.
 */
const lineOf = (cart: Cart) => cart.items[0];

/** Enough of the sample product to pass its merchant's minimum and the promo codes' floors. */
const plenty = () => Math.ceil((Math.max(sample.merchant.minOrderAmount, 15) + 5) / sample.product.price);

describe('cart screen', () => {
  it('shows a guest the sign-in prompt without asking the server for a cart', async () => {
    // Recording starts before the screen opens, or a request sent on the first render would be
    // missed.
    const requests = recordRequests();
    try {
      openCart();
      expect(await screen.findByTestId('cart-guest')).toHaveTextContent(/Connectez-vous pour continuer/);
      // Gives a late request time to be recorded before its absence is checked.
      await settle();
      expect(requests.sent.filter((request) => request.path.startsWith('/cart'))).toEqual([]);
    } finally {
      requests.restore();
    }
  });

  // Two kinds of unusable answer: text that does not parse, and valid JSON whose items is a string
  // instead of a list. The second would slip past a client that only parses.
  it.each([
    ['is not JSON', { malformed: true }],
    ['is not a cart', { body: JSON.stringify({ success: true, data: { items: 'none', total: 'x' } }) }],
  ])('shows the error with a retry, not an empty cart, when the answer %s', async (_case, effect) => {
    await signInCustomer();
    const cart = await fillCart(sample.product.id, 2);
    // The fault lasts for one request, so the retry below gets the real cart.
    server.control.fault({ method: 'GET', path: '/cart' }, { ...effect, times: 1 });
    openCart();
    expect(await screen.findByTestId('cart-error')).toHaveTextContent(t('common.invalidResponse'), {
      exact: false,
    });
    expect(screen.queryByText(t('cart.empty'))).toBeNull();
    fireEvent.press(screen.getByText(t('common.retry')));
    expect(await screen.findByTestId(`cart-line-${lineOf(cart).id}`)).toBeTruthy();
    expect(screen.queryByTestId('cart-error')).toBeNull();
  });

  it('shows an empty cart as empty', async () => {
    await signInCustomer();
    // Emptied on the server first, so the test does not depend on what the cart held before.
    await api('/cart', { method: 'DELETE' });
    openCart();
    expect(await screen.findByTestId('cart-empty')).toHaveTextContent(t('cart.empty'), { exact: false });
  });

  it('keeps the stepper between 1 and 50 and sends the new quantity of a line', async () => {
    await signInCustomer();
    const cart = await fillCart(sample.product.id, 1, 'Sans oignons');
    const line = lineOf(cart);
    openCart();
    const row = await screen.findByTestId(`cart-line-${line.id}`);
    expect(within(row).getByTestId('cart-line-note')).toHaveTextContent('« Sans oignons »');
    const stepper = `cart-line-${line.id}-quantity`;
    expect(screen.getByTestId(`${stepper}-minus`)).toBeDisabled();
    fireEvent.press(screen.getByTestId(`${stepper}-plus`));
    await waitFor(() => expect(screen.getByTestId(`${stepper}-value`)).toHaveTextContent('2'));
    expect(lineOf(await api<Cart>('/cart')).quantity).toBe(2);

    // Sets the upper limit directly instead of pressing plus 48 times. The change goes around the
    // store, which has to load the cart again before the screen can show it.
    await api(`/cart/items/${line.id}`, { method: 'PATCH', body: { quantity: 50 } });
    await act(() => useCart.getState().load());
    await waitFor(() => expect(screen.getByTestId(`${stepper}-value`)).toHaveTextContent('50'));
    expect(screen.getByTestId(`${stepper}-plus`)).toBeDisabled();
    expect(screen.getByTestId(`${stepper}-minus`)).toBeEnabled();
  });

  // Tests both sides of the limit: with a minimum of 10, a subtotal of 9.5 blocks checkout and one
  // of exactly 10 does not.
  it.each([
    ['half a dinar under the minimum', -0.5, true],
    ['exactly the minimum', 0, false],
  ])('with a subtotal %s, the minimum notice shows: %p', async (_case, offset, blocked) => {
    const minimum = sample.merchant.minOrderAmount;
    // With one unit in the cart, the price is the subtotal, so it can be set to the exact amount
    // wanted.
    server.control.setProductPrice(sample.product.id, minimum + offset);
    try {
      await signInCustomer();
      await fillCart(sample.product.id, 1);
      openCart();
      await screen.findByTestId('cart-lines');
      if (blocked) {
        expect(screen.getByTestId('cart-minimum')).toHaveTextContent(/Minimum de commande/);
        await waitFor(() => expect(screen.getByTestId('cart-checkout')).toBeDisabled());
      } else {
        expect(screen.queryByTestId('cart-minimum')).toBeNull();
        await waitFor(() => expect(screen.getByTestId('cart-checkout')).toBeEnabled());
      }
    } finally {
      server.control.setProductPrice(sample.product.id, sample.product.price);
    }
  });

  it('shows the closed notice and blocks checkout above the minimum when the merchant closes', async () => {
    await signInCustomer();
    // Keeps the subtotal above the minimum, so that only the closing can block checkout. With a
    // price of 7 and a minimum of 10, plenty gives 20 / 7 rounded up, 3 units, for a subtotal of
    // 21.
    await fillCart(sample.product.id, plenty());
    server.control.setRestaurantOpen(sample.merchant.id, false);
    try {
      openCart();
      expect(await screen.findByTestId('cart-closed')).toHaveTextContent(/Ce commerce est fermé/);
      expect(screen.queryByTestId('cart-minimum')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('cart-checkout')).toBeDisabled());
    } finally {
      server.control.setRestaurantOpen(sample.merchant.id, true);
    }
  });

  it('capitalises the promo code as it is typed, sends it without the spaces around it, shows the discount, and keeps the cart when a code is refused', async () => {
    await signInCustomer();
    await fillCart(sample.product.id, plenty());
    const requests = recordRequests();
    try {
      openCart();
      const summary = await screen.findByTestId('cart-summary');
      // The discount row must be missing at first, or finding it later would prove nothing about
      // the code.
      expect(within(summary).queryByText('Remise')).toBeNull();
      expect(within(summary).getByText('Service')).toBeTruthy();

      // Four spaces are no code, so the button must stay disabled although the field is not empty.
      fireEvent.changeText(screen.getByTestId('promo-input'), '    ');
      expect(screen.getByTestId('promo-apply')).toBeDisabled();

      fireEvent.changeText(screen.getByTestId('promo-input'), '  tilmar10 ');
      // The field keeps the spaces and changes only the case, while the request checked below
      // carries the bare code.
      expect(screen.getByTestId('promo-input').props.value).toBe('  TILMAR10 ');
      fireEvent.press(screen.getByTestId('promo-apply'));
      expect(await screen.findByText('Code promo appliqué')).toBeTruthy();
      await waitFor(() =>
        expect(within(screen.getByTestId('cart-summary')).getByText('Remise')).toBeTruthy(),
      );
      expect(requests.sent.find((request) => request.path === '/cart/promo')?.body).toBe(
        '{"code":"TILMAR10"}',
      );
      // Kept to compare with the cart after the next code is refused: the total and the discount
      // must be the same as now.
      const applied = await api<Cart>('/cart');

      fireEvent.changeText(screen.getByTestId('promo-input'), 'ETE2025');
      fireEvent.press(screen.getByTestId('promo-apply'));
      expect(await screen.findByText("Ce code promo n'est plus valable.")).toBeTruthy();
      expect(await api<Cart>('/cart')).toMatchObject({ total: applied.total, discount: applied.discount });
      expect(within(screen.getByTestId('cart-summary')).getByText('Remise')).toBeTruthy();
    } finally {
      requests.restore();
    }
  });

  it('shows the code the cart carries after a reload, and takes it off with its discount', async () => {
    await signInCustomer();
    await fillCart(sample.product.id, plenty());
    // Applied without the screen, whose own field is empty, so the code it shows can only come
    // from the loaded cart.
    await api('/cart/promo', { method: 'POST', body: { code: 'TILMAR10' } });
    openCart();
    const applied = await screen.findByTestId('promo-applied');
    expect(applied).toHaveTextContent('Code appliqué : TILMAR10', { exact: false });
    expect(within(screen.getByTestId('cart-summary')).getByText('Remise')).toBeTruthy();

    fireEvent.press(within(applied).getByTestId('promo-remove'));
    expect(await screen.findByText('Code promo retiré')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('promo-applied')).toBeNull());
    expect(within(screen.getByTestId('cart-summary')).queryByText('Remise')).toBeNull();
    expect(await api<Cart>('/cart')).toMatchObject({ promoCode: null, discount: 0 });
  });

  it('drops the refusal of a minimum not reached once the subtotal has passed it', async () => {
    // At a price of 5, one unit makes a subtotal of 5, under the code's minimum, and the four
    // units set later make 20, which passes it.
    server.control.setProductPrice(sample.product.id, 5);
    try {
      await signInCustomer();
      const cart = await fillCart(sample.product.id, 1);
      openCart();
      await screen.findByTestId('cart-lines');
      fireEvent.changeText(screen.getByTestId('promo-input'), 'tilmar10');
      fireEvent.press(screen.getByTestId('promo-apply'));
      const refusal = 'Le montant minimum pour ce code promo n’est pas atteint.';
      expect(await screen.findByText(refusal)).toBeTruthy();

      // Goes through the store and leaves the promo field alone, as typing there would clear the
      // refusal too. Only the new subtotal can then make the message disappear.
      await act(() => useCart.getState().update(lineOf(cart).id, 4));
      // The new quantity must be on the screen first; checked sooner, the refusal could still
      // belong to the old cart.
      await waitFor(() =>
        expect(screen.getByTestId(`cart-line-${lineOf(cart).id}-quantity-value`)).toHaveTextContent('4'),
      );
      expect(screen.queryByText(refusal)).toBeNull();
    } finally {
      server.control.setProductPrice(sample.product.id, sample.product.price);
    }
  });

  it('empties the cart after confirmation and lands on the customer tabs', async () => {
    await signInCustomer();
    await fillCart(sample.product.id, 2);
    const app = openCart();
    await screen.findByTestId('cart-lines');
    fireEvent.press(screen.getByTestId('cart-clear'));
    expect(await screen.findByText('Tous les articles seront retirés.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByTestId('at-home')).toBeTruthy();
    // The emptying is checked in three places: the route the customer lands on, the count in the
    // store and the items on the server.
    expect(app.getPathname()).toBe('/');
    expect(useCart.getState().count()).toBe(0);
    expect((await api<Cart>('/cart')).items).toEqual([]);
  });
});
