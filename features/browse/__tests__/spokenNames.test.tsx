/*
 * Checks the labels that cards, product rows and steppers give to a screen reader, and that the
 * card and the merchant page show the same preparation time. Pieces that navigate are mounted on a
 * route, the others rendered alone. The translator is shared by all tests, so those that need
 * another language go through inLanguage, which puts French back afterwards; the remaining tests
 * count on French being active.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import type { MerchantDetail, MerchantSummary, ProductSummary } from '@/core/queries';
import { prepTime } from '@/domain/format';
import { translator } from '@/i18n/translator';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';

import { CartLineRow } from '@/features/cart/CartLineRow';

import { AddToCartBar } from '../AddToCartBar';
import { MerchantCard } from '../MerchantCard';
import { MerchantFacts } from '../MerchantFacts';
import { ProductRow } from '../ProductRow';

/**
 * Switches the language inside act, because pieces already on screen may draw again, then waits
 * for the check, which may be synchronous or not.
 */
async function inLanguage(language: 'fr' | 'ar' | 'en', check: () => void | Promise<void>) {
  await act(() => translator.changeLanguage(language));
  // The finally block restores French even when an expectation throws, so one failure does not
  // spill into the tests that follow.
  try {
    await check();
  } finally {
    await act(() => translator.changeLanguage('fr'));
  }
}

/** The text a screen reader hears for an element: its label. */
const spoken = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

const merchant: MerchantSummary = {
  id: 'm-7',
  name: 'Chez Salah',
  nameAr: 'عند صالح',
  isOpen: true,
  rating: 4.25,
  prepTimeMin: 30,
  deliveryFee: 2.5,
};

function mountCard(summary: MerchantSummary) {
  return renderCustomer(screenClient(), '/', {
    '(customer)/(tabs)/index': () => <MerchantCard merchant={summary} />,
  });
}

describe('home card and merchant page', () => {
  it.each([
    ['a time of 30', 30, '30–45 min'],
    ['no time', undefined, '0–15 min'],
  ])('show one text for the time with %s', async (_name, prepTimeMin, text) => {
    // Both screens are held to the result of prepTime: 30 gives 30–45, and an absent time counts
    // as 0, giving 0–15.
    expect(prepTime(prepTimeMin)).toBe(text);
    mountCard({ ...merchant, prepTimeMin });
    expect(await screen.findByTestId('merchant-prep')).toHaveTextContent(text);
    // Takes the card away first, so the facts are then rendered and searched on their own.
    screen.unmount();
    const detail: MerchantDetail = { ...merchant, prepTimeMin };
    render(<MerchantFacts merchant={detail} />);
    expect(within(screen.getByTestId('fact-prep')).getByText(text)).toBeTruthy();
  });
});

describe('merchant card', () => {
  // The parts come in a fixed order: name, closed state, rating, time, fee. A null rating is
  // spoken as a phrase of its own, while a null fee is dropped. Arabic uses nameAr and its own
  // comma as separator.
  it.each([
    [
      'every fact',
      merchant,
      'fr',
      'Chez Salah, Note 4.3, Livraison en 30–45 min, Frais de livraison 2.500 DT',
    ],
    [
      'closed, not rated, no fee',
      { ...merchant, isOpen: false, rating: null, deliveryFee: null },
      'fr',
      'Chez Salah, Fermé, Pas encore de note, Livraison en 30–45 min',
    ],
    ['in English', merchant, 'en', 'Chez Salah, Rating 4.3, Delivered in 30–45 min, Delivery fee 2.500 TND'],
    ['in Arabic', merchant, 'ar', 'عند صالح، التقييم 4.3، التوصيل خلال 30–45 د، رسوم التوصيل 2.500 د.ت'],
  ] as const)('names %s in its button (%s)', async (_name, summary, language, label) => {
    // Mounting and checking both happen inside the callback, before French returns and changes the
    // label.
    await inLanguage(language, async () => {
      mountCard(summary);
      await screen.findByTestId('merchant-open-m-7');
      expect(spoken('merchant-open-m-7')).toBe(label);
    });
  });
});

const product: ProductSummary = { id: 'p-3', name: 'Brik', price: 10, promoPrice: 8, isAvailable: true };

describe('product row', () => {
  // A promotion is spoken as the new price instead of the old one, since a strike-through cannot
  // be heard. The second case gives both texts, and only the description is spoken; unavailability
  // comes last.
  it.each([
    ['a promotion', product, undefined, 'Brik, 8.000 DT au lieu de 10.000 DT'],
    [
      'the description, unavailable',
      { ...product, promoPrice: null, description: 'Au thon', isAvailable: false },
      'Chez Salah',
      'Brik, Au thon, 10.000 DT, Indisponible',
    ],
    [
      'the subtitle without a description',
      { ...product, promoPrice: null },
      'Chez Salah',
      'Brik, Chez Salah, 10.000 DT',
    ],
  ])('names %s in its button', async (_name, summary, subtitle, label) => {
    renderCustomer(screenClient(), '/', {
      '(customer)/(tabs)/index': () => <ProductRow product={summary} subtitle={subtitle} />,
    });
    await screen.findByTestId('product-open-p-3');
    expect(spoken('product-open-p-3')).toBe(label);
  });
});

describe('steppers', () => {
  // One element serves all three languages, because its texts are looked up when it is rendered,
  // not when it is created here.
  const bar = (
    <AddToCartBar
      name="Brik au thon"
      quantity={2}
      onQuantity={() => undefined}
      price={10}
      orderable
      ready
      adding={false}
      onAdd={() => undefined}
    />
  );

  // Only the words around the product name are translated; the name itself is spoken as given.
  it.each([
    ['fr', 'Retirer un Brik au thon', 'Ajouter un Brik au thon'],
    ['en', 'Remove one Brik au thon', 'Add one Brik au thon'],
    ['ar', 'إنقاص واحد من Brik au thon', 'إضافة واحد من Brik au thon'],
  ] as const)('on the product screen name the product (%s)', async (language, minus, plus) => {
    await inLanguage(language, () => {
      render(bar);
      expect(spoken('quantity-minus')).toBe(minus);
      expect(spoken('quantity-plus')).toBe(plus);
    });
  });

  it('on a cart line name the line', () => {
    render(
      <CartLineRow
        line={{ id: 'l-1', name: 'Brik au thon', quantity: 2, lineTotal: 7, supplements: [] }}
        onQuantity={() => undefined}
        onRemove={() => undefined}
      />,
    );
    // The cart line puts its own id in front of the stepper's testIDs, so several lines can be
    // told apart.
    expect(spoken('cart-line-l-1-quantity-minus')).toBe('Retirer un Brik au thon');
    expect(spoken('cart-line-l-1-quantity-plus')).toBe('Ajouter un Brik au thon');
  });
});
