/*
 * Checks that an address used by both customers and drivers opens the screen of whoever is signed
 * in, after a load and after a reload. Each row of SHARED pairs a path with the test id expected
 * on either side, and the first test walks all rows once per side. The last test takes the
 * customer to driver addresses and expects the customer tabs.
 */
import { expect, login, openApp, test } from './support/harness';

// Several customer and driver screens share one web address; a reload or a typed address must keep each
// user on their own side.
const SHARED: { path: string; customer: string; driver: string }[] = [
  { path: '/', customer: 'tab-orders', driver: 'tab-active' },
  { path: '/account', customer: 'tab-orders', driver: 'tab-cash' },
  { path: '/notifications', customer: 'tab-notifications', driver: 'driver-notifications-screen' },
  { path: '/orders', customer: 'orders-screen', driver: 'driver-orders-screen' },
  { path: '/profile', customer: 'profile-screen', driver: 'profile-screen' },
];

for (const side of ['customer', 'driver'] as const) {
  test(`a signed-in ${side} reloads every shared address and stays on their own screen`, async ({
    page,
    request,
  }) => {
    const tokens =
      side === 'customer'
        ? await login(request, 'amira@tilmar.tn', 'Client2026!')
        : await login(request, 'walid@livreur.tilmar.tn', 'Livreur2026!');
    const other = side === 'customer' ? 'driver' : 'customer';
    await openApp(page, '/', { tokens });
    for (const shared of SHARED) {
      await page.goto(shared.path);
      await expect(page.getByTestId(shared[side]).first(), `${shared.path} after a load`).toBeVisible();
      await page.reload();
      await expect(page.getByTestId(shared[side]).first(), `${shared.path} after a reload`).toBeVisible();
      // Skipped for /profile, where both sides share one test id. It comes after the visible check
      // because a count of zero would also pass on a page not yet drawn.
      if (shared[other] !== shared[side]) await expect(page.getByTestId(shared[other])).toHaveCount(0);
    }
  });
}

test('a customer typing a driver address lands on the customer side', async ({ page, request }) => {
  const tokens = await login(request, 'amira@tilmar.tn', 'Client2026!');
  await openApp(page, '/', { tokens });
  for (const path of ['/active', '/cash', '/change-password', '/order/o-1', '/chat/o-1']) {
    await page.goto(path);
    // Waits for the customer tabs first, so the absence below is checked on a drawn page.
    await expect(page.getByTestId('tab-orders'), path).toBeVisible();
    await expect(page.getByTestId('tab-active')).toHaveCount(0);
  }
});
