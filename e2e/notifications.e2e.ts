/*
 * Checks the notification centre and the start-up gates from the browser, while orders, sign-ins
 * and settings are changed through direct requests to the server. The helpers build accounts with
 * a known number of notices, and the tests then compare the rows, the tab badge and the server's
 * own unread count. Gate tests use private configuration servers, which they close afterwards. The
 * last group goes through a table of screens in each locale and scheme, scanning and picturing
 * them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/users';
import type { DevServer } from '../test-support/testServer';
import { LOCALES, SCHEMES, expect, login, openApp, scanA11y, shoot, test } from './support/harness';
import {
  advance,
  freshCustomer,
  placeOrder,
  privateConfigServer,
  readConfigFrom,
  setConfig,
  unreadCount,
  type Customer,
} from './support/notificationsHelpers';

/**
 * Fails at once with the id in the message, rather than letting a missing account surface later as
 * a failed sign-in.
 */
function demo(id: string) {
  const account = DEMO_ACCOUNTS.find((entry) => entry.id === id);
  if (!account) throw new Error(`no demo account ${id}`);
  return account;
}

const amira = () => demo('u-amira');

async function signedIn(request: APIRequestContext, id: string) {
  const { identifier, password } = demo(id);
  return login(request, identifier, password);
}

/** A fresh customer with an order moved on once: two unread notifications that point to its tracking. */
async function customerWithOrder(
  request: APIRequestContext,
): Promise<{ customer: Customer; orderId: string }> {
  // Placing the order gives the first notice and accepting it gives the second. The count is
  // polled because the notices may show up after the requests have answered; callers rely on
  // exactly two unread.
  const customer = await freshCustomer(request);
  const order = await placeOrder(request, customer);
  await advance(request, order.id, 'ACCEPTED');
  await expect.poll(() => unreadCount(request, customer)).toBe(2);
  return { customer, orderId: order.id };
}

// Each pressable also carries its drawn body as `<id>-body`.
const rows = (page: Page) => page.locator('[data-testid^="notification-open-"]:not([data-testid$="-body"])');
/**
 * The badge is absent when nothing is unread, so tests look for a count of zero and not for the
 * text "0".
 */
const tabBadge = (page: Page) => page.getByTestId('tab-badge-notifications');

