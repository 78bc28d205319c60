/*
 * Drives the chat of an order in a real browser from both sides, the customer at /order/{id}/chat
 * and the driver at /chat/{id}. Each scenario prepares its state through API helpers (sign in, an
 * order with a driver, status changes), then opens pages with the returned tokens and asserts on
 * what they show. Orders are moved to DELIVERED before a scenario ends, since they share one
 * customer and draw on the same drivers. The screenshot tests at the end reuse a single
 * conversation prepared once, so they must leave its thread unchanged.
 */
import type { Page } from '@playwright/test';

import { advance, orderWithDriver, say, signIn, type Tokens } from './support/chatHelpers';
import { LOCALES, SCHEMES, expect, openApp, scanA11y, shoot, test } from './support/harness';

const CUSTOMER = 'amira@tilmar.tn';

// Every test places an order for the same customer through its one cart: one at a time.
test.describe.configure({ mode: 'default' });

/**
 * `hasText` matches a substring and ignores case, so a count of 1 means one bubble containing the
 * text. The locator is evaluated again at each assertion and can be built before the message
 * exists.
 */
const bubbles = (page: Page, text: string) => page.getByTestId(/^chat-message-/).filter({ hasText: text });

/**
 * An emptied input shows that the screen took the text, not that the server stored it, so callers
 * check the bubbles themselves. Waiting for it also keeps a following `fill` from racing with the
 * clearing.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-input')).toHaveValue('');
}

test.describe('order chat', () => {
  test('customer and driver see each other’s messages live, once each', async ({ browser, request }) => {
    const customerTokens = await signIn(request, CUSTOMER);
    const { order, driverTokens } = await orderWithDriver(request, customerTokens);
    // Separate contexts keep cookies and storage apart, so both people can be signed in at once in
    // the same browser.
    const customerContext = await browser.newContext();
    const driverContext = await browser.newContext();
    try {
      const customer = await customerContext.newPage();
      const driver = await driverContext.newPage();
      await openApp(customer, `/order/${order.id}/chat`, { tokens: customerTokens, locale: 'fr' });
      await openApp(driver, `/chat/${order.id}`, { tokens: driverTokens, locale: 'fr' });
      await expect(customer.getByRole('heading', { name: order.driver.fullName })).toBeVisible();
      await expect(driver.getByRole('heading', { name: order.customer.fullName })).toBeVisible();
      // Both threads must have loaded empty before the first send. Otherwise a message could come
      // with the initial fetch and the test would not show live delivery.
      await expect(customer.getByText('Aucun message')).toBeVisible();
      await expect(driver.getByText('Aucun message')).toBeVisible();

      await send(customer, 'Bonjour, 2e étage, porte bleue');
      await expect(bubbles(driver, 'Bonjour, 2e étage, porte bleue')).toHaveCount(1);
      await expect(bubbles(customer, 'Bonjour, 2e étage, porte bleue')).toHaveCount(1);

      await send(driver, 'Bien reçu, j’arrive');
      await expect(bubbles(customer, 'Bien reçu, j’arrive')).toHaveCount(1);
      await expect(bubbles(driver, 'Bien reçu, j’arrive')).toHaveCount(1);

      // A pause to prove that nothing comes twice once every echo and refetch has landed.
      await customer.waitForTimeout(600);
      // `toHaveCount` passes as soon as the count is right, so the earlier checks could miss a
      // late duplicate. After the pause a second bubble would stay and fail here. Both messages
      // share one day label.
      for (const page of [customer, driver]) {
        await expect(bubbles(page, 'Bonjour, 2e étage, porte bleue')).toHaveCount(1);
        await expect(bubbles(page, 'Bien reçu, j’arrive')).toHaveCount(1);
        await expect(page.getByText("Aujourd'hui")).toHaveCount(1);
      }
    } finally {
      await customerContext.close();
      await driverContext.close();
      // The driver carries a few runs at most: hand this one over so later tests find the driver free.
      await advance(request, order.id, 'DELIVERED');
    }
  });

  test('the driver posts the receipt of a delivered order; the customer sees it live', async ({
    browser,
    request,
  }) => {
    const customerTokens = await signIn(request, CUSTOMER);
    // The order starts out for delivery, so that the change to DELIVERED can happen while the
    // driver's chat is already open.
    const { order, driverTokens } = await orderWithDriver(request, customerTokens, 'OUT_FOR_DELIVERY');
    const customerContext = await browser.newContext();
    const driverContext = await browser.newContext();
    try {
      const customer = await customerContext.newPage();
      const driver = await driverContext.newPage();
      await openApp(driver, `/chat/${order.id}`, { tokens: driverTokens, locale: 'en' });
      await expect(driver.getByText('No messages yet')).toBeVisible();
      // A count of 0 also holds on a page that has not rendered, hence the wait for the empty
      // thread first.
      await expect(driver.getByTestId('chat-send-receipt')).toHaveCount(0);

      await advance(request, order.id, 'DELIVERED');
      // Nothing reloads the page after the API call: the open chat has to pick up the new status
      // by itself.
      await expect(driver.getByTestId('chat-send-receipt')).toBeVisible();
      await openApp(customer, `/order/${order.id}/chat`, { tokens: customerTokens, locale: 'en' });
      await expect(customer.getByText('No messages yet')).toBeVisible();

      await driver.getByTestId('chat-send-receipt').click();
      await expect(driver.getByText('Receipt sent')).toBeVisible();
      await expect(bubbles(customer, 'TILMAR DELIVERY')).toHaveCount(1);
      await expect(bubbles(driver, 'TILMAR DELIVERY')).toHaveCount(1);
    } finally {
      await customerContext.close();
      await driverContext.close();
    }
  });

  test('a draft left by going back is there again when the conversation reopens', async ({
    page,
    request,
  }) => {
    const customerTokens = await signIn(request, CUSTOMER);
    const { order } = await orderWithDriver(request, customerTokens);
    await openApp(page, `/order/${order.id}/track`, { tokens: customerTokens });
    // A screen left in the page but hidden can carry the same test ids. Keeping the visible match
    // avoids a strict mode error for two elements.
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    await shown('track-message').click();
    await shown('chat-input').fill('Je suis au portail, deuxième');
    await shown('header-back').click();
    // Waits until the return has finished before reopening; the `$` keeps a longer path from
    // matching.
    await expect(page).toHaveURL(new RegExp(`/order/${order.id}/track$`));
    await shown('track-message').click();
    await expect(shown('chat-input')).toHaveValue('Je suis au portail, deuxième');
    // An enabled button shows that the restored draft counts as input, not merely as displayed
    // text.
    await expect(shown('chat-send')).toBeEnabled();
    await advance(request, order.id, 'DELIVERED');
  });

  test('a send the server did not take stays in the thread with a retry', async ({ page, request }) => {
    const customerTokens = await signIn(request, CUSTOMER);
    const { order } = await orderWithDriver(request, customerTokens);
    await openApp(page, `/order/${order.id}/chat`, { tokens: customerTokens, locale: 'en' });
    await expect(page.getByText('No messages yet')).toBeVisible();
    // Both tries fail before the server stores anything.
    const fault = await request.post('/__dev/faults', {
      data: { method: 'POST', path: `/orders/${order.id}/messages`, effect: { status: 500, times: 2 } },
    });
    // If the fault was not armed, the test stops here instead of failing later on a missing retry
    // label.
    expect(fault.ok()).toBeTruthy();

    await page.getByTestId('chat-input').fill('  Ring twice  ');
    await page.getByTestId('chat-input').press('Enter');
    await expect(page.getByText('Not confirmed, tap to retry')).toBeVisible();
    await expect(page.getByText('Ring twice')).toHaveCount(1);
    await expect(page.getByTestId('chat-input')).toHaveValue('');

    // The fault covers two requests, both spent by the first send, so this one reaches the server.
    // The count of 1 then shows that the retry replaces the failed entry rather than adding
    // another.
    await page.getByText('Not confirmed, tap to retry').click();
    await expect(bubbles(page, 'Ring twice')).toHaveCount(1);
    await expect(page.getByText('Not confirmed, tap to retry')).toHaveCount(0);
    await advance(request, order.id, 'DELIVERED');
  });
});

test.describe('order chat looks', () => {
  // Set in `beforeAll` and only read by the tests. A worker restarted after a failure runs the
  // hook again and gets a new order.
  let customerTokens: Tokens;
  let driverTokens: Tokens;
  let orderId: string;

  test.beforeAll(async ({ request }) => {
    customerTokens = await signIn(request, CUSTOMER);
    const taken = await orderWithDriver(request, customerTokens, 'OUT_FOR_DELIVERY');
    orderId = taken.order.id;
    driverTokens = taken.driverTokens;
    await say(request, orderId, customerTokens, { body: 'Bonjour ! Le code de la porte est 4521.' });
    await say(request, orderId, driverTokens, { body: 'Bien reçu, je suis à 5 minutes.' });
    await say(request, orderId, customerTokens, { body: 'Merci, à tout de suite.\nJe descends.' });
    // Delivery comes before the receipt, the same order as in the app, where the driver's receipt
    // button appears once the order is delivered.
    await advance(request, orderId, 'DELIVERED');
    await say(request, orderId, driverTokens, { kind: 'RECEIPT' });
  });

  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      test(`both chat screens in ${locale}, ${scheme}`, async ({ page, browser }) => {
        await openApp(page, `/order/${orderId}/chat`, { tokens: customerTokens, locale, scheme });
        // The receipt is the last message posted, so its bubble shows that the thread has loaded
        // before the scan and the screenshot.
        await expect(bubbles(page, 'TILMAR DELIVERY')).toHaveCount(1);
        await expect(page.getByTestId('chat-send-receipt')).toHaveCount(0);
        await scanA11y(page);
        await shoot(page, `chat-customer-${locale}-${scheme}`);

        const driverContext = await browser.newContext({ colorScheme: scheme });
        try {
          const driver = await driverContext.newPage();
          await openApp(driver, `/chat/${orderId}`, { tokens: driverTokens, locale, scheme });
          await expect(bubbles(driver, 'TILMAR DELIVERY')).toHaveCount(1);
          await expect(driver.getByTestId('chat-send-receipt')).toBeVisible();
          // Puts text in the input for the scan and the screenshot. It is never sent, because the
          // next locale and scheme open the same conversation.
          await driver.getByTestId('chat-input').fill('Bonne journée');
          await scanA11y(driver);
          await shoot(driver, `chat-driver-${locale}-${scheme}`);
        } finally {
          await driverContext.close();
        }
      });
    }
  }
});
