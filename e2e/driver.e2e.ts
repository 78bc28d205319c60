/*
 * Drives the driver app in real browser contexts while API calls prepare state and read back what
 * the server holds. The first part follows one order from offer to receipt, with three drivers and
 * the customer open at once, in French and in Arabic. The second stages three orders once, then
 * scans and photographs the driver screens for each language and scheme. Both parts change the
 * duty and runs of the same accounts, so their order matters: duty and leftovers are settled
 * first, and pages are opened on top of that state.
 */
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { ar } from '../i18n/catalog/ar';
import { fr } from '../i18n/catalog/fr';

import {
  CUSTOMER,
  KARIM,
  SALMA,
  WALID,
  advanceTo,
  call,
  endRuns,
  placeOrder,
  signIn,
  type Tokens,
} from './support/driverHelpers';
import {
  LOCALES,
  SCHEMES,
  expect,
  openApp,
  scanA11y,
  shoot,
  test,
  type Locale,
  type Scheme,
} from './support/harness';

// Every test here moves Karim's runs on the one server, so they take turns.
test.describe.configure({ mode: 'serial' });

/**
 * Index 0 is where a context made by side() starts; 1 to 3 are reached one after another during
 * the road test. No two points are equal, so a poll for the next fix cannot be satisfied by the
 * previous one.
 */
const HOUMT_SOUK = [
  { latitude: 33.8753, longitude: 10.8575 },
  { latitude: 33.8772, longitude: 10.8589 },
  { latitude: 33.8791, longitude: 10.8603 },
  { latitude: 33.881, longitude: 10.8617 },
];
// The broadcast keeps fixes at least 5 s apart.
const FIX_SPACING_MS = 5600;

interface Side {
  context: BrowserContext;
  page: Page;
  tokens: Tokens;
}

/** A browser of its own for one account; window.open is recorded instead of followed. */
async function side(
  browser: Browser,
  request: APIRequestContext,
  identifier: string,
  route: string,
  locale: Locale,
  scheme?: Scheme,
): Promise<Side> {
  const context = await browser.newContext({
    geolocation: HOUMT_SOUK[0],
    permissions: ['geolocation'],
  });
  // An init script runs again in each new document, before the page's own scripts. The list
  // therefore starts empty after a page.goto, and what was opened on an earlier page is not
  // counted.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns for a blocked popup, so the caller gets no window to
      // work with.
      return null;
    }) as typeof window.open;
  });
  const page = await context.newPage();
  const tokens = await signIn(request, identifier);
  await openApp(page, route, { locale, scheme, tokens });
  return { context, page, tokens };
}

/**
 * Goes through the API rather than the screen, so duty is already settled when a page opens. The
 * tokens it returns come from a sign-in separate from the one side() makes for the same account.
 */
async function onDuty(request: APIRequestContext, identifier: string, isOnline: boolean) {
  const tokens = await signIn(request, identifier);
  await call(request, tokens, 'PATCH', '/driver/availability', { isOnline });
  return tokens;
}

/**
 * Only the fields the polls read. The driver and both coordinates may be absent or null, which
 * toMatchObject treats as not matching yet, so polling goes on.
 */
interface Track {
  status: string;
  driver?: { lat?: number | null; lng?: number | null } | null;
}

