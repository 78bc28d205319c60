/*
 * Checks which screen the root address leads to, depending on the stored session and on whether
 * the onboarding was seen. Each test starts the app through openApp with a different stored state,
 * then looks for the screen that state should reach.
 */
import { DEMO_ACCOUNTS } from '../devserver/seed/users';

import { expect, login, openApp, scanA11y, shoot, test } from './support/harness';

/**
 * Throws with the id when the seed has no such account, so a changed seed fails here and not later
 * as a puzzling login error.
 */
const account = (id: string) => {
  const found = DEMO_ACCOUNTS.find((entry) => entry.id === id);
  if (!found) throw new Error(`no demo account ${id}`);
  return found;
};

test.describe('entry route', () => {
  test('a first launch lands on the onboarding route', async ({ page }) => {
    await openApp(page, '/', { onboarded: false });
    await expect(page.getByTestId('route-onboarding')).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);
    await scanA11y(page);
    await shoot(page, 'entry-onboarding-fr-light');
  });

  test('a guest who has seen the onboarding lands on the customer home', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('route-customer-home')).toBeVisible();
  });

  test('a stored customer session lands on the customer tabs', async ({ page, request }) => {
    const customer = account('u-amira');
    const tokens = await login(request, customer.identifier, customer.password);
    // The onboarding is marked as not seen, yet the session wins: a signed-in customer is not sent
    // through it.
    await openApp(page, '/', { tokens, onboarded: false });
    await expect(page.getByTestId('route-customer-home')).toBeVisible();
  });

  test('a stored driver session lands on the driver tabs', async ({ page, request }) => {
    const driver = account('u-karim');
    const tokens = await login(request, driver.identifier, driver.password);
    await openApp(page, '/', { tokens });
    await expect(page.getByTestId('driver-offers')).toBeVisible();
    await scanA11y(page);
  });

  test('a driver who must change the password lands on the password route', async ({ page, request }) => {
    const driver = account('u-nour');
    const tokens = await login(request, driver.identifier, driver.password);
    await openApp(page, '/', { tokens, locale: 'ar' });
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    // Arabic must also turn the whole document right to left, not only translate its words.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await shoot(page, 'entry-change-password-ar-light');
  });
});
