/*
 * Checks the words and amounts that driver components show in French, English and Arabic,
 * rendering them directly with hand-made data and no server. Most cases are tables of a language,
 * an input and the exact text expected. The translator is shared by all the tests, so a case in
 * another language goes through inLanguage, which returns to French afterwards. One sample order
 * serves the payment and stop tests, which spread it to vary single fields.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { DriverOrder, DriverStats, Order, Settlement } from '@/core/queries';
import { translator } from '@/i18n/translator';

import { CashHeader } from '../CashHeader';
import { cashGap } from '../cashAmount';
import { SettlementList } from '../SettlementList';
import { DeliveryConfirmDialog } from '../order/DeliveryConfirmDialog';
import { OrderPayment } from '../order/OrderPayment';
import { OrderStops } from '../order/OrderStops';
import { DeliveryDialog } from '../runs/DeliveryDialog';
import { RunStops } from '../runs/RunStops';

/**
 * Switches the language, runs the check and goes back to French even if the check throws. The
 * check is awaited inside the try, so an asynchronous one finishes before the language changes
 * back.
 */
async function inLanguage(language: 'fr' | 'ar' | 'en', check: () => void | Promise<void>) {
  await act(() => translator.changeLanguage(language));
  try {
    await check();
  } finally {
    await act(() => translator.changeLanguage('fr'));
  }
}

/**
 * The amounts add up: 23.2 + 3.5 + 0.5 = 27.2, and the payment card test relies on it. The double
 * cast is needed because the object holds just part of an Order.
 */
const ORDER = {
  id: 'o-7',
  orderNumber: 'TL-000007',
  status: 'OUT_FOR_DELIVERY',
  createdAt: '2026-12-31T10:00:00.000Z',
  itemCount: 2,
  subtotal: 23.2,
  deliveryFee: 3.5,
  serviceFee: 0.5,
  total: 27.2,
  restaurant: { name: 'Chez Salah', latitude: 33.87, longitude: 10.85, phone: '75650111' },
  deliveryAddress: { street: 'Rue de la Mosquée', city: 'Houmt Souk', contactPhone: '98123456' },
  customer: { id: 'u-amira', fullName: 'Amira Ben Salah' },
} as unknown as Order;

describe('the cash held against the total', () => {
  // The comparison is exact, so the gap has to be rounded to the millime: in floating point 27.2 −
  // 27.199 is not quite 0.001. Likewise 0.1 + 0.2 is slightly more than 0.3 and must still count
  // as the total itself, giving null.
  it.each([
    ['short of the total', 12.5, 27.2, { side: 'short', amount: 14.7 }],
    ['over the total', 30, 27.2, { side: 'over', amount: 2.8 }],
    ['a millime short', 27.199, 27.2, { side: 'short', amount: 0.001 }],
    ['the total itself', 27.2, 27.2, null],
    ['the total written with float noise', 0.1 + 0.2, 0.3, null],
  ] as const)('%s', (_name, amount, total, gap) => {
    expect(cashGap(amount, total)).toEqual(gap);
  });

  it.each([
    ['fr', '12.5', '14.700 DT de moins que le total', 'Total27.200 DT'],
    ['fr', '30', '2.800 DT de plus que le total', 'Total27.200 DT'],
    ['en', '12.5', '14.700 TND less than the total', 'Total27.200 TND'],
    ['en', '30', '2.800 TND more than the total', 'Total27.200 TND'],
    ['ar', '12.5', '14.700 د.ت أقل من المجموع', 'المجموع27.200 د.ت'],
    ['ar', '30', '2.800 د.ت أكثر من المجموع', 'المجموع27.200 د.ت'],
  ] as const)('in %s, %s typed on a run reads "%s" while typing', async (language, typed, words, total) => {
    await inLanguage(language, () => {
      const onCashChange = jest.fn();
      const onConfirm = jest.fn();
      const props = {
        isOpen: true,
        orderNumber: 'TL-000007',
        customerName: 'Amira',
        total: 27.2,
        onCashChange,
        pending: false,
        onClose: jest.fn(),
        onConfirm,
      };
      // Starts with cash equal to the total, so no gap is shown and the text that appears later
      // must come from what is typed.
      const { rerender } = render(<DeliveryDialog {...props} cash="27.2" />);
      expect(screen.getByTestId('cash-check')).toHaveTextContent(total);
      expect(screen.queryByTestId('cash-gap')).toBeNull();

      fireEvent.changeText(screen.getByTestId('cash-field'), typed);
      expect(onCashChange).toHaveBeenCalledWith(typed);
      // The dialog does not keep the amount itself: typing only reports it through onCashChange.
      // The test plays the parent and passes the typed value back as cash, without which the gap
      // would not change.
      rerender(<DeliveryDialog {...props} cash={typed} />);
      expect(screen.getByTestId('cash-gap')).toHaveTextContent(words);

      // The gap is said, never asked about: one press sends.
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });
  });

  it('shows the gap in the order screen confirmation and under its cash field as the driver types', () => {
    render(
      <DeliveryConfirmDialog
        isOpen
        amount={12.5}
        total={27.2}
        pending={false}
        onClose={jest.fn()}
        onConfirm={jest.fn()}
      />,
    );
    expect(screen.getByTestId('cash-check')).toHaveTextContent(/^Total27\.200 DT/);
    expect(screen.getByTestId('cash-gap')).toHaveTextContent('14.700 DT de moins que le total');
    // The dialog and the payment card both use the cash-gap id, so the first is taken down before
    // the second is rendered.
    screen.unmount();

    render(<OrderPayment order={ORDER} cash="30" onCashChange={jest.fn()} />);
    expect(within(screen.getByTestId('order-payment')).getByTestId('cash-gap')).toHaveTextContent(
      '2.800 DT de plus que le total',
    );
  });
});

