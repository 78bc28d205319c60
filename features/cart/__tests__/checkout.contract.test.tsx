/*
 * Drives the checkout screen as a customer would, against a local server, and compares what is
 * shown with what was sent and stored. A typical test signs in, fills the cart, asks the server
 * directly for the expected quote, opens the screen, then presses and types. The first group
 * covers quotes, refusals and changed totals; the second breaks the answers to order requests and
 * counts the orders that result. The product sample and the server are shared by the whole file,
 * so changes to price, opening state and faults have to be undone between tests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { testRouter } from 'expo-router/testing-library';

import { api } from '@/core/api/client';
import { recordRequests, type SentRequest } from '@/test-support/serverSession';
import type { CartQuote } from '@/domain/cart';
import { money } from '@/domain/format';
import type { FaultEffect } from '@/devserver/http/faults';
import { useCart } from '@/core/cart/useCart';
import { localServer } from '@/test-support/localServer';
import { t } from '@/i18n/translator';

import { CheckoutScreen } from '../CheckoutScreen';
import { NOTE_MAX } from '../checkoutRules';
import {
  fillCart,
  openScreen,
  settle,
  signInCustomer,
  signOutCustomer,
  simpleProduct,
} from '@/test-support/cartScreens';

const HOME = 'a-amira-home';
const WORK = 'a-amira-work';

const server = localServer();
/**
 * Set in beforeAll, so it is still undefined while the describe blocks and their tables are being
 * built. Read it from inside tests, hooks or functions that run later.
 */
let sample: Awaited<ReturnType<typeof simpleProduct>>;

beforeAll(async () => {
  sample = await simpleProduct();
});

// A test that stops halfway can leave an unused fault, a changed price or a closed merchant
// behind, and the next test talks to the same server.
afterEach(async () => {
  server.control.clearFaults();
  server.control.setProductPrice(sample.product.id, sample.product.price);
  server.control.setRestaurantOpen(sample.merchant.id, true);
  await signOutCustomer();
  jest.useRealTimers();
});

/**
 * The quantity that puts the subtotal at least 5 above the minimum, counting a minimum under 15 as
 * 15. With a minimum of 10 and a price of 8 it is (15 + 5) / 8 = 2.5, rounded up to 3 pieces. It
 * uses the sample's own price, not one set on the server during a test.
 */
const plenty = () => Math.ceil((Math.max(sample.merchant.minOrderAmount, 15) + 5) / sample.product.price);

/**
 * Expected totals come from the server's own quote, so the tests hold no fixed amounts that a
 * change in the sample data would break.
 */
const quoteOf = (addressId: string) => api<CartQuote>('/cart/quote', { method: 'POST', body: { addressId } });

const openCheckout = () => openScreen('/checkout', { '(customer)/checkout': CheckoutScreen });

const place = () => screen.getByTestId('checkout-place');

/**
 * getByTestId throws when the address is not on screen, so false means it is listed but not
 * checked.
 */
const isChosen = (addressId: string) =>
  screen.getByTestId(`checkout-address-${addressId}`).props.accessibilityState?.checked === true;

/**
 * Leaves checkout with its quote shown and the button live. The cart has to be filled before the
 * quote is asked for, and the quote has to be known before the screen opens, because the wait
 * compares the button's text with that total. The returned quote is the one the screen holds,
 * which later tests make outdated on purpose.
 */
async function readyToPlace() {
  await signInCustomer();
  await fillCart(sample.product.id, plenty());
  const quote = await quoteOf(HOME);
  const app = openCheckout();
  await waitFor(() => expect(place()).toHaveTextContent(money(quote.total), { exact: false }));
  await waitFor(() => expect(place()).toBeEnabled());
  return { app, quote };
}

/**
 * Bodies stay raw strings in the order they were sent, so a repeated request can be compared
 * exactly with the first. The exact path leaves out reads of a single order.
 */
const orderBodies = (sent: SentRequest[]) =>
  sent.filter((request) => request.method === 'POST' && request.path === '/orders').map((r) => r.body);

