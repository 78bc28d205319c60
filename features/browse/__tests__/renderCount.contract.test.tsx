/*
 * Counts how often cards and rows are drawn, to catch changes that redraw them for nothing.
 * Tappable is replaced by a wrapper that adds one to mockDrawn under its testID and then draws the
 * real one. Each test waits for its first drawing to finish, clears the counts, makes a change,
 * checks that the change reached the screen and then reads the counts by prefix. Clearing too
 * early would count late first drawings as redraws.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createElement, useMemo, useState } from 'react';
import { View } from 'react-native';

import { api } from '@/core/api/client';
import type { MerchantSummary, MenuSectionDetail } from '@/core/queries';
import { useCart } from '@/core/cart/useCart';
import { localServer } from '@/test-support/localServer';

import { HomeScreen } from '../HomeScreen';
import { MerchantCard } from '../MerchantCard';
import { MerchantScreen } from '../MerchantScreen';
import { ProductRow } from '../ProductRow';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';

// Every drawing of a card or a row draws its pressable body once: counting those counts the cards and rows.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names start with mock, hence mockDrawn. The map is read when a Tappable is drawn, by which
// time it exists.
jest.mock('@/ui/primitives/Tappable', () => {
  const actual = jest.requireActual('@/ui/primitives/Tappable');
  return {
    Tappable: (props: { testID?: string }) => {
      // Tappables without a testID share one entry, which matches none of the prefixes used below.
      const id = props.testID ?? '';
      mockDrawn.set(id, (mockDrawn.get(id) ?? 0) + 1);
      // React is required here because the factory may not use the file's imported createElement.
      // The real Tappable still handles presses, and state changes inside it are not counted.
      return jest.requireActual('react').createElement(actual.Tappable, props);
    },
  };
});

/**
 * Adds up the drawings of all ids with this prefix: one id drawn twice and another drawn once give
 * 3.
 */
const drawn = (prefix: string) =>
  [...mockDrawn.entries()].filter(([id]) => id.startsWith(prefix)).reduce((sum, [, n]) => sum + n, 0);

localServer();

afterEach(() => {
  // The cart store outlives a test, so its contents would otherwise carry over into the next one.
  useCart.setState({ cart: null });
  jest.useRealTimers();
});

const line = (id: string, quantity: number) => ({ id, name: id, quantity, lineTotal: 1, supplements: [] });

it('changing the cart count or the banner in view draws no merchant card again', async () => {
  renderCustomer(screenClient(), '/', { '(customer)/(tabs)/index': () => createElement(HomeScreen) });
  await screen.findByTestId('banners');
  await waitFor(() => expect(screen.getAllByTestId(/^all-/).length).toBeGreaterThan(0));
  // Lets work still waiting on timers draw its cards before the counts are cleared.
  await act(() => jest.runOnlyPendingTimersAsync());
  // Proves that the counter sees the cards; without this, the zero at the end could pass with
  // nothing counted.
  expect(drawn('merchant-open-')).toBeGreaterThan(0);
  mockDrawn.clear();

  await act(async () =>
    useCart.setState({ cart: { items: [line('a', 1), line('b', 3)], subtotal: 1, total: 1 } }),
  );
  // The badge adds up quantities, 1 + 3, rather than counting the two lines.
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('4');

  // Scrolling far to the right has to move the active dot away from the first banner.
  fireEvent(screen.getByTestId('banner-scroller'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 5000, y: 0 } },
  });
  expect(screen.getAllByTestId('banner-dot-active', { includeHiddenElements: true })).toHaveLength(1);
  // The pattern matches active and plain dots alike, so index 0 is the first dot, now a plain one.
  expect(
    screen.getAllByTestId(/^banner-dot(-active)?$/, { includeHiddenElements: true })[0].props.testID,
  ).toBe('banner-dot');

  expect(drawn('merchant-open-')).toBe(0);
});

it('changing the cart count or the active menu section draws no product row again', async () => {
  const merchants = await api<MerchantSummary[]>('/catalog/restaurants', { auth: false });
  let chosen: { id: string; sections: MenuSectionDetail[] } | undefined;
  for (const merchant of merchants) {
    const sections = await api<MenuSectionDetail[]>(`/catalog/restaurants/${merchant.id}/menu`, {
      auth: false,
    });
    // The test switches to the second section, so it takes the first merchant that has at least
    // two and stops fetching there.
    if (sections.length >= 2) {
      chosen = { id: String(merchant.id), sections };
      break;
    }
  }
  if (!chosen) throw new Error('no merchant has two menu sections');
  const { id, sections } = chosen;

  renderCustomer(screenClient(), `/restaurant/${id}`, {
    '(customer)/restaurant/[id]': () => createElement(MerchantScreen, { id }),
  });
  await screen.findByTestId('merchant-menu');
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(drawn('product-open-')).toBeGreaterThan(0);
  mockDrawn.clear();

  await act(async () => useCart.setState({ cart: { items: [line('a', 2)], subtotal: 1, total: 1 } }));
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');

  const chip = screen.getByTestId(`section-chip-${sections[1].id}`);
  fireEvent.press(chip);
  expect(screen.getByTestId(`section-chip-${sections[1].id}`).props.accessibilityState).toMatchObject({
    selected: true,
  });

  expect(drawn('product-open-')).toBe(0);
  // The chips must have been redrawn, which shows that the section change caused a drawing while
  // the rows sat still.
  expect(drawn('section-chip-')).toBeGreaterThan(0);
});

describe('cards and rows are drawn again only when their inputs change', () => {
  const merchant: MerchantSummary = {
    id: 'm-x',
    name: 'Chez X',
    isOpen: true,
    rating: 4.2,
    prepTimeMin: 20,
    deliveryFee: 3,
  };
  const product = { id: 'p-x', name: 'Brik', price: 3, isAvailable: true };
  type Inputs = { tick: number; wide: boolean; price: number };
  // Does nothing until Parent is drawn and puts its own setter here, so it may be called only
  // after the render.
  let change: (next: Partial<Inputs>) => void = () => undefined;

  function Parent() {
    const [inputs, setInputs] = useState<Inputs>({ tick: 0, wide: false, price: 3 });
    change = (next) => setInputs((current) => ({ ...current, ...next }));
    // The memo keeps the same product object until the price changes. A new object on every
    // drawing would look like a changed input to ProductRow.
    const priced = useMemo(() => ({ ...product, price: inputs.price }), [inputs.price]);
    return (
      <View testID={`parent-${inputs.tick}`}>
        <MerchantCard merchant={merchant} wide={inputs.wide} />
        <ProductRow product={priced} />
      </View>
    );
  }

  it('skips a parent drawing with equal inputs and follows a changed one', async () => {
    renderCustomer(screenClient(), '/', { '(customer)/(tabs)/index': Parent });
    await screen.findByTestId('parent-0');
    mockDrawn.clear();

    await act(async () => change({ tick: 1 }));
    expect(screen.getByTestId('parent-1')).toBeTruthy();
    expect([drawn('merchant-open-'), drawn('product-open-')]).toEqual([0, 0]);

    await act(async () => change({ wide: true }));
    // Counts run on from the single clear above, so the 1 for the card stays in the next check,
    // where only the row is added.
    expect([drawn('merchant-open-'), drawn('product-open-')]).toEqual([1, 0]);

    await act(async () => change({ price: 4 }));
    expect([drawn('merchant-open-'), drawn('product-open-')]).toEqual([1, 1]);
    expect(screen.getByTestId('product-price')).toHaveTextContent('4.000 DT');
  });
});