describe('the order payment card', () => {
  it('lists every amount the total is made of, the service fee and the discount included', () => {
    // The subtotal rises by the same 2 as the discount, so the total stays the same: 25.2 − 2 +
    // 3.5 + 0.5 = 27.2.
    const withDiscount = { ...ORDER, subtotal: 25.2, discount: 2, status: 'DELIVERED' } as Order;
    for (const order of [ORDER, withDiscount]) {
      render(<OrderPayment order={order} cash="" onCashChange={jest.fn()} />);
      const card = screen.getByTestId('order-payment');
      expect(card).toHaveTextContent(/Service0\.500 DT/);
      // Collects the texts that are an amount and nothing else, with an optional minus in front.
      // That sign is the typographic −, not a hyphen, so "−2.000 DT" is turned into a number by
      // stripping all but digits and the point and applying the sign by hand.
      const amounts = within(card)
        .getAllByText(/^−? ?\d+\.\d{3} DT$/)
        .map((node) => {
          const text = String(node.props.children);
          return (text.startsWith('−') ? -1 : 1) * Number(text.replace(/[^\d.]/g, ''));
        });
      // Relies on the total being the last amount on the card; pop removes it, so what is left is
      // the parts to add up.
      const total = amounts.pop()!;
      expect(total).toBe(27.2);
      // Compared in whole millimes, 27.2 × 1000 = 27200, so that float noise from the addition
      // does not matter.
      expect(Math.round(amounts.reduce((sum, amount) => sum + amount, 0) * 1000)).toBe(27200);
      screen.unmount();
    }
  });
});