test.describe('notification centre journeys', () => {
  test("the demo customer's list in both filters", async ({ page, request }) => {
    // The seeded list, whatever orders earlier tests of this worker placed for the same customer.
    expect((await request.post('/__dev/reset', { data: {} })).ok()).toBeTruthy();
    const tokens = await signedIn(request, amira().id);
    await openApp(page, '/notifications', { tokens });
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByText('mardi 22 décembre')).toBeVisible();
    // Two of the four seeded rows are unread: the filter's label gives the number, and the
    // filtered list must agree with it.
    await expect(page.getByTestId('filter-unread')).toHaveAttribute('aria-label', 'Non lues · 2');
    await expect(page.getByTestId('filter-all')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('filter-unread').click();
    await expect(page.getByTestId('filter-unread')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(2);
    // This seeded row is already read, so it must be the kind that the unread filter leaves out.
    await expect(page.getByTestId('notification-n-seed-1')).toHaveCount(0);
    await page.getByTestId('filter-all').click();
    await expect(rows(page)).toHaveCount(4);
  });

  // Each entry holds the locale, the title expected on a seeded row, and the title expected on a
  // notice created during the test. French is left out because it is the language the others are
  // compared with.
  for (const [locale, seeded, placed] of [
    ['en', 'Welcome to Tilmar', 'Order sent'],
    ['ar', 'مرحبًا بك في تيلمار', 'تم إرسال الطلب'],
  ] as const) {
    test(`the texts come in the interface language (${locale}), for the seeded and the new`, async ({
      page,
      request,
      browser,
      baseURL,
    }) => {
      const tokens = await signedIn(request, amira().id);
      // Other journeys add to this account's list, so the newest row is read from the server in both languages.
      const newest = async (language: string) => {
        // The language goes in the request header, so the same row can be read in two languages
        // with one account. The first entry of the answer is taken as the newest.
        const response = await request.get('/api/v1/me/notifications?page=1&limit=20', {
          headers: { authorization: `Bearer ${tokens.accessToken}`, 'accept-language': language },
        });
        return ((await response.json()).data as { title: string }[])[0].title;
      };
      const [inLocale, inFrench] = [await newest(locale), await newest('fr')];
      // If both titles were equal, the two row checks below would contradict each other, so this
      // fails first with a clearer cause.
      expect(inLocale).not.toBe(inFrench);
      await openApp(page, '/notifications', { tokens, locale });
      await expect(rows(page).first()).toContainText(inLocale);
      await expect(rows(page).first()).not.toContainText(inFrench);
      await expect(page.getByText('Bienvenue sur Tilmar')).toHaveCount(0);
      const seededRow = page.getByTestId('notification-n-seed-4');
      // The count is read once, without waiting: the row is checked only if it is on the page,
      // since newer notices may have taken its place.
      if (await seededRow.count()) await expect(seededRow.getByText(seeded)).toBeVisible();

      // The app's requests said its language: a notice the server makes by itself later is written in it.
      const customer = await freshCustomer(request);
      // Another customer, in a window of their own, whose list starts empty.
      const other = await browser.newContext({ baseURL });
      // A separate context keeps this customer's session apart from the one already open in the
      // main page.
      const second = await other.newPage();
      try {
        // The app has to be opened before the order is placed. The order goes through a direct
        // request, so it is this visit that tells the server which language to write the notice
        // in.
        await openApp(second, '/notifications', { tokens: customer.tokens, locale });
        await expect(second.getByTestId('notification-centre')).toBeVisible();
        await placeOrder(request, customer);
        await expect(rows(second).first()).toContainText(placed);
      } finally {
        // The test made this context itself, so it closes it even when a check fails.
        await other.close();
      }
    });
  }

  test('a tap opens the tracking screen and the row comes back read', async ({ page, request }) => {
    const { customer, orderId } = await customerWithOrder(request);
    await openApp(page, '/notifications', { tokens: customer.tokens });
    await expect(rows(page)).toHaveCount(2);
    const first = rows(page).first();
    // Keeps the bare id, so "notification-open-abc" becomes "abc". The locator for the first row
    // is looked up anew at each use, whereas the id still names the same row after leaving the
    // screen and coming back.
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('notification-open-', '');
    await expect(page.getByTestId(`notification-${id}`).getByTestId('unread-dot')).toHaveCount(1);
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/order/${orderId}/track$`));
    // Opening the row must mark it read on the server too, taking the count from 2 to 1; polling
    // allows for that request finishing after the navigation.
    await expect.poll(() => unreadCount(request, customer)).toBe(1);

    await page.goBack();
    await expect(page.getByTestId(`notification-${id}`)).toBeVisible();
    await expect(page.getByTestId(`notification-${id}`).getByTestId('unread-dot')).toHaveCount(0);
    // Only the tapped row was read, so the other one still counts.
    await expect(tabBadge(page)).toHaveText('1');
  });

  test('mark all read clears the tab badge', async ({ page, request }) => {
    const { customer } = await customerWithOrder(request);
    await openApp(page, '/notifications', { tokens: customer.tokens });
    await expect(tabBadge(page)).toHaveText('2');
    await page.getByTestId('notification-more').click();
    await expect(page.getByText('2 notifications au total')).toBeVisible();
    await page.getByTestId('action-read-all').click();
    await expect(tabBadge(page)).toHaveCount(0);
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    // Asks the server as well, since the checks above prove only what the screen shows.
    expect(await unreadCount(request, customer)).toBe(0);
  });

  test('delete one row, then clear all after the confirmation', async ({ page, request }) => {
    const { customer } = await customerWithOrder(request);
    await openApp(page, '/notifications', { tokens: customer.tokens });
    await expect(rows(page)).toHaveCount(2);
    // Leaves out the drawn bodies as the row locator does, so that the first match is the
    // pressable itself.
    await page.locator('[data-testid^="notification-delete-"]:not([data-testid$="-body"])').first().click();
    await expect(rows(page)).toHaveCount(1);
    // The deleted row was unread, so the badge falls from 2 to 1 along with the list.
    await expect(tabBadge(page)).toHaveText('1');

    await page.getByTestId('notification-more').click();
    await page.getByTestId('action-clear-all').click();
    await expect(page.getByTestId('clear-confirm')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText('Notifications effacées')).toBeVisible();
    await expect(page.getByText('Aucune notification')).toBeVisible();
    await expect(tabBadge(page)).toHaveCount(0);
    // A reload rebuilds the list, so a clearing that lived only in the page's memory would bring
    // the rows back here.
    await page.reload();
    await expect(page.getByText('Aucune notification')).toBeVisible();
  });

  test('a "notification.new" while the app is open shows the toast and raises the badge', async ({
    page,
    request,
  }) => {
    const customer = await freshCustomer(request);
    const order = await placeOrder(request, customer);
    await openApp(page, '/', { tokens: customer.tokens });
    await expect(tabBadge(page)).toHaveText('1');
    // The page is neither reloaded nor moved after this request, so the toast and the step from 1
    // to 2 must come from news that reaches the open app.
    await advance(request, order.id, 'ACCEPTED');
    // The same words can appear in more than one element, and Playwright refuses a visibility
    // check on several matches, hence the first.
    await expect(page.getByText('Commande acceptée').first()).toBeVisible();
    await expect(tabBadge(page)).toHaveText('2');
  });
});

test.describe('maintenance gate', () => {
  let config: DevServer;

  test.beforeAll(async () => {
    config = await privateConfigServer();
  });

  test.afterAll(async () => {
    await config.close();
  });

  test('the control route closes the app for maintenance, asks for an update, then lets it back', async ({
    page,
    request,
  }) => {
    // Done before the app opens, so that its very first load already takes the configuration from
    // the private server.
    await readConfigFrom(page, config);
    await openApp(page, '/');
    await expect(page.getByTestId('tab-bar')).toBeVisible();

    // Each stage changes the settings first and reloads afterwards, so the gate is judged on a
    // fresh start of the app.
    await setConfig(request, config, { maintenance: true, supportPhone: '+21675650650' });
    await page.reload();
    await expect(page.getByTestId('gate-maintenance')).toBeVisible();
    await expect(page.getByText('Service momentanément indisponible')).toBeVisible();
    await expect(page.getByTestId('gate-support')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);

    // Maintenance is switched off in the same call, so that the update gate can show in its place.
    // A minimum of 2.0.0 shuts the app out and 1.0.0 below lets it in, so the running version must
    // count as at least 1.0.0 and under 2.0.0.
    await setConfig(request, config, { maintenance: false, minVersion: '2.0.0' });
    await page.reload();
    await expect(page.getByTestId('gate-update')).toBeVisible();
    await expect(page.getByTestId('gate-update-action')).toBeVisible();

    await setConfig(request, config, { minVersion: '1.0.0' });
    await page.reload();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByTestId('gate-update')).toHaveCount(0);
  });

  test('maintenance without a support phone offers no button', async ({ page, request }) => {
    // A server of its own, so that the settings of the group's shared one play no part here.
    const own = await privateConfigServer();
    try {
      await setConfig(request, own, { maintenance: true, supportPhone: null });
      await readConfigFrom(page, own);
      await openApp(page, '/');
      await expect(page.getByTestId('gate-maintenance')).toBeVisible();
      // Counts buttons on the whole page, so a support button without a number to call would be
      // caught whatever its test id.
      await expect(page.getByRole('button')).toHaveCount(0);
    } finally {
      await own.close();
    }
  });
});

/** A driver with at least one notification: an order of the second zone offered to Salma, on duty there. */
async function driverWithNotification(request: APIRequestContext) {
  const tokens = await signedIn(request, 'u-salma');
  const auth = { authorization: `Bearer ${tokens.accessToken}` };
  const count = async () => {
    const response = await request.get('/api/v1/me/notifications?page=1&limit=20', { headers: auth });
    return ((await response.json()).data as unknown[]).length;
  };
  // An order is made only when the driver's list is empty. The same account is used again for each
  // locale and scheme, and later calls can reuse the notice an earlier one created.
  if ((await count()) === 0) {
    const customer = await freshCustomer(request);
    // The last argument picks the zone counting from 0, so 1 is the second one, where this driver
    // is on duty.
    const order = await placeOrder(request, customer, 1);
    await advance(request, order.id, 'ASSIGNED_TO_DRIVER');
    // Waits for the offer to reach the driver's list; without it the screen could open with no row
    // to measure.
    await expect.poll(count).toBeGreaterThan(0);
  }
  return tokens;
}

/**
 * The tokens are a function so that signing in happens inside each test, with that test's own
 * request object. A result of undefined opens the screen as a guest, and the unread flag makes the
 * test switch to the unread filter and expect no rows.
 */
type Shot = {
  name: string;
  route: string;
  tokens: (request: APIRequestContext) => Promise<Tokens | undefined>;
  unread?: boolean;
};
type Tokens = { accessToken: string; refreshToken: string };

/**
 * The names do more than label the pictures: a "driver" start adds a check for the driver's
 * screen, and a "full" ending adds the row and margin checks. Renaming an entry can therefore
 * silently drop checks.
 */
const SCREENS: Shot[] = [
  { name: 'customer-full', route: '/notifications', tokens: (r) => signedIn(r, amira().id) },
  {
    name: 'customer-unread-empty',
    route: '/notifications',
    // A customer created on the spot has placed no order, so the unread list is empty without any
    // clearing.
    tokens: async (r) => (await freshCustomer(r)).tokens,
    unread: true,
  },
  { name: 'customer-guest', route: '/notifications', tokens: async () => undefined },
  { name: 'driver-full', route: '/(driver)/notifications', tokens: driverWithNotification },
  {
    name: 'driver-unread-empty',
    route: '/(driver)/notifications',
    // This account must have no unread notices, or the check for an empty list fails.
    tokens: (r) => signedIn(r, 'u-walid'),
    unread: true,
  },
  // No guest variant on the driver side: a guest opening the driver address lands on the customer's screen,
  // whose guest variant is drawn above.
];

test.describe('notification screens in every language and scheme', () => {
  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      for (const shot of SCREENS) {
        test(`${shot.name} ${locale} ${scheme}`, async ({ page, request }) => {
          const tokens = await shot.tokens(request);
          await openApp(page, shot.route, { locale, scheme, tokens });
          await expect(page.getByTestId('notification-centre')).toBeVisible();
          if (shot.name.startsWith('driver'))
            await expect(page.getByTestId('driver-notifications-screen')).toBeVisible();
          if (shot.name.endsWith('full')) {
            await expect(rows(page).first()).toBeVisible();
            // The row's content keeps the screen's margin on its start side, mirrored in Arabic: the
            // picture tile is never pushed against (or past) the page's edge.
            const row = rows(page).first();
            // Both boxes are measured in page coordinates, so the gap can be taken from either
            // side of the row.
            const frame = (await row.boundingBox())!;
            const tile = (await row.getByTestId('notification-tile').boundingBox())!;
            const startGap =
              locale === 'ar' ? frame.x + frame.width - (tile.x + tile.width) : tile.x - frame.x;
            // With a row at 0 that is 390 wide and a tile 40 wide, a tile at 16 gives 16 from the
            // left; in Arabic a tile at 334 gives 390 - 374 = 16 from the right. Rounding absorbs
            // fractions of a pixel.
            expect(Math.round(startGap)).toBe(16);
          }
          if (shot.unread) {
            await page.getByTestId('filter-unread').click();
            await expect(page.getByTestId('filter-unread')).toHaveAttribute('aria-selected', 'true');
            await expect(rows(page)).toHaveCount(0);
          }
          // Guests must be offered at least one button, and the pattern asks for a name of one
          // character or more, so an unlabelled button does not count.
          if (!tokens) await expect(page.getByRole('button', { name: /./ }).first()).toBeVisible();
          await scanA11y(page);
          await shoot(page, `notif-${shot.name}-${locale}-${scheme}`);
        });
      }

      test(`maintenance and update pages ${locale} ${scheme}`, async ({ page, request }) => {
        // Each combination gets its own server, so switching maintenance on here cannot close the
        // app for another test.
        const own = await privateConfigServer();
        try {
          await readConfigFrom(page, own);
          await setConfig(request, own, { maintenance: true, supportPhone: '+21675650650' });
          await openApp(page, '/', { locale, scheme });
          await expect(page.getByTestId('gate-maintenance')).toBeVisible();
          await scanA11y(page);
          await shoot(page, `notif-gate-maintenance-${locale}-${scheme}`);
          // The second picture reuses the same page and server: the settings change, then the
          // reload swaps one gate for the other while the locale and scheme must hold.
          await setConfig(request, own, { maintenance: false, minVersion: '2.0.0' });
          await page.reload();
          await expect(page.getByTestId('gate-update')).toBeVisible();
          await scanA11y(page);
          await shoot(page, `notif-gate-update-${locale}-${scheme}`);
        } finally {
          // Runs on failure too, so a broken check does not leave the server running.
          await own.close();
        }
      });
    }
  }
});
