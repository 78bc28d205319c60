/*
 * Cuts and restores the browser's network around two journeys, search and opening a merchant, and
 * checks that each shows an offline state and then recovers. The search journey runs once for each
 * locale and takes its query from a merchant read through the API beforehand. The merchant journey
 * runs in French with the dark scheme. Both depend on order: whatever a screen needs to appear at
 * all has to load before setOffline(true), since nothing can be fetched after it.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, LOCALES, openApp, scanA11y, shoot, test } from './support/harness';

const OFFLINE: Record<(typeof LOCALES)[number], { title: string; retry: string }> = {
  fr: { title: 'Vous êtes hors ligne', retry: 'Réessayer' },
  ar: { title: 'أنت غير متصل بالإنترنت', retry: 'إعادة المحاولة' },
  en: { title: "You're offline", retry: 'Try again' },
};

/** An open merchant of the catalog, found the way any client would. */
async function openMerchant(request: APIRequestContext): Promise<{ id: string; name: string }> {
  const answer = await request.get('/api/v1/catalog/restaurants?isOpen=true');
  const merchants = (await answer.json()).data as { id: string; name: string; isOpen: boolean }[];
  // The search test types the first four characters of this name, so a shorter name would give a
  // shorter query; "Pizzeria" gives "Pizz".
  const merchant = merchants.find((m) => m.isOpen && m.name.length >= 4);
  if (!merchant) throw new Error('no open merchant in the seed');
  return merchant;
}

test.describe('without a network', () => {
  for (const locale of LOCALES) {
    test(`search shows the offline state with its retry, then the results once back, the typed text kept (${locale})`, async ({
      page,
      context,
      request,
    }) => {
      const merchant = await openMerchant(request);
      const typed = merchant.name.slice(0, 4);
      await openApp(page, '/', { locale });
      await page.getByTestId('home-search').click();
      const input = page.getByTestId('search-input');
      // Focus in the input shows that the search screen is up, code included, before the network
      // goes.
      await expect(input).toBeFocused();

      await context.setOffline(true);
      await input.fill(typed);
      const offline = page.getByTestId('offline-state');
      await expect(offline).toBeVisible();
      await expect(offline.getByText(OFFLINE[locale].title)).toBeVisible();
      // A spinner left beside the offline state would tell the user that the search is still
      // running.
      await expect(page.getByTestId('search-spinner')).toHaveCount(0);
      await scanA11y(page);
      await shoot(page, `offline-search-${locale}`);

      // A retry while still offline keeps the offline state and what was typed.
      await offline.getByText(OFFLINE[locale].retry).click();
      await expect(page.getByTestId('offline-state')).toBeVisible();
      await expect(input).toHaveValue(typed);

      // Nothing is typed or pressed after this, so the app has to bring the results by itself.
      await context.setOffline(false);
      await expect(
        page.getByTestId('search-results').getByTestId(`merchant-open-${merchant.id}`),
      ).toBeVisible();
      await expect(page.getByTestId('offline-state')).toHaveCount(0);
      await expect(input).toHaveValue(typed);
    });
  }

  test('a merchant opened offline shows the offline state, then the merchant by itself once back (dark)', async ({
    page,
    context,
  }) => {
    await openApp(page, '/', { locale: 'fr', scheme: 'dark' });
    // The test id is the prefix followed by the merchant's id: "all-r7" gives "r7" once the prefix
    // is sliced off.
    const cards = page.getByTestId(/^all-/);
    await expect(cards.nth(1)).toBeVisible();
    // The web build loads each screen's code on first use: one merchant is opened online first. A cell
    // shows the card's outline until the card is drawn, so the press goes to the card itself.
    const firstId = (await cards.first().getAttribute('data-testid'))!.slice('all-'.length);
    await cards.first().getByTestId(`merchant-open-${firstId}`).click();
    await expect(page.getByTestId('merchant-name')).toBeVisible();
    await page.getByTestId('merchant-back').click();
    // The second card is another merchant than the one just visited, so the earlier visit did not
    // open this page.
    const card = cards.nth(1);
    await expect(card).toBeVisible();
    const id = (await card.getAttribute('data-testid'))!.slice('all-'.length);

    await context.setOffline(true);
    await card.getByTestId(`merchant-open-${id}`).click();
    await expect(page).toHaveURL(new RegExp(`/restaurant/${id}`));
    const offline = page.getByTestId('offline-state');
    await expect(offline).toBeVisible();
    await expect(offline.getByText('Vous êtes hors ligne')).toBeVisible();
    // Amounts have three decimals, so 0.000 would mean that the page was drawn with empty figures.
    await expect(page.getByText(/0\.000/)).toHaveCount(0);
    await scanA11y(page);
    await shoot(page, 'offline-merchant-fr-dark');

    await context.setOffline(false);
    await expect(page.getByTestId('merchant-name')).toBeVisible();
    await expect(page.getByTestId('offline-state')).toHaveCount(0);
  });
});