describe('counts and codes in words', () => {
  const stats = (totalDeliveries: number) => ({ cashBalance: 10, totalDeliveries }) as DriverStats;

  // The Arabic rows cover its separate plural forms: none, one, two, a few (3) and many (11), plus
  // 100, which falls under yet another rule. For one and two the noun itself carries the number,
  // so no digit is shown.
  it.each([
    ['fr', 1, '1 livraison'],
    ['fr', 2, '2 livraisons'],
    ['en', 1, '1 delivery'],
    ['en', 0, '0 deliveries'],
    ['ar', 0, 'لا توصيلات'],
    ['ar', 1, 'توصيلة واحدة'],
    ['ar', 2, 'توصيلتان'],
    ['ar', 3, '3 توصيلات'],
    ['ar', 11, '11 توصيلة'],
    ['ar', 100, '100 توصيلة'],
  ] as const)('the cash header in %s counts %d as "%s"', async (language, count, text) => {
    await inLanguage(language, () => {
      render(<CashHeader figures={stats(count)} />);
      expect(screen.getByText(text)).toBeTruthy();
    });
  });

  // ON_HOLD has no translation and is expected as it stands in all three languages, so an unknown
  // status stays readable instead of leaving an empty badge.
  it.each([
    ['fr', ['Réglé', 'En attente', 'ON_HOLD']],
    ['en', ['Settled', 'Pending', 'ON_HOLD']],
    ['ar', ['تمت التسوية', 'قيد الانتظار', 'ON_HOLD']],
  ] as const)('settlement statuses in %s read from the catalogue', async (language, texts) => {
    const settlement = (id: string, status: string) =>
      ({ id, status, periodStart: '2026-12-01', periodEnd: '2026-12-07', ordersCount: 3 }) as Settlement;
    await inLanguage(language, () => {
      render(
        <SettlementList
          settlements={[settlement('a', 'SETTLED'), settlement('b', 'PENDING'), settlement('c', 'ON_HOLD')]}
        />,
      );
      // Pairs each expected text with its row through the letter used as id: index 0 is row a,
      // index 1 row b and index 2 row c.
      texts.forEach((text, index) =>
        expect(within(screen.getByTestId(`settlement-${'abc'[index]}`)).getByText(text)).toBeTruthy(),
      );
      expect(screen.queryByText('SETTLED')).toBeNull();
    });
  });
});

describe('the stops of an order', () => {
  // The sample address has no coordinates, yet the customer's directions action is still expected.
  // Its phone is the address's contactPhone, as the customer object carries none.
  it('titles the customer card with the name the order carries, and names each stop in its actions', () => {
    render(<OrderStops order={ORDER} />);
    const customer = screen.getByTestId('stop-customer');
    expect(within(customer).getByText('Amira Ben Salah')).toBeTruthy();
    expect(within(customer).getByText('Le client')).toBeTruthy();
    expect(screen.getByTestId('stop-shop-directions')).toHaveProp(
      'accessibilityLabel',
      'Itinéraire vers Chez Salah',
    );
    expect(screen.getByTestId('stop-shop-call')).toHaveProp('accessibilityLabel', 'Appeler Chez Salah');
    expect(screen.getByTestId('stop-customer-directions')).toHaveProp(
      'accessibilityLabel',
      'Itinéraire vers Amira Ben Salah',
    );
    expect(screen.getByTestId('stop-customer-call')).toHaveProp(
      'accessibilityLabel',
      'Appeler Amira Ben Salah',
    );
  });

  it('falls back to the old titles without a name', () => {
    render(<OrderStops order={{ ...ORDER, customer: null } as Order} />);
    // Two matches, because the title falls back to the same words that the caption below it
    // already uses.
    expect(within(screen.getByTestId('stop-customer')).getAllByText('Le client')).toHaveLength(2);
  });

  it.each([
    ['fr', 'Itinéraire vers Chez Salah', 'Appeler Amira Ben Salah'],
    ['en', 'Directions to Chez Salah', 'Call Amira Ben Salah'],
    ['ar', 'الاتجاهات إلى Chez Salah', 'اتصال بـAmira Ben Salah'],
  ] as const)('a run card in %s names its stops: "%s", "%s"', async (language, shop, call) => {
    // Unlike the sample order, a run has the phone on the customer and coordinates on the delivery
    // address.
    const run = {
      id: 'o-7',
      orderNumber: 'TL-000007',
      status: 'PICKED_UP',
      total: 27.2,
      restaurant: { name: 'Chez Salah', latitude: 33.87, longitude: 10.85, phone: '75650111' },
      customer: { fullName: 'Amira Ben Salah', phone: '98123456' },
      deliveryAddress: { city: 'Houmt Souk', latitude: 33.88, longitude: 10.86 },
    } as DriverOrder;
    await inLanguage(language, () => {
      render(<RunStops order={run} onChat={jest.fn()} />);
      expect(screen.getByTestId('run-o-7-shop-directions')).toHaveProp('accessibilityLabel', shop);
      expect(screen.getByTestId('run-o-7-customer-call')).toHaveProp('accessibilityLabel', call);
    });
  });
});