describe('checkout', () => {
  it('starts on the default address and keeps the answer of the latest choice when an earlier one comes last', async () => {
    await signInCustomer();
    await fillCart(sample.product.id, plenty());
    const [home, work] = [await quoteOf(HOME), await quoteOf(WORK)];
    // With equal totals the checks below could not tell which address the shown quote belongs to.
    expect(home.total).not.toBe(work.total);

    // Starts as a function that does nothing so that the finally block can call it whatever
    // happens; the promise below replaces it at once.
    let releaseHome: () => void = () => undefined;
    const homeHeld = new Promise<void>((resolve) => {
      releaseHome = resolve;
    });
    // Holds back quotes for the home address alone. The one for work passes straight through and
    // so overtakes it.
    const requests = recordRequests(async (request) => {
      if (request.path === '/cart/quote' && request.body?.includes(HOME)) await homeHeld;
    });
    try {
      openCheckout();
      await screen.findByTestId(`checkout-address-${HOME}`);
      await waitFor(() => expect(isChosen(HOME)).toBe(true));
      // The home request must be on its way before work is pressed, otherwise there would be no
      // earlier answer to arrive late.
      await waitFor(() =>
        expect(requests.sent.filter((r) => r.path === '/cart/quote').map((r) => r.body)).toEqual([
          JSON.stringify({ addressId: HOME }),
        ]),
      );

      fireEvent.press(screen.getByTestId(`checkout-address-${WORK}`));
      await waitFor(() => expect(place()).toHaveTextContent(money(work.total), { exact: false }));
      releaseHome();
      // The right total is already on the button, so a waitFor would pass immediately and prove
      // nothing. Settling gives the late home answer time to reach the screen and do its damage if
      // it can.
      await settle();
      await settle();
      expect(place()).toHaveTextContent(money(work.total), { exact: false });
      expect(within(screen.getByTestId('checkout-summary')).getByText(money(work.total))).toBeTruthy();
      expect(isChosen(WORK)).toBe(true);
    } finally {
      // If a check failed before the release above, the home quote would stay pending. Resolving a
      // promise a second time has no effect.
      releaseHome();
      requests.restore();
    }
  });

  it('shows a failed quote beside the summary with a retry, never the amounts of the address chosen before', async () => {
    await signInCustomer();
    await fillCart(sample.product.id, plenty());
    const [home, work] = [await quoteOf(HOME), await quoteOf(WORK)];
    openCheckout();
    await waitFor(() => expect(place()).toHaveTextContent(money(home.total), { exact: false }));

    // Set after the home total has appeared, so that the quote for work is the one that uses up
    // the single failure. The retry then gets a normal answer.
    server.control.fault({ method: 'POST', path: '/cart/quote' }, { status: 503, code: 'BUSY', times: 1 });
    fireEvent.press(screen.getByTestId(`checkout-address-${WORK}`));
    const failure = await screen.findByTestId('checkout-quote-error');
    expect(screen.queryByTestId('checkout-summary')).toBeNull();
    expect(screen.queryByText(money(home.total))).toBeNull();
    // Without exact: false the whole text has to match, so an amount left on the button would fail
    // here.
    expect(place()).toHaveTextContent(t('checkout.placeOrder'));
    expect(place()).toBeDisabled();
    // This box belongs to refused orders; a failed quote must not appear there as well.
    expect(screen.queryByTestId('checkout-error')).toBeNull();

    fireEvent.press(within(failure).getByTestId('checkout-quote-retry'));
    await waitFor(() => expect(place()).toHaveTextContent(money(work.total), { exact: false }));
    await waitFor(() => expect(place()).toBeEnabled());
    expect(screen.queryByTestId('checkout-quote-error')).toBeNull();
    expect(within(screen.getByTestId('checkout-summary')).getByText(money(work.total))).toBeTruthy();
  });

  it('keeps the place button disabled while the quote says the minimum is not reached', async () => {
    // One piece then costs 1 less than the minimum: with a minimum of 15 the subtotal is 14.
    server.control.setProductPrice(sample.product.id, sample.merchant.minOrderAmount - 1);
    await signInCustomer();
    await fillCart(sample.product.id, 1);
    const quote = await quoteOf(HOME);
    expect(quote.minOrderReached).toBe(false);
    openCheckout();
    // The button is also disabled when there is no quote, so the check below means something only
    // once the total is shown.
    await waitFor(() => expect(place()).toHaveTextContent(money(quote.total), { exact: false }));
    expect(place()).toBeDisabled();
  });

  it('sends a note of spaces as absent, places one order and replaces checkout with tracking', async () => {
    const requests = recordRequests();
    try {
      const { app, quote } = await readyToPlace();
      expect(screen.getByTestId('checkout-note').props.maxLength).toBe(NOTE_MAX);
      fireEvent.changeText(screen.getByTestId('checkout-note'), '     ');
      fireEvent.press(place());
      // The second press follows with no wait between, as in a double tap. It must not send
      // another order, which the empty rest of the list below proves.
      fireEvent.press(place());
      expect(await screen.findByTestId('at-track')).toBeTruthy();
      const [body, ...more] = orderBodies(requests.sent);
      expect(more).toEqual([]);
      // The blank note becomes undefined in orderRequest and JSON leaves such a key out. A null or
      // an empty string in the body would fail this comparison.
      expect(JSON.parse(body!)).toEqual({ addressId: HOME, expectedTotal: quote.total });
      // The path begins with a slash, so the first part of the split is empty and the order id is
      // the third.
      const orderId = app.getPathname().split('/')[2];
      const order = await api<{ orderNumber: string; deliveryNote: string | null }>(`/orders/${orderId}`);
      expect(order.deliveryNote).toBeNull();
      expect(screen.getByText('Commande envoyée')).toBeTruthy();
      expect(screen.getByText(order.orderNumber)).toBeTruthy();
      // Nothing to go back to means checkout was replaced, not covered, so the customer cannot
      // return to a form already sent.
      expect(testRouter.canGoBack()).toBe(false);
    } finally {
      requests.restore();
    }
  });

  it('asks for a new quote when the server finds the total changed, and places the order on the next press', async () => {
    const requests = recordRequests();
    try {
      const { quote } = await readyToPlace();
      // Changed after the screen got its quote, so the order goes out with the old expectedTotal
      // and the server can notice the difference.
      server.control.setProductPrice(sample.product.id, sample.product.price + 1);
      const raised = await quoteOf(HOME);
      fireEvent.changeText(screen.getByTestId('checkout-note'), 'Sonner deux fois');
      fireEvent.press(place());
      expect(await screen.findByTestId('checkout-error')).toHaveTextContent(
        /Le total de votre commande a changé/,
      );
      await waitFor(() => expect(place()).toHaveTextContent(money(raised.total), { exact: false }));
      await waitFor(() => expect(place()).toBeEnabled());
      // The message outlives the arrival of the new quote, so the customer can still read why the
      // amount on the button moved.
      expect(screen.getByTestId('checkout-error')).toBeTruthy();

      fireEvent.press(place());
      expect(await screen.findByTestId('at-track')).toBeTruthy();
      // Exactly two orders were sent, and the second carries the total the customer saw before
      // pressing again.
      expect(orderBodies(requests.sent).map((body) => JSON.parse(body!).expectedTotal)).toEqual([
        quote.total,
        raised.total,
      ]);
    } finally {
      requests.restore();
    }
  });

  it('asks for a new quote when the subtotal fell under the minimum, which then keeps the button disabled', async () => {
    await readyToPlace();
    // Low enough for the quantity from plenty to miss the minimum: 3 pieces now come to 0.3.
    server.control.setProductPrice(sample.product.id, 0.1);
    fireEvent.press(place());
    expect(await screen.findByTestId('checkout-error')).toHaveTextContent(
      "Le minimum de commande n'est pas atteint.",
      {
        exact: false,
      },
    );
    const lowered = await quoteOf(HOME);
    await waitFor(() => expect(place()).toHaveTextContent(money(lowered.total), { exact: false }));
    expect(place()).toBeDisabled();
  });

  // The last column holds functions because the table is built before sample exists. They also
  // have to act late, after the screen has a valid quote.
  it.each([
    [
      'the merchant closed',
      'Ce commerce est fermé pour le moment.',
      true,
      () => server.control.setRestaurantOpen(sample.merchant.id, false),
    ],
    [
      'the cart was emptied elsewhere',
      'Votre panier est vide.',
      false,
      () => api('/cart', { method: 'DELETE' }),
    ],
  ])(
    'tells the customer when %s, keeping the address and the note',
    async (_case, message, cartStays, refuse) => {
      const { app } = await readyToPlace();
      const before = await api<{ items: unknown[] }>('/cart');
      fireEvent.press(screen.getByTestId(`checkout-address-${WORK}`));
      // Choosing another address asks for another quote, and a press on a disabled button would
      // send nothing.
      await waitFor(() => expect(place()).toBeEnabled());
      fireEvent.changeText(screen.getByTestId('checkout-note'), 'Interphone 4');
      await refuse();
      fireEvent.press(place());
      expect(await screen.findByTestId('checkout-error')).toHaveTextContent(message, { exact: false });
      // Once in the box and once in the toast.
      expect(screen.getAllByText(message)).toHaveLength(2);
      expect(app.getPathname()).toBe('/checkout');
      expect(screen.getByTestId('checkout-note').props.value).toBe('Interphone 4');
      expect(isChosen(WORK)).toBe(true);
      // Skipped for the emptied cart, where the lines are gone by the test's own doing.
      if (cartStays) expect((await api<{ items: unknown[] }>('/cart')).items).toEqual(before.items);
    },
  );

  it('places the order on the next press once the merchant that refused it opens again', async () => {
    await readyToPlace();
    server.control.setRestaurantOpen(sample.merchant.id, false);
    fireEvent.press(place());
    expect(await screen.findByTestId('checkout-error')).toHaveTextContent('Ce commerce est fermé', {
      exact: false,
    });
    server.control.setRestaurantOpen(sample.merchant.id, true);
    // The refusal ended that attempt: the same order sent again is a new one, not the refusal played back.
    fireEvent.press(place());
    expect(await screen.findByTestId('at-track')).toBeTruthy();
  });
});

