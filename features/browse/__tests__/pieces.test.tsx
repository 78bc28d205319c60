/*
 * Renders the browse pieces from data written here and checks their texts, styles, callbacks and
 * navigation. Cards and product rows go through mount, which gives them a route to leave, and
 * settle lets a press finish before the pathname is read. The stepper, tab bar, facts and
 * information tab are rendered alone, with jest functions or a made-up navigation object recording
 * what they report. The merchant and product constants are shared, so each variation spreads them
 * into a new object instead of changing them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { MerchantSummary, MerchantDetail, ProductSummary } from '@/core/queries';

import { InfoTab } from '../InfoTab';
import { MerchantCard } from '../MerchantCard';
import { MerchantFacts } from '../MerchantFacts';
import { ProductRow } from '../ProductRow';
import { QuantityStepper, TabBar } from '@/ui';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';
import { QUANTITY_MAX, QUANTITY_MIN } from '../productRules';

afterEach(() => jest.useRealTimers());

/**
 * Runs the timers already pending but not the ones they schedule in turn, so a repeating timer
 * cannot keep it going forever. It works on fake timers only, and each call here follows a mount.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/**
 * Places the piece on the index tab route at '/', so a press that opens a page shows up as a new
 * pathname.
 */
function mount(piece: ComponentType) {
  return renderCustomer(screenClient(), '/', { '(customer)/(tabs)/index': piece });
}

/**
 * The rating has two decimals to exercise rounding: 4.25 is drawn as 4.3. There is no rating count
 * or minimum order.
 */
const merchant: MerchantSummary = {
  id: 'm-7',
  name: 'Chez Salah',
  nameAr: 'عند صالح',
  isOpen: true,
  rating: 4.25,
  prepTimeMin: 20,
  deliveryFee: 2.5,
};

describe('MerchantCard', () => {
  it('lists rating, preparation window and fee, and opens the merchant', async () => {
    const app = mount(() => <MerchantCard merchant={merchant} wide />);
    expect(await screen.findByTestId('merchant-rating')).toHaveTextContent('4.3');
    // The window runs from the preparation time to 15 minutes later: 20 gives 20–35.
    expect(screen.getByTestId('merchant-prep')).toHaveTextContent('20–35 min');
    expect(screen.getByTestId('merchant-fee')).toHaveTextContent('2.500 DT');
    expect(screen.queryByTestId('merchant-closed')).toBeNull();
    // No onToggleFavorite was passed, so the card has no heart.
    expect(screen.queryByTestId('merchant-favorite-m-7')).toBeNull();
    fireEvent.press(screen.getByTestId('merchant-open-m-7'));
    // The pathname is read only after the pending navigation work has run.
    await settle();
    expect(app.getPathname()).toBe('/restaurant/m-7');
  });

  it('shows a dash without rating, no fee when the server gives none, and the closed badge', async () => {
    mount(() => <MerchantCard merchant={{ ...merchant, rating: null, deliveryFee: null, isOpen: false }} />);
    expect(await screen.findByTestId('merchant-rating')).toHaveTextContent('—');
    // A null fee removes the element altogether, unlike a null rating, which keeps its place with
    // a dash.
    expect(screen.queryByTestId('merchant-fee')).toBeNull();
    expect(screen.getByTestId('merchant-closed')).toHaveTextContent('Fermé');
  });

  it('offers the heart only with a toggle, and hands it the merchant', async () => {
    const toggle = jest.fn();
    mount(() => <MerchantCard merchant={merchant} isFavorite onToggleFavorite={toggle} />);
    const heart = await screen.findByTestId('merchant-favorite-m-7');
    // The label names what a press would do, so a merchant that is already a favourite offers
    // removal.
    expect(heart.props.accessibilityLabel).toBe('Retirer des favoris');
    fireEvent.press(heart);
    expect(toggle).toHaveBeenCalledWith(merchant);
  });
});

/**
 * Both prices are set and differ, so a mix-up between the promotional and the regular price would
 * be visible.
 */
const product: ProductSummary = { id: 'p-3', name: 'Brik', price: 10, promoPrice: 8, isAvailable: true };

describe('ProductRow', () => {
  it('shows the promotional price in bold and the regular one struck through, and opens the product', async () => {
    const app = mount(() => <ProductRow product={product} subtitle="Chez Salah" />);
    expect(await screen.findByTestId('product-price')).toHaveTextContent('8.000 DT');
    const regular = screen.getByTestId('product-regular-price');
    expect(regular).toHaveTextContent('10.000 DT');
    expect(regular).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Chez Salah')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-open-p-3'));
    await settle();
    expect(app.getPathname()).toBe('/product/p-3');
  });

  // The description wins when both texts are given; the first test of this group shows the
  // subtitle standing in without one. With promoPrice null, the regular price moves into the main
  // price element.
  it('shows the description rather than the subtitle, and no struck price without a promotion', async () => {
    mount(() => (
      <ProductRow product={{ ...product, promoPrice: null, description: 'Au thon' }} subtitle="Chez Salah" />
    ));
    expect(await screen.findByText('Au thon')).toBeTruthy();
    expect(screen.queryByText('Chez Salah')).toBeNull();
    expect(screen.getByTestId('product-price')).toHaveTextContent('10.000 DT');
    expect(screen.queryByTestId('product-regular-price')).toBeNull();
  });

  it('cannot open an unavailable product', async () => {
    const app = mount(() => <ProductRow product={{ ...product, isAvailable: false }} />);
    expect(await screen.findByText('Indisponible')).toBeTruthy();
    const row = screen.getByTestId('product-open-p-3');
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(row);
    // Settling first gives a wrongly started navigation time to appear, so the unchanged '/'
    // really means that nothing was opened.
    await settle();
    expect(app.getPathname()).toBe('/');
  });
});

