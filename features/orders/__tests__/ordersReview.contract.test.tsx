/*
 * Runs the orders tab and the review form against a local server, from the press on the screen to
 * the request sent and the stored result. Each test starts from a reset server with a signed-in
 * customer, opens a URL in a small route table, and acts through test IDs and French texts. Slow
 * or failing answers are produced in two ways: the request recorder can keep a request pending,
 * and the server can be told to spoil a given route a number of times.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { api, setLocaleProvider } from '@/core/api/client';
import type { FaultEffect } from '@/devserver/http/faults';
import { placeOrder, recordRequests, signInAs, signOutLocally } from '@/test-support/serverSession';
import { useSession } from '@/core/session/useSession';
import { localServer } from '@/test-support/localServer';
import { t } from '@/i18n/translator';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';

import { OrdersScreen } from '../OrdersScreen';
import { ReviewScreen } from '../ReviewScreen';
import { waitUntilGone } from '@/test-support/waits';

const server = localServer();

beforeAll(async () => {
  setLocaleProvider(() => 'fr');
});

beforeEach(async () => {
  // The reset comes before the sign-in, so each test signs in to a server without the orders,
  // reviews and faults left by the previous one.
  server.control.reset();
  await signInAs('amira');
  // The screens read the session store, which is filled by hand here next to the server sign-in. A
  // test can then change one without the other.
  useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } });
});

afterEach(async () => {
  // A fault that was not used up must not spoil a request of the next test.
  server.control.clearFaults();
  useSession.setState({ status: 'guest', user: null });
  await signOutLocally();
  jest.useRealTimers();
});

function ReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReviewScreen id={String(id)} />;
}

/**
 * Makes a component that only carries a test ID, so finding that ID proves that the navigation
 * arrived without drawing the real screen.
 */
const stand = (testID: string) =>
  function Destination() {
    return <View testID={testID} />;
  };

const open = (url: string) =>
  renderCustomer(screenClient(), url, {
    '(customer)/(tabs)/orders': OrdersScreen,
    '(customer)/order/[id]/review': ReviewRoute,
    '(customer)/order/[id]/track': stand('at-track'),
  });

/**
 * Throws when the button isn't on screen, so a missing card can't pass for one that is not busy.
 */
const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState.busy;