/**
 * The tests compare this list with one taken before the press, so orders left by earlier tests do
 * not matter as long as the active ones fit in the limit of 100.
 */
const ongoing = () => api<{ id: string }[]>('/orders?status=active&limit=100');

const NOT_CONFIRMED = t('common.notConfirmed');

describe('checkout when the answer goes wrong', () => {
  // Call it once checkout is ready and right before the press, so that the count in times is spent
  // on that press.
  const lose = (effect: FaultEffect) => server.control.fault({ method: 'POST', path: '/orders' }, effect);

  // The retry that follows at once carries the same key: the server plays back the order it stored.
  it.each<[string, FaultEffect]>([
    ['its answer is lost after the order was stored', { drop: true, after: true, times: 1 }],
    ['the server fails after storing it', { status: 500, after: true, times: 1 }],
    ['its answer is unreadable', { malformed: true, after: true, times: 1 }],
    ['the connection drops before the server got it', { drop: true, times: 1 }],
  ])('lands on tracking with one order when %s', async (_case, effect) => {
    const requests = recordRequests();
    try {
      const { app } = await readyToPlace();
      const before = await ongoing();
      fireEvent.changeText(screen.getByTestId('checkout-note'), 'Interphone 4');
      lose(effect);
      fireEvent.press(place());
      expect(await screen.findByTestId('at-track')).toBeTruthy();
      const orderId = app.getPathname().split('/')[2];
      const after = await ongoing();
      // Equal lists prove that exactly one order was added and that it is the one tracking shows.
      // Sorting keeps the server's order of listing out of the comparison.
      expect(after.map((order) => order.id).sort()).toEqual([...before.map((o) => o.id), orderId].sort());
      const [first, ...again] = orderBodies(requests.sent);
      // One repeat and no more, with the same body as the first request.
      expect(again).toEqual([first]);
      const order = await api<{ orderNumber: string; deliveryNote: string | null }>(`/orders/${orderId}`);
      expect(order.deliveryNote).toBe('Interphone 4');
      expect(screen.getByText('Commande envoyée')).toBeTruthy();
      expect(screen.getByText(order.orderNumber)).toBeTruthy();
      // The cart held by the app has to be cleared too, even though the first answer never arrived
      // in usable form.
      expect(useCart.getState().cart).toBeNull();
      expect(testRouter.canGoBack()).toBe(false);
    } finally {
      requests.restore();
    }
  });

  // Two failures use up the automatic retry as well, so the press ends without an answer. The last
  // column is how many orders the server holds at that point.
  it.each<[string, FaultEffect, number]>([
    ['the order was stored but both answers were lost', { drop: true, after: true, times: 2 }, 1],
    ['both tries were cut off before the server got them', { drop: true, times: 2 }, 0],
  ])(
    'says "not confirmed" when %s, keeps what was chosen, and the next press lands on tracking with one order',
    async (_case, effect, storedFirst) => {
      const { app } = await readyToPlace();
      const before = await ongoing();
      fireEvent.press(screen.getByTestId(`checkout-address-${WORK}`));
      await waitFor(() => expect(place()).toBeEnabled());
      fireEvent.changeText(screen.getByTestId('checkout-note'), 'Interphone 4');
      lose(effect);
      fireEvent.press(place());
      expect(await screen.findByTestId('checkout-error')).toHaveTextContent(NOT_CONFIRMED, {
        exact: false,
      });
      expect(screen.getAllByText(NOT_CONFIRMED)).toHaveLength(2);
      expect(app.getPathname()).toBe('/checkout');
      expect(screen.getByTestId('checkout-note').props.value).toBe('Interphone 4');
      expect(isChosen(WORK)).toBe(true);
      // Starting from 2 active orders, the first case has 3 here and the second still 2. After the
      // next press both have 3: one gets its stored order back, the other has its order stored for
      // the first time.
      expect((await ongoing()).length).toBe(before.length + storedFirst);

      await waitFor(() => expect(place()).toBeEnabled());
      fireEvent.press(place());
      expect(await screen.findByTestId('at-track')).toBeTruthy();
      const orderId = app.getPathname().split('/')[2];
      expect((await ongoing()).map((order) => order.id).sort()).toEqual(
        [...before.map((o) => o.id), orderId].sort(),
      );
      const order = await api<{ deliveryNote: string | null }>(`/orders/${orderId}`);
      expect(order.deliveryNote).toBe('Interphone 4');
    },
  );

  it('places what the customer wrote after "not confirmed", not the order sent before', async () => {
    const { app } = await readyToPlace();
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Interphone 4');
    lose({ drop: true, after: true, times: 2 });
    fireEvent.press(place());
    expect(await screen.findByTestId('checkout-error')).toHaveTextContent(NOT_CONFIRMED, { exact: false });
    // The first order stood and emptied the cart; the edited one is a new order of the same lines.
    await fillCart(sample.product.id, plenty());
    // The changed note has to make this a new attempt. Were the earlier one repeated, the server
    // would play back the stored order and the note read below would still be Interphone 4.
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Interphone 6');
    fireEvent.press(place());
    expect(await screen.findByTestId('at-track')).toBeTruthy();
    const order = await api<{ deliveryNote: string | null }>(`/orders/${app.getPathname().split('/')[2]}`);
    expect(order.deliveryNote).toBe('Interphone 6');
  });
});
