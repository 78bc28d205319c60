/*
 * Drives the merchant and product screens through the router against the local server, from a
 * guest's press to a changed cart. Tests begin with orderable, which looks up merchants and
 * products that fit, then render a route with open and compare what is drawn with what the API or
 * the request recorder says. The signed-in customer's cart and favourites live on the server and
 * outlast a screen, so signIn empties the cart, and tests that switch something on the server
 * switch it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView } from 'react-native';

import { api } from '@/core/api/client';
import { recordRequests, signInAs, signOutLocally } from '@/test-support/serverSession';
import type { MerchantSummary, MenuSectionDetail, ProductDetail } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { money } from '@/domain/format';
import { t } from '@/i18n/translator';
import { localServer } from '@/test-support/localServer';

import { MerchantScreen } from '../MerchantScreen';
import { ProductScreen } from '../ProductScreen';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';

const server = localServer();

// Faults, the session store and the local sign-in outlast a rendered screen; without the reset a
// later guest test would start signed in.
afterEach(async () => {
  server.control.clearFaults();
  useSession.setState({ status: 'guest', user: null });
  await signOutLocally();
  jest.useRealTimers();
});

const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/**
 * The order matters: the server sign-in comes first because emptying the cart needs it. The store
 * is set by hand so that the screens see a customer, and the cart left by an earlier test goes,
 * since one of another merchant would raise the replace question.
 */
async function signIn() {
  await signInAs('amira');
  useSession.setState({ status: 'authenticated', user: { id: 'u-amira', role: 'CUSTOMER' } });
  await api('/cart', { method: 'DELETE' });
}

function MerchantRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MerchantScreen id={String(id)} />;
}
function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProductScreen id={String(id)} />;
}

function open(url: string) {
  return renderCustomer(screenClient(), url, {
    '(customer)/restaurant/[id]': MerchantRoute,
    '(customer)/product/[id]': ProductRoute,
  });
}

/**
 * A section's own products come first, then those of its sub-categories; a section without
 * sub-categories adds no more.
 */
const productsOf = (menu: MenuSectionDetail[]) =>
  menu.flatMap((section) => [
    ...section.products,
    ...(section.subCategories ?? []).flatMap((sub) => sub.products),
  ]);

/** Open merchants with, for each, an available product that has a required single choice. */
async function orderable(count: number) {
  // Goes through the merchants in server order and takes the first fitting product of each, so the
  // results belong to different merchants. It stops as soon as `count` are found, since each
  // product looked at costs a request.
  const found: { merchant: MerchantSummary; product: ProductDetail; menu: MenuSectionDetail[] }[] = [];
  for (const merchant of await api<MerchantSummary[]>('/catalog/restaurants', { auth: false })) {
    if (!merchant.isOpen) continue;
    const menu = await api<MenuSectionDetail[]>(`/catalog/restaurants/${merchant.id}/menu`, { auth: false });
    for (const entry of productsOf(menu)) {
      if (!entry.isAvailable) continue;
      const product = await api<ProductDetail>(`/catalog/products/${entry.id}`, { auth: false });
      const groups = product.supplementGroups ?? [];
      // One group that is both required and single is enough; the product may have other groups,
      // so tests still answer every required one.
      if (groups.some((g) => g.isRequired && g.selectionType === 'SINGLE')) {
        found.push({ merchant, product, menu });
        break;
      }
    }
    if (found.length === count) return found;
  }
  throw new Error('not enough orderable merchants');
}

