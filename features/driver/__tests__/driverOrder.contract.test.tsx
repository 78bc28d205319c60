/*
 * Runs the driver's order screen against a local server and checks what it shows and sends in each
 * status, then how a receipt is handed to WhatsApp. A test first puts an order into a status on
 * the server, then signs the driver in and opens the screen, so what is rendered comes from a
 * server reply. Faults set on the server replace chosen replies, and a spy on Linking records
 * addresses. The server and the spy are shared by the tests, so both are reset after each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '@/core/api/client';
import { actingAs, recordRequests } from '@/test-support/serverSession';
import type { Order } from '@/core/queries';
import { localServer } from '@/test-support/localServer';
import { money } from '@/domain/format';
import { t } from '@/i18n/translator';

import { DriverOrderScreen } from '../order/DriverOrderScreen';
import {
  clearKarimRuns,
  closeDriverScreen,
  karimRun,
  openDriverScreen,
  sessionOf,
} from '@/test-support/driverScreens';
import { waitUntilGone } from '@/test-support/waits';

const server = localServer();
let openURL: jest.SpyInstance;

beforeEach(() => {
  // The system's handler of addresses is the boundary: what would open is recorded, nothing opens.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// The screen is closed first, so that nothing mounted reacts while the spy, the faults and the
// runs are taken back. The last step is awaited because the server outlives the test: a run still
// active would be there when the next test starts.
afterEach(async () => {
  closeDriverScreen();
  openURL.mockRestore();
  server.control.clearFaults();
  await clearKarimRuns(server);
});

/**
 * The order must already be in the wanted status on the server. Waiting for the payment block
 * means the order has been loaded, so callers can use getBy and queryBy at once, and a null then
 * means "not shown" and not "not loaded yet".
 */
async function openOrder(orderId: string) {
  await sessionOf('karim');
  openDriverScreen(`/order/${orderId}`, { '(driver)/order/[id]': DriverOrderScreen });
  await screen.findByTestId('order-payment');
}

/**
 * Reads the order through the API and not from the screen, which gives the tests an expected value
 * independent of the rendering.
 */
const orderOf = (orderId: string) => actingAs('karim', () => api<Order>(`/orders/${orderId}`));

describe('driver order by status', () => {
  // A row holds the status, the state of the cash field, whether the receipt card is there, and
  // the translation key on the button. A null key means no button at all, and 'none' means the
  // field is not rendered, which differs from a locked one.
  it.each([
    ['ASSIGNED_TO_DRIVER', 'disabled', false, 'driver.pickedUp'],
    ['PICKED_UP', 'disabled', false, 'driver.onTheWay'],
    ['OUT_FOR_DELIVERY', 'editable', true, 'driver.delivered'],
    ['DELIVERED', 'none', true, null],
    ['CANCELLED', 'none', false, null],
  ] as const)('%s: cash field %s, receipt %j, action %s', async (status, cash, receipt, action) => {
    const orderId = await karimRun(server, status === 'CANCELLED' ? 'PICKED_UP' : status);
    // CANCELLED is reached from a picked-up run that the server control then moves on. This
    // happens before the screen opens, so its first read already finds the final status.
    if (status === 'CANCELLED') server.control.advanceOrder(orderId, 'CANCELLED');
    await openOrder(orderId);
    expect(screen.getByTestId('order-status')).toHaveTextContent(t(`status.${status}`));

    const field = screen.queryByTestId('cash-field');
    if (cash === 'none') expect(field).toBeNull();
    else {
      // A text input without the prop is editable by default, so this accepts true as well as a
      // missing prop, while the locked case demands an explicit false.
      if (cash === 'editable') expect(field).not.toHaveProp('editable', false);
      else expect(field).toHaveProp('editable', false);
      // Comparing two booleans checks both directions: the hint must be there with a locked field
      // and must be gone with an editable one.
      expect(screen.queryByText(t('driver.cashOnDelivery')) !== null).toBe(cash === 'disabled');
    }
    expect(screen.queryByTestId('receipt-card') !== null).toBe(receipt);
    const bar = screen.queryByTestId('order-advance');
    if (action) expect(bar).toHaveTextContent(t(action));
    else expect(bar).toBeNull();
  });

  it('picks up at once, without a confirmation', async () => {
    const orderId = await karimRun(server);
    await openOrder(orderId);
    fireEvent.press(screen.getByTestId('order-advance'));
    await waitFor(() => expect(screen.getByTestId('order-status')).toHaveTextContent(t('status.PICKED_UP')));
    // Checked after the status has changed: before that, a missing dialog could just mean that it
    // had not been rendered yet.
    expect(screen.queryByTestId('delivery-dialog')).toBeNull();
  });

  it('confirms a delivery with the amount that will be sent, the total when the field is cleared', async () => {
    const orderId = await karimRun(server, 'OUT_FOR_DELIVERY');
    const { total } = await orderOf(orderId);
    await openOrder(orderId);
    expect(screen.getByTestId('cash-field')).toHaveProp('value', String(total));

    // The comma is read as a decimal separator, so '12,5' must appear in the dialog as
    // money(12.5). Cancelling leaves the order out for delivery, which lets the same button be
    // pressed again with another amount.
    fireEvent.changeText(screen.getByTestId('cash-field'), '12,5');
    fireEvent.press(screen.getByTestId('order-advance'));
    const dialog = await screen.findByTestId('delivery-dialog');
    expect(within(dialog).getByText(`${t('driver.cashCollected')} : ${money(12.5)}`)).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId('dialog-cancel'));

    // An empty field does not mean zero: the dialog falls back to the total of the order.
    fireEvent.changeText(screen.getByTestId('cash-field'), '');
    fireEvent.press(screen.getByTestId('order-advance'));
    const again = await screen.findByTestId('delivery-dialog');
    expect(within(again).getByText(`${t('driver.cashCollected')} : ${money(total)}`)).toBeTruthy();
    // Recording starts just before the confirmation, so the list holds none of the earlier
    // traffic, and comparing the whole list proves a single PATCH. The restore sits in finally
    // because a failed expectation would otherwise leave the recorder in place for later tests.
    const requests = recordRequests();
    try {
      fireEvent.press(within(again).getByTestId('dialog-confirm'));
      await waitFor(() =>
        expect(screen.getByTestId('order-status')).toHaveTextContent(t('status.DELIVERED')),
      );
      expect(requests.sent.filter((r) => r.method === 'PATCH').map((r) => JSON.parse(r.body!))).toEqual([
        { status: 'DELIVERED', cashCollected: total },
      ]);
    } finally {
      requests.restore();
    }
  });

  it('lists each item with its supplements and note, and the order note', async () => {
    const orderId = await karimRun(server, 'PICKED_UP');
    const order = await orderOf(orderId);
    // Starts from the real order and replaces just the note and the items, so the screen still
    // gets the other fields it needs.
    const crafted = {
      ...order,
      deliveryNote: 'Sonnez deux fois',
      items: [
        {
          id: 'i-1',
          quantity: 2,
          name: 'Pizza',
          nameAr: null,
          lineTotal: 20,
          supplements: [{ name: 'Olives' }, { name: 'Fromage' }],
          note: 'bien cuite',
        },
      ],
    };
    // Set after the real order was read and before the screen opens; earlier, it would have
    // answered orderOf too. Without a times limit it stays until the faults are cleared, so a
    // second read gets the same body.
    server.control.fault(
      { method: 'GET', path: `/orders/${orderId}` },
      { status: 200, body: JSON.stringify({ success: true, data: crafted }) },
    );
    await openOrder(orderId);
    const items = screen.getByTestId('order-items');
    expect(within(items).getByText('2 ×')).toBeTruthy();
    expect(within(items).getByText('+ Olives')).toBeTruthy();
    expect(within(items).getByText('+ Fromage')).toBeTruthy();
    expect(within(items).getByText('« bien cuite »')).toBeTruthy();
    expect(within(items).getByText('Sonnez deux fois')).toBeTruthy();
  });
});