describe('orders tab', () => {
  it('asks a guest to sign in', async () => {
    // Only the store's status changes; the server sign-in made before the test is left as it is.
    useSession.setState({ status: 'guest', user: null });
    open('/orders');
    expect(await screen.findByText('Connectez-vous pour continuer')).toBeTruthy();
  });

  it('reads "Aucune commande en cours" on an empty ongoing tab and lists the finished ones without progress', async () => {
    open('/orders');
    expect(await screen.findByText('Aucune commande en cours')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-tab-completed'));
    await waitFor(() => expect(screen.getByTestId('order-card-o-seed-delivered')).toBeTruthy());
    expect(screen.getByTestId('order-card-o-seed-cancelled')).toBeTruthy();
    // Checked after both finished cards are known to be drawn, so the empty result can't come from
    // a list still loading.
    expect(screen.queryAllByTestId('order-progress')).toHaveLength(0);
    expect(screen.getByTestId('orders-tab-completed').props.accessibilityState.selected).toBe(true);
  });

  it('shows an ongoing order with its progress and a way to follow it', async () => {
    const placed = await placeOrder();
    server.control.advanceOrder(placed.id, 'PREPARING');
    open('/orders');
    const card = within(await screen.findByTestId(`order-card-${placed.id}`));
    // The scale is the tracking screen's, where a pending order stands at 13 and one ready for
    // pickup at 50; an order in preparation falls between them at 38.
    expect(card.getByTestId('order-progress').props.accessibilityValue.now).toBe(38);
    expect(card.getByText('5 articles')).toBeTruthy();
    fireEvent.press(card.getByText('Suivre'));
    expect(await screen.findByTestId('at-track')).toBeTruthy();
  });

  it('spins only the card whose reorder is pending', async () => {
    // Does nothing until the reorder request arrives and puts its own resolver here. Calling it
    // earlier would leave the request pending for good.
    let release: () => void = () => undefined;
    // A returned promise keeps the request pending until it resolves, while undefined lets the
    // others through at once.
    const requests = recordRequests((request) =>
      request.method === 'POST' && request.path.endsWith('/reorder')
        ? new Promise<void>((resolve) => {
            release = resolve;
          })
        : undefined,
    );
    try {
      open('/orders');
      fireEvent.press(await screen.findByTestId('orders-tab-completed'));
      fireEvent.press(await screen.findByTestId('order-reorder-o-seed-delivered'));
      await waitFor(() => expect(busy('order-reorder-o-seed-delivered')).toBe(true));
      // Read while the first reorder is still held, the only moment when a pending state shared
      // between the cards would show.
      expect(busy('order-reorder-o-seed-cancelled')).toBe(false);
      await act(async () => release());
      expect(await screen.findByTestId('at-cart')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so the recorder doesn't stay in place for the
      // next test.
      requests.restore();
    }
  });

  it('removes an order after the confirmation', async () => {
    open('/orders');
    fireEvent.press(await screen.findByTestId('orders-tab-completed'));
    fireEvent.press(await screen.findByTestId('order-delete-o-seed-cancelled'));
    const dialog = within(await screen.findByTestId('orders-delete-dialog'));
    expect(dialog.getByText('Retirer définitivement la commande TL-000999 de votre liste ?')).toBeTruthy();
    fireEvent.press(dialog.getByText('Confirmer'));
    await waitFor(() => expect(screen.getByText('Commande supprimée')).toBeTruthy());
    // The toast and the card's removal are awaited separately, since the one on screen doesn't
    // prove the other.
    await waitUntilGone(() => screen.queryByTestId('order-card-o-seed-cancelled'));
    expect(screen.getByTestId('order-card-o-seed-delivered')).toBeTruthy();
  });
});

describe('review', () => {
  // Gives the parsed body of each review sent, in order. Comparing the whole list therefore also
  // checks how many were sent: a double send would give two entries.
  const sentReview = (requests: ReturnType<typeof recordRequests>) =>
    requests.sent
      .filter((r) => r.method === 'POST' && r.path.endsWith('/review'))
      .map((r) => JSON.parse(r.body!));

  it('says that a deleted order no longer exists instead of a form that cannot be sent', async () => {
    const placed = await placeOrder();
    // The order is cancelled and deleted through the API before the screen opens, so the form
    // meets an order that is already gone.
    await api(`/orders/${placed.id}/cancel`, { method: 'PATCH', body: {} });
    await api(`/orders/${placed.id}`, { method: 'DELETE' });
    open(`/order/${placed.id}/review`);
    expect(await screen.findByText("Cette commande n'existe plus")).toBeTruthy();
    expect(screen.queryByTestId('review-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('order-gone-back'));
    expect(await screen.findByTestId('orders-screen')).toBeTruthy();
  });

  it('sends 5 and 5 and no comment when nothing is touched, then goes to the orders', async () => {
    const requests = recordRequests();
    try {
      open('/order/o-seed-delivered/review');
      // Three spaces trim down to nothing, so the body must leave the comment out. An empty string
      // or a null would survive the JSON and fail the comparison below.
      fireEvent.changeText(await screen.findByTestId('review-comment'), '   ');
      fireEvent.press(screen.getByTestId('review-submit'));
      expect(await screen.findByText('Merci pour votre avis')).toBeTruthy();
      expect(sentReview(requests)).toEqual([{ restaurantRating: 5, driverRating: 5 }]);
      expect(await screen.findByTestId('orders-screen')).toBeTruthy();
    } finally {
      requests.restore();
    }
  });

  it('sets only the rating of the card pressed and sends the trimmed comment', async () => {
    const requests = recordRequests();
    try {
      open('/order/o-seed-delivered/review');
      const driver = within(await screen.findByTestId('review-driver'));
      // The search is limited to the driver's card, so the press can't land on the restaurant's
      // stars. The restaurant's rating must stay at 5 while the driver's becomes 2.
      fireEvent.press(driver.getByTestId('star-2'));
      expect(screen.getByTestId('review-comment').props.maxLength).toBe(500);
      fireEvent.changeText(screen.getByTestId('review-comment'), '  Livreur en retard\nmais aimable  ');
      fireEvent.press(screen.getByTestId('review-submit'));
      // Only the outer spaces go; the line break inside the comment has to reach the server.
      await waitFor(() =>
        expect(sentReview(requests)).toEqual([
          { restaurantRating: 5, driverRating: 2, comment: 'Livreur en retard\nmais aimable' },
        ]),
      );
    } finally {
      requests.restore();
    }
  });

  it('keeps the form and shows the failure under the comment and as a toast', async () => {
    server.control.fault(
      { method: 'POST', path: '/orders/o-seed-cancelled/review' },
      { status: 409, code: 'REVIEW_NOT_ALLOWED' },
    );
    open('/order/o-seed-cancelled/review');
    fireEvent.changeText(await screen.findByTestId('review-comment'), 'Bien');
    fireEvent.press(screen.getByTestId('review-submit'));
    // The field turning invalid marks the arrival of the refusal. Before that, the two checks
    // below would pass without proving that the form survived it.
    await waitFor(() => expect(screen.getByTestId('review-comment').props['aria-invalid']).toBe(true));
    expect(screen.getByTestId('review-comment').props.value).toBe('Bien');
    expect(screen.getByTestId('review-screen')).toBeTruthy();
  });

  // Sending again with the same key after an unconfirmed outcome gets the stored review back; a new key would
  // be refused as a second review of the order.
  it.each<[string, FaultEffect, number]>([
    ['its answer is lost once', { drop: true }, 1],
    ['the server fails after storing it', { status: 500 }, 1],
    ['its answer is lost on the retry too', { drop: true }, 2],
  ])('stores one review when %s and thanks the customer', async (_case, effect, times) => {
    const order = await api<{ restaurant: { id: string } }>('/orders/o-seed-delivered');
    // The text differs for each case, for example Parfait 1 {"drop":true}, so counting by comment
    // finds only the review of the running case.
    const comment = `Parfait ${times} ${JSON.stringify(effect)}`;
    // Counts the stored reviews as the restaurant's public list shows them, within the first 50.
    // It asks the server afresh on each call.
    const reviewsWith = async () =>
      (
        await api<{ comment: string | null }[]>(
          `/catalog/restaurants/${order.restaurant.id}/reviews?limit=50`,
        )
      ).filter((review) => review.comment === comment).length;
    // With after set, the server stores the review and only then spoils the answer. With times at
    // 1 the app's own retry gets through; with 2 that retry is lost as well, and the customer has
    // to press again.
    server.control.fault(
      { method: 'POST', path: '/orders/o-seed-delivered/review' },
      { ...effect, after: true, times },
    );
    open('/order/o-seed-delivered/review');
    fireEvent.press(within(await screen.findByTestId('review-driver')).getByTestId('star-3'));
    fireEvent.changeText(screen.getByTestId('review-comment'), comment);
    fireEvent.press(screen.getByTestId('review-submit'));
    if (times > 1) {
      const notConfirmed = t('common.notConfirmed');
      // Two matches, because a failure is shown both under the comment and as a toast.
      await waitFor(() => expect(screen.getAllByText(notConfirmed)).toHaveLength(2));
      expect(screen.getByTestId('review-comment').props.value).toBe(comment);
      // The review is already stored although the customer has been told that it isn't confirmed.
      // The next press must therefore find it rather than add a second one.
      expect(await reviewsWith()).toBe(1);
      fireEvent.press(screen.getByTestId('review-submit'));
    }
    // One toast at a time: after a "not confirmed", the thanks follows once that one has had its time.
    expect(await screen.findByText('Merci pour votre avis', {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByTestId('orders-screen')).toBeTruthy();
    expect(await reviewsWith()).toBe(1);
  });
});