describe('merchant screen', () => {
  it('sends a guest who presses the heart to sign in, asking nothing of the server', async () => {
    const [{ merchant }] = await orderable(1);
    // Recording begins after the lookup, so orderable's own requests are not counted.
    const requests = recordRequests();
    try {
      const app = open(`/restaurant/${merchant.id}`);
      await screen.findByTestId('merchant-facts');
      fireEvent.press(screen.getByTestId('merchant-favorite'));
      await settle();
      expect(app.getPathname()).toBe('/login');
      // Filtered by path alone, so a read and a write under /me/ would both count.
      expect(requests.sent.filter((request) => request.path.startsWith('/me/'))).toEqual([]);
    } finally {
      requests.restore();
    }
  });

  it('fetches the reviews only once their tab is opened', async () => {
    const [{ merchant }] = await orderable(1);
    const requests = recordRequests();
    try {
      open(`/restaurant/${merchant.id}`);
      await screen.findByTestId('merchant-menu');
      const reviewRequests = () => requests.paths().filter((path) => path.includes('/reviews'));
      expect(reviewRequests()).toEqual([]);
      fireEvent.press(screen.getByTestId('merchant-tab-reviews'));
      expect(await screen.findAllByTestId('review-card')).not.toHaveLength(0);
      expect(reviewRequests()).toEqual([`/catalog/restaurants/${merchant.id}/reviews?limit=20`]);
      expect(screen.getByTestId('merchant-tab-reviews').props.accessibilityState).toMatchObject({
        selected: true,
      });
    } finally {
      requests.restore();
    }
  });

  it('turns the heart of a signed-in customer and says so', async () => {
    const [{ merchant }] = await orderable(1);
    await signIn();
    open(`/restaurant/${merchant.id}`);
    const heart = await screen.findByTestId('merchant-favorite');
    await waitFor(() => expect(heart.props.accessibilityLabel).toBe('Ajouter aux favoris'));
    fireEvent.press(heart);
    // findByText looks at drawn text and not at accessibility labels, so this finds the message
    // and not the heart, whose label has the same words.
    expect(await screen.findByText('Ajouter aux favoris', { exact: true })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('merchant-favorite').props.accessibilityLabel).toBe('Retirer des favoris'),
    );
    // The second press checks removal and also leaves the account without this favourite for later
    // tests.
    fireEvent.press(screen.getByTestId('merchant-favorite'));
    await waitFor(() =>
      expect(screen.getByTestId('merchant-favorite').props.accessibilityLabel).toBe('Ajouter aux favoris'),
    );
    const favorites = await api<{ restaurants: { id: string }[] }>('/me/favorites');
    expect(favorites.restaurants.map((entry) => entry.id)).not.toContain(merchant.id);
  });

  it('shows the closed notice from the server flag, with the closed badge', async () => {
    const [{ merchant }] = await orderable(1);
    // The server's own flag is changed here, so the finally block must set it back; orderable
    // passes over closed merchants, and later tests would miss this one.
    server.control.setRestaurantOpen(String(merchant.id), false);
    try {
      open(`/restaurant/${merchant.id}`);
      expect(await screen.findByTestId('merchant-closed-notice')).toHaveTextContent(/Ce commerce est fermé/);
      expect(screen.getByTestId('merchant-open-badge')).toHaveTextContent('Fermé');
    } finally {
      server.control.setRestaurantOpen(String(merchant.id), true);
    }
  });

  it('goes back to the customer tabs when opened directly', async () => {
    const [{ merchant }] = await orderable(1);
    // The first route rendered has nothing before it, so back has to lead to the tabs, whose path
    // is `/`.
    const app = open(`/restaurant/${merchant.id}`);
    await screen.findByTestId('merchant-facts');
    fireEvent.press(screen.getByTestId('merchant-back'));
    await settle();
    expect(app.getPathname()).toBe('/');
  });

  it('replaces everything with the error and a retry when the merchant fails, and shows an empty menu when the menu fails', async () => {
    const [{ merchant }] = await orderable(1);
    server.control.fault(
      { method: 'GET', path: `/catalog/restaurants/${merchant.id}` },
      { status: 500, code: 'INTERNAL', times: 1 },
    );
    // This one has no `times`, unlike the merchant's above, so the retry brings the merchant back
    // while the menu still fails.
    server.control.fault(
      { method: 'GET', path: `/catalog/restaurants/${merchant.id}/menu` },
      { status: 500, code: 'INTERNAL' },
    );
    open(`/restaurant/${merchant.id}`);
    expect(await screen.findByTestId('merchant-error')).toBeTruthy();
    expect(screen.queryByTestId('merchant-tab-menu')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByTestId('merchant-facts')).toBeTruthy();
    expect(await screen.findByText('Rien à afficher pour le moment')).toBeTruthy();
  });

  it('follows the scroll with the section strip, 136 above each section', async () => {
    const [{ merchant, menu }] = await orderable(1);
    if (menu.length < 2) throw new Error('the merchant needs two sections');
    open(`/restaurant/${merchant.id}`);
    await screen.findByTestId('merchant-menu');
    // Nothing is laid out under test, so positions are supplied by hand: the tab content at 400 in
    // the scroller, and the sections at 50 and 900 within that content.
    const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height: 300 } } });
    fireEvent(screen.getByTestId('merchant-tab-content'), 'layout', layout(400));
    fireEvent(screen.getByTestId(`menu-section-${menu[0].id}`), 'layout', layout(50));
    fireEvent(screen.getByTestId(`menu-section-${menu[1].id}`), 'layout', layout(900));
    const chip = (index: number) =>
      screen.getByTestId(`section-chip-${menu[index].id}`).props.accessibilityState.selected;

    fireEvent.scroll(screen.getByTestId('merchant-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 400 + 900 - 137 } },
    });
    await settle();
    expect([chip(0), chip(1)]).toEqual([true, false]);

    // One point further, exactly on the line, the second takes over: the bound is inclusive.
    fireEvent.scroll(screen.getByTestId('merchant-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 400 + 900 - 136 } },
    });
    await settle();
    expect([chip(0), chip(1)]).toEqual([false, true]);
  });

  it('jumps to a section so that its top sits 96 below the top of the scroller', async () => {
    const [{ merchant, menu }] = await orderable(1);
    // Spied on the prototype, which reaches the scroller without a handle on it; it is restored
    // below because the prototype is shared with other tests.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      open(`/restaurant/${merchant.id}`);
      await screen.findByTestId('merchant-menu');
      const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height: 300 } } });
      fireEvent(screen.getByTestId('merchant-tab-content'), 'layout', layout(400));
      fireEvent(screen.getByTestId(`menu-section-${menu[1].id}`), 'layout', layout(900));
      fireEvent.press(screen.getByTestId(`section-chip-${menu[1].id}`));
      expect(screen.getByTestId(`section-chip-${menu[1].id}`).props.accessibilityState).toMatchObject({
        selected: true,
      });
      // 1300 - 96 = 1204. That is past the 1164 at which the strip turns to this section, so the
      // chip chosen by the press and the one found by scrolling agree.
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 400 + 900 - 96, animated: true });
    } finally {
      scrollTo.mockRestore();
    }
  });
});