describe('receipt by WhatsApp', () => {
  // Works for a status that shows the receipt card, such as OUT_FOR_DELIVERY or DELIVERED; with
  // another one getByTestId throws. The id is returned so that a test can replace the receipt
  // reply of that very order.
  async function openSheet(status = 'DELIVERED') {
    const orderId = await karimRun(server, status);
    await openOrder(orderId);
    fireEvent.press(screen.getByTestId('receipt-open'));
    await screen.findByTestId('receipt-sheet');
    return orderId;
  }

  it('opens the composer of the application with the server text for the customer number', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('receipt-whatsapp'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // Parsing the address decodes its parameters, so the phone is compared in plain form. The text
    // has to contain something other than blanks, since its wording belongs to the server.
    const address = new URL(openURL.mock.calls[0][0]);
    expect(`${address.protocol}//${address.host}`).toBe('whatsapp://send');
    expect(address.searchParams.get('phone')).toBe('21698123456');
    expect(address.searchParams.get('text')).toMatch(/\S/);
    await waitUntilGone(() => screen.queryByTestId('receipt-sheet'));
  });

  it('falls back to the click-to-chat page when the application cannot be opened', async () => {
    // Rejects the first call alone; the second gets the resolved value set in beforeEach. The two
    // recorded calls are therefore the application first and the web page next.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await openSheet();
    fireEvent.press(screen.getByTestId('receipt-whatsapp'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    // The text must run to the end without white space, so an address that was not percent-encoded
    // would fail here.
    expect(openURL.mock.calls[1][0]).toMatch(/^https:\/\/wa\.me\/21698123456\?text=\S+$/);
  });

  it('says there is no number for a nine-digit phone, and the sheet stays', async () => {
    const orderId = await openSheet('OUT_FOR_DELIVERY');
    // Nine digits without an international prefix cannot be turned into a number, so this reply
    // leaves the screen with a text but nobody to send it to.
    server.control.fault(
      { method: 'POST', path: `/driver/orders/${orderId}/receipt` },
      {
        status: 200,
        body: JSON.stringify({
          success: true,
          data: { channel: 'TEXT', text: 'Reçu', phone: '225 551 119' },
        }),
      },
    );
    fireEvent.press(screen.getByTestId('receipt-whatsapp'));
    // The toast is awaited first, as it shows that the reply was handled; only then does an unused
    // openURL mean anything.
    expect(await screen.findByTestId(/^toast-/)).toHaveTextContent(t('driver.receiptNoPhone'));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('receipt-sheet')).toBeTruthy();
  });
});