describe('QuantityStepper', () => {
  // The props are spread last, and the limits come from productRules, so the stepper is tested
  // with the range held there.
  const stepper = (props: { value: number; onChange: (value: number) => void; disabled?: boolean }) => (
    <QuantityStepper itemName="Brik au thon" min={QUANTITY_MIN} max={QUANTITY_MAX} {...props} />
  );

  // A null in the last column means that onChange must stay silent. Those rows rely on 1 and 50
  // being the limits: raising QUANTITY_MAX above 50 would let the last one report 51.
  it.each([
    ['in the middle', 5, 'Retirer un Brik au thon', 4],
    ['in the middle', 5, 'Ajouter un Brik au thon', 6],
    ['at the minimum', 1, 'Retirer un Brik au thon', null],
    ['at the maximum', 50, 'Ajouter un Brik au thon', null],
  ])('%s (%i), pressing "%s" reports %p', (_name, value, button, reported) => {
    const onChange = jest.fn();
    render(stepper({ value, onChange }));
    fireEvent.press(screen.getByLabelText(button));
    // At a limit the stepper must not call back at all, not even with the unchanged value.
    if (reported === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('reacts to neither button when disabled', () => {
    const onChange = jest.fn();
    // A value of 3 lies between the limits, so being disabled is the only reason for the silence
    // of both buttons.
    render(stepper({ value: 3, onChange, disabled: true }));
    fireEvent.press(screen.getByTestId('quantity-minus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('quantity')).toHaveStyle({ opacity: 0.5 });
  });
});

describe('TabBar', () => {
  type Options = { title?: unknown; tabBarBadge?: string | number };
  // Builds the part of a navigator's props that the bar is given here: one route per options
  // entry, with key k0, name tab0 and params { n: 0 } for the first, and so on. Key, name and
  // params differ from each other, so a test can tell which one the bar used.
  function setup(index: number, options: Options[], prevented = false) {
    const routes = options.map((_, i) => ({ key: `k${i}`, name: `tab${i}`, params: { n: i } }));
    // The returned defaultPrevented stands for a listener's answer to the event; the bar has to
    // read it before navigating.
    const emit = jest.fn(() => ({ defaultPrevented: prevented }));
    const navigate = jest.fn();
    const descriptors = Object.fromEntries(
      routes.map((route, i) => [
        route.key,
        {
          options: {
            ...options[i],
            // The focus state is written into the testID, so a test can see what the bar passed to
            // the icon.
            tabBarIcon: ({ focused }: { focused: boolean }) => (
              <View testID={`icon-${i}-${focused ? 'on' : 'off'}`} />
            ),
          },
        },
      ]),
    );
    const props = {
      state: { index, routes },
      descriptors,
      navigation: { emit, navigate },
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
    };
    // The cast through unknown is needed because these props hold only a part of the navigator's
    // full type.
    render(<TabBar {...(props as unknown as Parameters<typeof TabBar>[0])} />);
    return { emit, navigate };
  }
  // The last title is a number, not a string, so that tab falls back to its route name, tab3. Only
  // the third entry has a badge.
  const four: Options[] = [
    { title: 'Accueil' },
    { title: 'Mes commandes' },
    { title: 'Notifications', tabBarBadge: '3' },
    { title: 5 },
  ];

  it('labels each tab, marks the focused one and draws only present badges', () => {
    setup(1, four);
    expect(screen.getByTestId('tab-tab0').props.accessibilityLabel).toBe('Accueil');
    expect(screen.getByTestId('tab-tab3').props.accessibilityLabel).toBe('tab3');
    expect(screen.getByTestId('tab-tab1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tab-tab0').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('tab-badge-tab2')).toHaveTextContent('3');
    expect(screen.getByTestId('icon-1-on')).toBeTruthy();
    expect(screen.getByTestId('icon-0-off')).toBeTruthy();
    expect(screen.queryByTestId('tab-badge-tab0')).toBeNull();
  });

  it('draws no badge for an empty text', () => {
    setup(0, [{ title: 'A', tabBarBadge: '' }, { title: 'B' }]);
    expect(screen.queryByTestId('tab-badge-tab0')).toBeNull();
  });

  it('draws the pill once its width is known, a tab wide less 24', () => {
    setup(2, four);
    // Without a known width the bar cannot size the pill, so nothing is drawn until the layout
    // event.
    expect(screen.queryByTestId('tab-pill')).toBeNull();
    // The test renderer measures nothing, so the layout is sent by hand. Four tabs in 400 are 100
    // wide each, and 100 less 24 gives 76; a height of 44 centred in 62 leaves 9 above.
    fireEvent(screen.getByTestId('tab-bar'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 62, x: 0, y: 0 } },
    });
    expect(screen.getByTestId('tab-pill')).toHaveStyle({ width: 76, height: 44, top: 9 });
  });

  it('goes to another tab after an uncancelled tabPress, with its parameters', () => {
    const { emit, navigate } = setup(0, four);
    fireEvent.press(screen.getByTestId('tab-tab2'));
    // The event targets the route key, while navigate takes the route name and its params.
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'k2', canPreventDefault: true });
    expect(navigate).toHaveBeenCalledWith('tab2', { n: 2 });
  });

  it('does not navigate when the tabPress is cancelled', () => {
    const { emit, navigate } = setup(0, four, true);
    fireEvent.press(screen.getByTestId('tab-tab1'));
    // The event still has to go out once, since its result is what stops the navigation.
    expect(emit).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does not navigate when the focused tab is pressed again, and reports long presses', () => {
    const { emit, navigate } = setup(3, four);
    fireEvent.press(screen.getByTestId('tab-tab3'));
    // Pressing the focused tab still emits tabPress, so a screen can react to it even though no
    // navigation follows.
    expect(emit).toHaveBeenCalledWith(expect.objectContaining({ type: 'tabPress', target: 'k3' }));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('tab-tab1'), 'longPress');
    // A long press is only reported: its event has no canPreventDefault.
    expect(emit).toHaveBeenLastCalledWith({ type: 'tabLongPress', target: 'k1' });
  });
});