for (const locale of ['fr', 'ar'] as const) {
  test(`the road of an order, driver and customer side by side (${locale})`, async ({ browser, request }) => {
    // Three waits of 5.6 s already take 16.8 s, and each of the three position polls may add up to
    // 10 s, on top of four browser contexts. Playwright's default of 30 s would not be enough.
    test.setTimeout(180000);
    await endRuns(request, KARIM);
    await onDuty(request, KARIM, true);
    await onDuty(request, WALID, false);
    await onDuty(request, SALMA, true);

    const karim = await side(browser, request, KARIM, '/', locale);
    const walid = await side(browser, request, WALID, '/', locale);
    const salma = await side(browser, request, SALMA, '/', locale);
    // Confirms that duty reached the screens before any order exists: Karim sees the offers list,
    // Walid the button to go online.
    await expect(karim.page.getByTestId('driver-offers')).toBeVisible();
    await expect(walid.page.getByTestId('go-online')).toBeVisible();

    const customerTokens = await signIn(request, CUSTOMER.identifier);
    const order = await placeOrder(request, customerTokens);
    // The customer's page opens only now because its route needs the id of the order just placed.
    const customer = await side(browser, request, CUSTOMER.identifier, `/order/${order.id}/track`, locale);
    await expect(customer.page.getByTestId('track-screen')).toBeVisible();
    // Takes the driver's and the customer's screen at the same stage under paired names, such as
    // driver-road-fr-1-offer-driver and driver-road-fr-1-offer-customer.
    const step = async (name: string) => {
      await shoot(karim.page, `driver-road-${locale}-${name}-driver`);
      await shoot(customer.page, `driver-road-${locale}-${name}-customer`);
    };

    // The merchant hands the order over: the offer reaches the on-duty driver of the zone by itself.
    await advanceTo(request, order.id, 'READY_FOR_PICKUP');
    const offers = await call<{ assignmentId: string; orderId: string }[]>(
      request,
      karim.tokens,
      'GET',
      '/driver/assignments',
    );
    // The list is read once, without polling, so the assignment has to exist by the time advanceTo
    // resolves. If it did not, offer would be undefined and the next line would throw.
    const offer = offers.find((o) => o.orderId === order.id)!;
    await expect(karim.page.getByTestId(`offer-${offer.assignmentId}`)).toBeVisible();
    await expect(walid.page.getByTestId('go-online')).toBeVisible();
    await expect(walid.page.locator('[data-testid^="offer-"]')).toHaveCount(0);
    // Salma is on duty as well, so her empty list shows that being online is not enough to receive
    // this offer.
    await expect(salma.page.locator('[data-testid^="offer-as-"]')).toHaveCount(0);
    await step('1-offer');

    await karim.page.getByTestId(`offer-${offer.assignmentId}-accept`).click();
    await expect(karim.page.getByTestId(`run-${order.id}`)).toBeVisible();
    await expect(customer.page.getByTestId('track-driver')).toBeVisible();
    await step('2-accepted');

    // Reads with the customer's tokens, so a match proves that the position or status has
    // travelled through the server to what the customer may see.
    const snapshot = () => call<Track>(request, customerTokens, 'GET', `/orders/${order.id}/track`);
    // One stage of the road: wait out the spacing, move, see the fix arrive, press, then check
    // both screens. For PICKED_UP the driver moves to 33.8772, 10.8589, and the press comes only
    // once the snapshot holds that point. Position is checked before status, so a failure tells
    // which of the two did not get through.
    const advance = async (status: string, fix: { latitude: number; longitude: number }, name: string) => {
      // The 5.6 s leave 600 ms over the 5 s spacing. A fix set sooner could be held back, and the
      // poll below would then wait for a point that was not sent.
      await karim.page.waitForTimeout(FIX_SPACING_MS);
      await karim.context.setGeolocation(fix);
      await expect
        .poll(async () => (await snapshot()).driver, { timeout: 10000 })
        .toMatchObject({ lat: fix.latitude, lng: fix.longitude });
      await karim.page.getByTestId(`run-${order.id}-advance`).click();
      await expect.poll(async () => (await snapshot()).status).toBe(status);
      // The cast holds because this helper is called with these two statuses only; another one
      // would need adding here. Driver and customer must show the same catalog words.
      const label = (locale === 'ar' ? ar : fr).status[status as 'PICKED_UP' | 'OUT_FOR_DELIVERY'];
      await expect(karim.page.getByTestId(`run-${order.id}-status`)).toHaveText(label);
      await expect(customer.page.getByTestId('track-badge')).toHaveText(label);
      await step(name);
    };
    await advance('PICKED_UP', HOUMT_SOUK[1], '3-picked-up');
    await advance('OUT_FOR_DELIVERY', HOUMT_SOUK[2], '4-on-the-way');

    // The last fix before the hand-over is what the customer's snapshot keeps.
    await karim.page.waitForTimeout(FIX_SPACING_MS);
    await karim.context.setGeolocation(HOUMT_SOUK[3]);
    // The fix has to be on the server before delivery is confirmed, since the run leaves Karim's
    // list with that press.
    await expect
      .poll(async () => (await snapshot()).driver, { timeout: 10000 })
      .toMatchObject({ lat: HOUMT_SOUK[3].latitude, lng: HOUMT_SOUK[3].longitude });

    // Karim may already hold cash from other deliveries, so the test compares the balance before
    // and after instead of expecting a fixed figure.
    const before = await call<{ cashBalance: number }>(request, karim.tokens, 'GET', '/driver/stats');
    // Differs from the total on purpose: a balance credited with the order's total instead of the
    // typed amount would be 1.25 short.
    const collected = order.total + 1.25;
    await karim.page.getByTestId(`run-${order.id}-advance`).click();
    const dialog = karim.page.getByTestId('delivery-dialog');
    await expect(dialog.getByTestId('cash-field')).toHaveValue(String(order.total));
    // Typed with a decimal comma, so the field must accept it: a total of 18.4 gives 19.65,
    // entered as 19,65.
    await dialog.getByTestId('cash-field').fill(String(collected).replace('.', ','));
    await shoot(karim.page, `driver-road-${locale}-5-confirm-driver`);
    await dialog.getByTestId('dialog-confirm').click();
    await expect(karim.page.getByTestId(`run-${order.id}`)).toHaveCount(0);
    const after = await call<{ cashBalance: number }>(request, karim.tokens, 'GET', '/driver/stats');
    // Both sides are rounded to whole thousandths, because subtracting decimal balances leaves
    // floating-point residue. With 19.65 collected, both must be 19650.
    expect(Math.round((after.cashBalance - before.cashBalance) * 1000)).toBe(Math.round(collected * 1000));
    // Nothing was pressed on the customer's page; the delivery alone has to move it from tracking
    // to the review.
    await expect(customer.page).toHaveURL(new RegExp(`/order/${order.id}/review`));
    await expect(customer.page.getByTestId('review-submit')).toBeVisible();
    await step('6-delivered');

    // The text receipt goes to the messaging composer with the customer's number.
    await karim.page.goto(`/order/${order.id}`);
    await karim.page.getByTestId('receipt-open').click();
    await karim.page.getByTestId('receipt-whatsapp').click();
    // Exactly one entry is expected: 216, eight digits, then a text that is not empty. It is
    // polled because the link may be opened a moment after the press.
    await expect
      .poll(() => karim.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([expect.stringMatching(/^whatsapp:\/\/send\?phone=216\d{8}&text=.+/)]);
    await step('7-receipt');

    // Contexts made with browser.newContext are not tied to the page fixture, so the test closes
    // its own.
    for (const one of [karim, walid, salma, customer]) await one.context.close();
  });
}

/** Karim carries one run waiting for pickup and one out for delivery, and a third order waits as an offer. */
async function stageScreens(request: APIRequestContext) {
  await endRuns(request, KARIM);
  const karim = await onDuty(request, KARIM, true);
  await onDuty(request, WALID, false);
  const customer = await signIn(request, CUSTOMER.identifier);
  const runs: string[] = [];
  // The first two orders are offered and accepted at once through the API; the third, n = 2, stays
  // an offer. Accepting needs the assignment id, which is looked up by order id because the list
  // can hold other offers.
  for (let n = 0; n < 3; n++) {
    const order = await placeOrder(request, customer);
    await advanceTo(request, order.id, 'READY_FOR_PICKUP');
    if (n < 2) {
      const offers = await call<{ assignmentId: string; orderId: string }[]>(
        request,
        karim,
        'GET',
        '/driver/assignments',
      );
      const offer = offers.find((o) => o.orderId === order.id)!;
      await call(request, karim, 'POST', `/driver/assignments/${offer.assignmentId}/accept`);
      runs.push(order.id);
    }
  }
  // Only the second run moves on, so the first keeps waiting for pickup and the two cards show
  // different stages.
  await advanceTo(request, runs[1], 'OUT_FOR_DELIVERY');
  const history = await call<{ id: string; status: string }[]>(
    request,
    karim,
    'GET',
    '/driver/orders?status=history',
  );
  // History can hold runs that ended in another way, so the status is checked. At least one
  // delivered order must exist, or reading its id below throws.
  const delivered = history.find((o) => o.status === 'DELIVERED')!;
  return { assigned: runs[0], outForDelivery: runs[1], delivered: delivered.id };
}

test.describe('driver screens in every language and scheme', () => {
  let staged: Awaited<ReturnType<typeof stageScreens>>;

  // Runs once, and the tests below share the result. They must leave the staged orders as they
  // found them, which is why the dialogs they open are cancelled and not confirmed.
  test.beforeAll(async ({ request }) => {
    staged = await stageScreens(request);
  });

  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      test(`offers, runs, dialogs and order detail (${locale}, ${scheme})`, async ({ browser, request }) => {
        test.setTimeout(120000);
        const name = (what: string) => `driver-${what}-${locale}-${scheme}`;
        const look = async (page: Page, what: string, overlay = false) => {
          // Dialogs and sheets fade in; a scan during the fade would read blended colours.
          if (overlay) await page.waitForTimeout(500);
          await scanA11y(page);
          await shoot(page, name(what));
        };

        const karim = await side(browser, request, KARIM, '/', locale, scheme);
        await expect(karim.page.locator('[data-testid^="offer-as-"]').first()).toBeVisible();
        await expect(karim.page.getByTestId('capacity-notice')).toBeVisible();
        await look(karim.page, 'offers');

        const walid = await side(browser, request, WALID, '/', locale, scheme);
        await expect(walid.page.getByTestId('go-online')).toBeVisible();
        await look(walid.page, 'offers-off-duty');
        await walid.context.close();

        const salma = await side(browser, request, SALMA, '/', locale, scheme);
        await expect(salma.page.getByTestId('driver-offers')).toBeVisible();
        // Waits for loading to end, so that the scan and the picture catch the empty list and not
        // its placeholder.
        await expect(salma.page.getByTestId('list-skeleton')).toHaveCount(0);
        await look(salma.page, 'offers-empty');
        await salma.context.close();

        await karim.page.goto('/active');
        await expect(karim.page.getByTestId(`run-${staged.assigned}`)).toBeVisible();
        await expect(karim.page.getByTestId(`run-${staged.outForDelivery}`)).toBeVisible();
        await look(karim.page, 'runs');

        // For a run out for delivery this press opens the confirmation first; the status does not
        // change until that is confirmed.
        await karim.page.getByTestId(`run-${staged.outForDelivery}-advance`).click();
        await expect(karim.page.getByTestId('delivery-dialog').getByTestId('cash-field')).toBeVisible();
        await look(karim.page, 'delivery-confirmation', true);
        await karim.page.getByTestId('delivery-dialog').getByTestId('dialog-cancel').click();
        await expect(karim.page.getByTestId('delivery-dialog')).toHaveCount(0);

        await karim.page.getByTestId(`run-${staged.assigned}-cancel`).click();
        await expect(karim.page.getByTestId('cancel-comment')).toBeVisible();
        await look(karim.page, 'cancel-sheet', true);
        await karim.page.getByTestId('cancel-run-dialog').getByTestId('dialog-cancel').click();

        for (const [status, id] of [
          ['assigned', staged.assigned],
          ['out-for-delivery', staged.outForDelivery],
          ['delivered', staged.delivered],
        ] as const) {
          await karim.page.goto(`/order/${id}`);
          await expect(karim.page.getByTestId('order-payment')).toBeVisible();
          await look(karim.page, `order-${status}`);
        }
        await karim.page.goto(`/order/${staged.delivered}`);
        await karim.page.getByTestId('receipt-open').click();
        await expect(karim.page.getByTestId('receipt-whatsapp')).toBeVisible();
        await look(karim.page, 'receipt-sheet', true);
        await karim.context.close();
      });
    }
  }
});
