import type { Page } from '@playwright/test';

import { LOCALES, expect, login, openApp, scanA11y, shoot, test } from './support/harness';

const AMIRA = { identifier: 'amira@tilmar.tn', password: 'Client2026!' };
const ORDER = '/order/o-seed-delivered/track';

// The maps key the export was built with (EXPO_PUBLIC_GOOGLE_MAPS_KEY), named to the tests by
// TILMAR_E2E_MAPS_KEY; an export built without one runs the keyless journey instead.
const BUILT_KEY = process.env.TILMAR_E2E_MAPS_KEY;

const ROUTE_LABELS = {
  fr: ['Le commerce', 'Adresse de livraison'],
  ar: ['المتجر', 'عنوان التوصيل'],
  en: ['The shop', 'Delivery address'],
} as const;

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Refuses every request for Google's maps script, as a blocker or a dead network does; keeps their addresses. */
async function blockGoogleMaps(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('**/maps.googleapis.com/**', (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  return asked;
}

test.describe('tracking map', () => {
  for (const locale of LOCALES) {
    test(`with a maps key and Google's script blocked, the route reads as text, in ${locale}`, async ({
      page,
      request,
    }) => {
      test.skip(!BUILT_KEY, 'the export was built without a maps key');
      const asked = await blockGoogleMaps(page);
      const { accessToken, refreshToken } = await login(request, AMIRA.identifier, AMIRA.password);
      await openApp(page, ORDER, { tokens: { accessToken, refreshToken }, locale });
      await expect(shown(page, 'track-details')).toBeVisible();

      // The build asked for the script with its key, the request was refused, and the card fell back.
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      expect(new URL(asked[0]).searchParams.get('key')).toBe(BUILT_KEY);
      const route = shown(page, 'track-route');
      await expect(route).toBeVisible();
      for (const label of ROUTE_LABELS[locale]) await expect(route.getByText(label)).toBeVisible();
      await expect(page.getByTestId('track-map')).toHaveCount(0);

      await route.scrollIntoViewIfNeeded();
      await scanA11y(page);
      await shoot(page, `track-map-blocked-${locale}`);
    });
  }

  test('without a maps key, the route reads as text and Google is never asked', async ({ page, request }) => {
    test.skip(!!BUILT_KEY, 'the export was built with a maps key');
    const asked = await blockGoogleMaps(page);
    const { accessToken, refreshToken } = await login(request, AMIRA.identifier, AMIRA.password);
    await openApp(page, ORDER, { tokens: { accessToken, refreshToken } });
    await expect(shown(page, 'track-route')).toBeVisible();
    await expect(page.getByTestId('track-map')).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});