/**
 * Takes over the card's merchant but blanks the rating, count and fee, so the facts below show
 * their fallback texts.
 */
const detail: MerchantDetail = {
  ...merchant,
  rating: null,
  ratingCount: undefined,
  prepTimeMin: 25,
  deliveryFee: undefined,
};

describe('merchant facts', () => {
  // An absent minimum and a minimum of 0 count the same: neither gets a fact of its own.
  it.each([
    ['no minimum: three facts', undefined, 3],
    ['a minimum of 0: three facts', 0, 3],
    ['a minimum of 15: four facts', 15, 4],
  ])('%s', (_name, minOrderAmount, count) => {
    render(<MerchantFacts merchant={{ ...detail, minOrderAmount }} />);
    expect(screen.getAllByTestId(/^fact-/)).toHaveLength(count);
  });

  it('reads a dash with (0) without rating or count, and a fee of 0 when absent', () => {
    render(<MerchantFacts merchant={{ ...detail, minOrderAmount: 15 }} />);
    // Collects the children of each non-empty text inside one fact, in drawing order. The raw
    // children are compared, so a text put together from several children would come back as an
    // array and not equal the string.
    const texts = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByText(/./)
        .map((node) => node.props.children);
    expect(texts('fact-rating')).toEqual(['—', '(0)']);
    expect(texts('fact-prep')).toEqual(['25–40 min']);
    // An absent fee reads as zero here, whereas the card leaves out a null one.
    expect(texts('fact-fee')).toEqual(['0.000 DT']);
    expect(texts('fact-minimum')).toEqual(['15.000 DT', 'Minimum']);
  });
});

describe('information tab', () => {
  // The days are given as 6, 1, 0 and must come out as 0, 1, 6. Day 1 also has times, which
  // isClosed overrides, and 1:00 must keep its single digit.
  it('lists the hours Sunday first with the times as written, and a closed day as closed', () => {
    render(
      <InfoTab
        merchant={{
          ...detail,
          phone: '+216 75 000 000',
          openingHours: [
            { dayOfWeek: 6, opensAt: '10:00', closesAt: '1:00' },
            { dayOfWeek: 1, opensAt: '11:00', closesAt: '23:00', isClosed: true },
            { dayOfWeek: 0, opensAt: '11:00', closesAt: '23:00' },
          ],
        }}
      />,
    );
    expect(screen.getAllByTestId('hours-day').map((node) => node.props.children)).toEqual([
      'dimanche',
      'lundi',
      'samedi',
    ]);
    // Same order as the day names above, so each time can be matched to its day by position.
    expect(screen.getAllByTestId('hours-time').map((node) => node.props.children)).toEqual([
      '11:00 – 23:00',
      'Fermé',
      '10:00 – 1:00',
    ]);
    expect(screen.getByText('+216 75 000 000')).toBeTruthy();
    // Nothing in the merchant given contains this word, so a match would be text from another
    // source.
    expect(screen.queryByText(/Houmt/)).toBeNull();
  });
});