describe('product screen', () => {
  it('sends a guest to sign in on add, without a request', async () => {
    const [{ product }] = await orderable(1);
    const requests = recordRequests();
    try {
      const app = open(`/product/${product.id}`);
      await screen.findByTestId('product-name');
      // The required choices are made first, since the button stays disabled without them and the
      // press would then lead nowhere.
      for (const group of product.supplementGroups ?? []) {
        if (group.isRequired) fireEvent.press(screen.getByTestId(`option-${group.supplements[0].id}`));
      }
      fireEvent.press(screen.getByTestId('add-to-cart'));
      await settle();
      expect(app.getPathname()).toBe('/login');
      expect(requests.paths('POST')).toEqual([]);
    } finally {
      requests.restore();
    }
  });

  it('needs every required group and prices options and quantity on the button', async () => {
    const [{ product }] = await orderable(1);
    open(`/product/${product.id}`);
    await screen.findByTestId('product-name');
    const add = screen.getByTestId('add-to-cart');
    // The promotional price wins when there is one; `??` lets a promotion of 0 through as a price.
    const base = product.promoPrice ?? product.price;
    expect(add.props.accessibilityLabel).toBe(`Ajouter au panier · ${money(base)}`);
    expect(add.props.accessibilityState).toMatchObject({ disabled: true });

    const groups = product.supplementGroups ?? [];
    let extra = 0;
    for (const group of groups.filter((g) => g.isRequired)) {
      const option = group.supplements[group.supplements.length - 1];
      extra += option.price;
      expect(screen.getByTestId(`group-${group.id}-required`)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`option-${option.id}`));
    }
    // Two presses on the plus button take the quantity from 1 to 3.
    fireEvent.press(screen.getByLabelText(`Ajouter un ${product.name}`));
    fireEvent.press(screen.getByLabelText(`Ajouter un ${product.name}`));
    await waitFor(() =>
      expect(screen.getByTestId('add-to-cart').props.accessibilityState).toMatchObject({ disabled: false }),
    );
    // Options are priced per piece: with a base of 10 and an extra of 1.5 the total is (10 + 1.5)
    // * 3 = 34.5, and not 31.5.
    expect(screen.getByTestId('add-to-cart').props.accessibilityLabel).toBe(
      `Ajouter au panier · ${money((base + extra) * 3)}`,
    );
    // The drawn amount is one unbreakable line: "16.500 DT" never splits across two.
    const amount = screen.getByTestId('add-to-cart-amount');
    expect(amount.props.children).toBe(money((base + extra) * 3).replace(/ /g, '\u00A0'));
    expect(amount.props.numberOfLines).toBe(1);
  });

  it('asks to replace a cart of another merchant and retries with the replacement', async () => {
    const [first, second] = await orderable(2);
    await signIn();
    const pick = (product: ProductDetail) =>
      (product.supplementGroups ?? []).filter((g) => g.isRequired).map((g) => g.supplements[0].id);
    // Puts the first merchant's product in the cart through the API, so the product screen meets a
    // foreign cart. It runs after signIn, which empties the cart, and before the recorder, which
    // should see the screen's own adds.
    await api('/cart/items', {
      method: 'POST',
      body: {
        productId: first.product.id,
        quantity: 1,
        replaceCart: false,
        supplements: pick(first.product).map((supplementId) => ({ supplementId, quantity: 1 })),
      },
    });

    const requests = recordRequests();
    try {
      const app = open(`/product/${second.product.id}`);
      await screen.findByTestId('product-name');
      for (const id of pick(second.product)) fireEvent.press(screen.getByTestId(`option-${id}`));
      // A note of blanks must not be sent: the expected bodies below have no `note` key.
      fireEvent.changeText(screen.getByTestId('product-note'), '   ');
      fireEvent.press(screen.getByTestId('add-to-cart'));
      expect(await screen.findByTestId('replace-cart')).toBeTruthy();

      // Cancelling leaves the first merchant's cart as it was.
      fireEvent.press(screen.getByTestId('dialog-cancel'));
      expect(screen.queryByTestId('replace-cart')).toBeNull();
      expect((await api<{ restaurant: { id: string } }>('/cart')).restaurant.id).toBe(first.merchant.id);

      fireEvent.press(screen.getByTestId('add-to-cart'));
      await screen.findByTestId('replace-cart');
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      await waitFor(() => expect(app.getPathname()).toBe('/'));

      const bodies = requests.sent
        .filter((request) => request.method === 'POST' && request.path === '/cart/items')
        .map((request) => JSON.parse(request.body!));
      // Three posts: the refused one, the same again after cancelling, and the confirmed one,
      // which alone carries `replaceCart: true`.
      expect(bodies).toHaveLength(3);
      const expected = {
        productId: second.product.id,
        quantity: 1,
        supplements: pick(second.product).map((supplementId) => ({ supplementId, quantity: 1 })),
      };
      expect(bodies[0]).toEqual({ ...expected, replaceCart: false });
      expect(bodies[1]).toEqual(bodies[0]);
      expect(bodies[2]).toEqual({ ...expected, replaceCart: true });
      const cart = await api<{ restaurant: { id: string }; items: { quantity: number }[] }>('/cart');
      expect(cart.restaurant.id).toBe(second.merchant.id);
      expect(cart.items).toHaveLength(1);
    } finally {
      requests.restore();
    }
  });

  // The third column says whether the add completes: a success without a body counts as added,
  // while a body that breaks off does not.
  it.each([
    ['a JSON body cut short', { malformed: true }, false],
    ['an empty body', { status: 200, body: '' }, true],
    ['a 204', { status: 204 }, true],
  ])('on an add answered with %s, says added only when nothing went wrong', async (_, fault, completes) => {
    const [{ product }] = await orderable(1);
    await signIn();
    // Fails the first add alone, so the second press below gets the server's normal answer.
    server.control.fault({ method: 'POST', path: '/cart/items' }, { ...fault, times: 1 });
    const app = open(`/product/${product.id}`);
    await screen.findByTestId('product-name');
    for (const group of (product.supplementGroups ?? []).filter((g) => g.isRequired))
      fireEvent.press(screen.getByTestId(`option-${group.supplements[0].id}`));
    fireEvent.changeText(screen.getByTestId('product-note'), 'Sans oignons');
    fireEvent.press(screen.getByTestId('add-to-cart'));
    if (completes) {
      await waitFor(() => expect(app.getPathname()).toBe('/'));
      return;
    }
    expect(await screen.findByText(t('common.invalidResponse'))).toBeTruthy();
    expect(screen.queryByText(t('product.addToCart'), { exact: true })).toBeNull();
    expect(app.getPathname()).toBe(`/product/${product.id}`);
    // The screen stays open with the note still in its field, so the customer can press again
    // without retyping.
    expect(screen.getByTestId('product-note').props.value).toBe('Sans oignons');
    // Pressing again, once the server answers soundly, adds the line with its note.
    fireEvent.press(screen.getByTestId('add-to-cart'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    const cart = await api<{ items: { note?: string }[] }>('/cart');
    // A list of one: the two presses have left a single line, with its note.
    expect(cart.items.map((item) => item.note)).toEqual(['Sans oignons']);
  });

  it('cannot add a product whose merchant is closed', async () => {
    const [{ merchant, product }] = await orderable(1);
    // Closed after orderable has run, as that skips closed merchants.
    server.control.setRestaurantOpen(String(merchant.id), false);
    try {
      open(`/product/${product.id}`);
      expect(await screen.findByTestId('product-unavailable')).toHaveTextContent('Indisponible');
      // The choices are made so that a missing one cannot be what disables the button.
      for (const group of (product.supplementGroups ?? []).filter((g) => g.isRequired)) {
        fireEvent.press(screen.getByTestId(`option-${group.supplements[0].id}`));
      }
      expect(screen.getByTestId('add-to-cart').props.accessibilityState).toMatchObject({ disabled: true });
      // The quantity is locked along with the add button, under the same closed flag.
      expect(screen.getByLabelText(`Ajouter un ${product.name}`).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    } finally {
      server.control.setRestaurantOpen(String(merchant.id), true);
    }
  });

  it('shows the error with a retry when the product fails', async () => {
    const [{ product }] = await orderable(1);
    // One failure for this product's path, so the retry below meets the seeded product and can
    // show its name.
    server.control.fault(
      { method: 'GET', path: `/catalog/products/${product.id}` },
      { status: 500, code: 'INTERNAL', times: 1 },
    );
    open(`/product/${product.id}`);
    expect(await screen.findByTestId('product-error')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByTestId('product-name')).toHaveTextContent(product.name);
  });
});
