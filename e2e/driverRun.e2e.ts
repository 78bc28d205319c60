import type { APIRequestContext, Browser, Page } from '@playwright/test';

import {
  CUSTOMER,
  KARIM,
  WALID,
  advanceTo,
  call,
  placeOrder,
  signIn,
  type Tokens,
} from './support/driverHelpers';
import { LOCALES, expect, openApp, scanA11y, shoot, test, type Locale } from './support/harness';

// Karim's runs live on the one server: the tests take turns.
test.describe.configure({ mode: 'serial' });

async function endRuns(request: APIRequestContext) {
  const tokens = await signIn(request, KARIM);
  const runs = await call<{ id: string }[]>(request, tokens, 'GET', '/driver/orders?status=active');
  for (const run of runs) await advanceTo(request, run.id, 'DELIVERED');
}

/** A run of Karim's at `status`, from a fresh order of the demo customer. */
async function karimRun(request: APIRequestContext, status: string) {
  const karim = await signIn(request, KARIM);
  await call(request, karim, 'PATCH', '/driver/availability', { isOnline: true });
  await call(request, await signIn(request, WALID), 'PATCH', '/driver/availability', { isOnline: false });
  const customer = await signIn(request, CUSTOMER.identifier);
  const order = await placeOrder(request, customer);
  await advanceTo(request, order.id, 'READY_FOR_PICKUP');
  const offers = await call<{ assignmentId: string; orderId: string }[]>(
    request,
    karim,
    'GET',
    '/driver/assignments',
  );
  const offer = offers.find((o) => o.orderId === order.id)!;
  await call(request, karim, 'POST', `/driver/assignments/${offer.assignmentId}/accept`);
  if (status !== 'ASSIGNED_TO_DRIVER') await advanceTo(request, order.id, status);
  return { ...order, karim, customer };
}

async function driverPage(browser: Browser, tokens: Tokens, route: string, locale: Locale = 'fr') {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page, route, { locale, tokens });
  return { context, page };
}

test.describe('outward links from a run', () => {
  test.beforeEach(async ({ request }) => endRuns(request));

  test('a call or directions leave the page where it was, and the card answers the next press at once', async ({
    browser,
    request,
  }) => {
    const run = await karimRun(request, 'ASSIGNED_TO_DRIVER');
    const { context, page } = await driverPage(browser, run.karim, '/active');
    await expect(page.getByTestId(`run-${run.id}`)).toBeVisible();
    const before = page.url();
    await page.evaluate(() =>
      window.addEventListener('pagehide', () => ((window as unknown as { __left?: boolean }).__left = true)),
    );

    for (const action of ['customer-call', 'shop-directions', 'customer-directions']) {
      const button = page.getByTestId(`run-${run.id}-${action}`);
      if ((await button.count()) === 0) continue;
      await button.click();
    }
    expect(page.url()).toBe(before);
    const left = await page.evaluate(() => (window as unknown as { __left?: boolean }).__left ?? false);
    expect(left).toBe(false);

    // The next press still moves the run on.
    await page.getByTestId(`run-${run.id}-advance`).click();
    await expect(page.getByTestId(`run-${run.id}-status`)).toHaveText('Récupérée');
    await context.close();
  });
});

test.describe('cash held against the total', () => {
  test.beforeEach(async ({ request }) => endRuns(request));

  for (const locale of LOCALES) {
    test(`the delivery confirmation says how far the cash is from the total (${locale})`, async ({
      browser,
      request,
    }) => {
      const run = await karimRun(request, 'OUT_FOR_DELIVERY');
      const { context, page } = await driverPage(browser, run.karim, '/active', locale);
      await page.getByTestId(`run-${run.id}-advance`).click();
      const dialog = page.getByTestId('delivery-dialog');
      await expect(dialog.getByTestId('cash-field')).toHaveValue(String(run.total));
      await expect(dialog.getByTestId('cash-gap')).toHaveCount(0);

      const short = Math.round((run.total - 5.5) * 1000) / 1000;
      await dialog.getByTestId('cash-field').fill(String(short));
      const words = {
        fr: '5.500 DT de moins que le total',
        en: '5.500 TND less than the total',
        ar: '5.500 د.ت أقل من المجموع',
      }[locale];
      await expect(dialog.getByTestId('cash-gap')).toHaveText(words);
      await page.waitForTimeout(500);
      await scanA11y(page);
      await shoot(page, `driver-cash-gap-${locale}`);

      const before = await call<{ cashBalance: number }>(request, run.karim, 'GET', '/driver/stats');
      await dialog.getByTestId('dialog-confirm').click();
      await expect(page.getByTestId(`run-${run.id}`)).toHaveCount(0);
      const after = await call<{ cashBalance: number }>(request, run.karim, 'GET', '/driver/stats');
      expect(Math.round((after.cashBalance - before.cashBalance) * 1000)).toBe(Math.round(short * 1000));
      await context.close();
    });
  }
});

export type { Page };
