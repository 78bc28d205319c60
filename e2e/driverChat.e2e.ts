/*
 * Checks that a customer's message reaches a chat the driver already has open, both straight after
 * the run goes out for delivery and after the server has dropped the driver's socket. The customer
 * writes through the API while the page belongs to Karim, so a new bubble can only come from the
 * server. The same test runs once for each way into the chat.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { CUSTOMER, call, endRuns, karimRun, signIn } from './support/driverHelpers';
import { expect, openApp, test } from './support/harness';

// Karim's runs live on the one server: the tests take turns.
test.describe.configure({ mode: 'serial' });

async function customerSays(request: APIRequestContext, orderId: string, body: string) {
  const customer = await signIn(request, CUSTOMER.identifier);
  await call(request, customer, 'POST', `/orders/${orderId}/messages`, { body });
}

/**
 * Both ways start on the runs list with a picked-up run, wait for the new status to show, and end
 * by opening the chat.
 */
const ways: [string, (page: Page, orderId: string) => Promise<void>][] = [
  [
    'from the run card',
    async (page, orderId) => {
      await page.getByTestId(`run-${orderId}-advance`).click();
      await expect(page.getByTestId(`run-${orderId}-status`)).toHaveText('En livraison');
      await page.getByTestId(`run-${orderId}-chat`).click();
    },
  ],
  [
    'from the order screen',
    async (page, orderId) => {
      await page.getByTestId(`run-${orderId}-open`).click();
      await page.getByTestId('order-advance').click();
      await expect(page.getByTestId('order-status')).toHaveText('En livraison');
      await page.getByTestId('driver-order').getByTestId('order-chat').click();
    },
  ],
];

test.describe('the customer’s messages in the driver’s open chat', () => {
  test.beforeEach(async ({ request }) => endRuns(request));

  for (const [way, openChat] of ways) {
    test(`arrive right after "En route", and after the channel was closed under it (${way})`, async ({
      page,
      request,
    }) => {
      const run = await karimRun(request, 'PICKED_UP');
      await openApp(page, '/active', { tokens: run.karim });
      await expect(page.getByTestId(`run-${run.id}`)).toBeVisible();
      await openChat(page, run.id);
      await expect(page).toHaveURL(new RegExp(`/chat/${run.id}`));
      // The chat button on the order screen carries the same test id as the thread, so the last
      // match is taken.
      const thread = page.getByTestId('order-chat').last();
      await expect(thread).toBeVisible();

      await customerSays(request, run.id, 'Je descends');
      await expect(thread.getByText('Je descends')).toBeVisible();

      // The server ends the channel at the expiry of the token it was opened with; the customer writes in the
      // moment before it is back.
      const closed = await request.post('/__dev/sockets/disconnect', { data: { user: 'u-karim' } });
      expect(closed.ok()).toBeTruthy();
      await customerSays(request, run.id, 'Porte bleue, deuxième étage');
      await expect(thread.getByText('Porte bleue, deuxième étage')).toBeVisible();
      // Catching up after the reconnection must not draw the earlier message a second time.
      await expect(thread.getByText('Je descends')).toHaveCount(1);
    });
  }
});
