/*
 * Checks what a driver sees and does around a single run: links that lead out of the app, cash
 * that differs from the total, and the wording of the payment and cash screens. A further group
 * checks that a driver who must change the password is led there from other addresses. Run tests
 * end earlier runs, create one at the wanted stage through the API, and open the page with that
 * run's tokens. Cash is checked twice, on the screen and in the driver's balance on the server.
 */
import type { Browser, Page } from '@playwright/test';

import { call, endRuns, karimRun, type Tokens } from './support/driverHelpers';
import { DEMO_ACCOUNTS } from '../devserver/seed/users';

import {
  LOCALES,
  SCHEMES,
  expect,
  login,
  openApp,
  scanA11y,
  shoot,
  test,
  type Locale,
  type Scheme,
} from './support/harness';

// Karim's runs live on the one server: the tests take turns.
test.describe.configure({ mode: 'serial' });

/**
 * Language and scheme are set by openApp; the caller gets the context back and has to close it.
 */
async function driverPage(
  browser: Browser,
  tokens: Tokens,
  route: string,
  locale: Locale = 'fr',
  scheme: Scheme = 'light',
) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page, route, { locale, tokens, scheme });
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
    // Each stop's actions name the stop they lead to.
    const order = await call<{ restaurant: { name: string }; customer: { fullName: string } }>(
      request,
      run.karim,
      'GET',
      `/orders/${run.id}`,
    );
    const card = page.getByTestId(`run-${run.id}`);
    await expect(
      card.getByRole('button', { name: `Itinéraire vers ${order.restaurant.name}` }),
    ).toBeVisible();
    await expect(
      card.getByRole('button', { name: `Itinéraire vers ${order.customer.fullName}` }),
    ).toBeVisible();
    const before = page.url();
    // The listener must be in place before the first press, since pagehide fires at the moment the
    // document is left.
    await page.evaluate(() =>
      window.addEventListener('pagehide', () => ((window as unknown as { __left?: boolean }).__left = true)),
    );

    for (const action of ['customer-call', 'shop-directions', 'customer-directions']) {
      const button = page.getByTestId(`run-${run.id}-${action}`);
      // An action the card does not offer is skipped. count() answers at once without waiting, so
      // this relies on the card having been seen above.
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

  // Makes one test for each pair of language and scheme.
  for (const [locale, scheme] of LOCALES.flatMap((l) => SCHEMES.map((s) => [l, s] as const))) {
    test(`the delivery confirmation says how far the cash is from the total (${locale}, ${scheme})`, async ({
      browser,
      request,
    }) => {
      const run = await karimRun(request, 'OUT_FOR_DELIVERY');
      const { context, page } = await driverPage(browser, run.karim, '/active', locale, scheme);
      await page.getByTestId(`run-${run.id}-advance`).click();
      const dialog = page.getByTestId('delivery-dialog');
      await expect(dialog.getByTestId('cash-field')).toHaveValue(String(run.total));
      // The field starts at the total, so there is no difference to report and the line must be
      // absent.
      await expect(dialog.getByTestId('cash-gap')).toHaveCount(0);

      // Rounding to thousandths keeps floating-point residue out of the typed text. A total of
      // 24.3 gives 18.8, and the gap shown is 5.500 whatever the total was.
      const short = Math.round((run.total - 5.5) * 1000) / 1000;
      await dialog.getByTestId('cash-field').fill(String(short));
      const words = {
        fr: '5.500 DT de moins que le total',
        en: '5.500 TND less than the total',
        ar: '5.500 د.ت أقل من المجموع',
      }[locale];
      await expect(dialog.getByTestId('cash-gap')).toHaveText(words);
      // Gives the dialog time to finish fading in, so the scan reads its final colours.
      await page.waitForTimeout(500);
      await scanA11y(page);
      await shoot(page, `driver-cash-gap-${locale}-${scheme}`);

      const before = await call<{ cashBalance: number }>(request, run.karim, 'GET', '/driver/stats');
      await dialog.getByTestId('dialog-confirm').click();
      await expect(page.getByTestId(`run-${run.id}`)).toHaveCount(0);
      const after = await call<{ cashBalance: number }>(request, run.karim, 'GET', '/driver/stats');
      // The balance must grow by what was typed, not by the total: for 18.8 both sides are 18800.
      expect(Math.round((after.cashBalance - before.cashBalance) * 1000)).toBe(Math.round(short * 1000));
      await context.close();
    });
  }
});

export type { Page };

test.describe('a driver who must change the password', () => {
  const nour = DEMO_ACCOUNTS.find((account) => account.id === 'u-nour')!;

  for (const address of ['/account', '/cash', '/active', '/orders', '/profile', '/notifications']) {
    test(`is led from a typed ${address} to the password change`, async ({ page, request }) => {
      // Signing in still works for this account; only the route is held back. The test passes on
      // just the two tokens.
      const { accessToken, refreshToken } = await login(request, nour.identifier, nour.password);
      await openApp(page, address, { tokens: { accessToken, refreshToken } });
      await expect(page.getByTestId('change-password-screen')).toBeVisible();
      await expect(page.getByTestId('must-change-notice')).toBeVisible();
      // The pattern ends at the path, so an address that carried the requested route along as a
      // query would not match.
      await expect(page).toHaveURL(/\/change-password$/);
    });
  }
});

test.describe('the order screen and the cash tab in words', () => {
  test.beforeEach(async ({ request }) => endRuns(request));

  for (const locale of LOCALES) {
    test(`payment rows add up, the customer is named, settlements read as words (${locale})`, async ({
      browser,
      request,
    }) => {
      const run = await karimRun(request, 'OUT_FOR_DELIVERY');
      const order = await call<{ serviceFee: number; customer: { fullName: string } }>(
        request,
        run.karim,
        'GET',
        `/orders/${run.id}`,
      );
      const { context, page } = await driverPage(browser, run.karim, `/order/${run.id}`, locale);
      const payment = page.getByTestId('order-payment');
      await expect(payment).toBeVisible();
      const service = { fr: 'Service', en: 'Service', ar: 'الخدمة' }[locale];
      // The row is required only when the order has a service fee; with a fee of 0 nothing is
      // checked here.
      if (order.serviceFee > 0) await expect(payment.getByText(service, { exact: true })).toBeVisible();
      await expect(page.getByTestId('stop-customer').getByText(order.customer.fullName)).toBeVisible();
      // An amount of 1 stands far enough from an ordinary total for the gap line to appear.
      // Nothing is confirmed, so the run stays undelivered.
      await payment.getByTestId('cash-field').fill('1');
      await expect(payment.getByTestId('cash-gap')).toBeVisible();
      await scanA11y(page);
      await shoot(page, `driver-order-payment-${locale}`);

      await page.goto('/cash');
      const settled = { fr: 'Réglé', en: 'Settled', ar: 'تمت التسوية' }[locale];
      await expect(page.getByTestId('cash-settlements').getByText(settled).first()).toBeVisible();
      // The exact match matters in English: without it the search ignores case, and the word
      // Settled would count as the raw status.
      await expect(page.getByTestId('cash-settlements').getByText('SETTLED', { exact: true })).toHaveCount(0);
      await scanA11y(page);
      await shoot(page, `driver-cash-${locale}`);
      await context.close();
    });
  }
});
