/*
 * Checks which font files the home screen downloads for a French start, a stored Arabic choice and
 * an Arabic browser. Each case opens the app in its own browser context while a listener records
 * the font requests, then compares them with the expected faces.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, type Locale } from './support/harness';

/** The font files the page fetched, by face name, in the order it asked for them. */
function watchFonts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    // Captures the face from a hashed file name: /Inter_400Regular.3fa9.woff2 gives
    // Inter_400Regular. Other requests are ignored.
    const file = /\/([A-Za-z]+_\d+\w+|Ionicons)\.[0-9a-f]+\.woff2$/.exec(request.url());
    if (file?.[1]) asked.push(file[1]);
  });
  // The same array keeps filling after the return, so read it once the page has loaded.
  return asked;
}

const LATIN = ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'Ionicons'];
const ARABIC = ['Cairo_400Regular', 'Cairo_600SemiBold', 'Cairo_700Bold', 'Ionicons'];

test.describe('web fonts of the first screen', () => {
  const cases: { name: string; locale?: Locale; browser?: string; faces: string[] }[] = [
    { name: 'a French start fetches the Latin faces and the icons', locale: 'fr', faces: LATIN },
    { name: 'an Arabic choice fetches the Arabic faces, not the Latin ones', locale: 'ar', faces: ARABIC },
    {
      name: 'an Arabic browser without a stored choice starts on the Arabic faces',
      browser: 'ar-TN',
      faces: ARABIC,
    },
  ];
  for (const { name, locale, browser, faces } of cases) {
    test(name, async ({ browser: chromium, baseURL }) => {
      // The browser's language is fixed when a context is created, hence one per case.
      const context = await chromium.newContext({ baseURL, locale: browser ?? 'fr-FR' });
      const page = await context.newPage();
      // Listening must start before the app opens, or the earliest requests would be missed.
      const asked = watchFonts(page);
      await openApp(page, '/', locale ? { locale } : {});
      await expect(page.getByTestId('route-customer-home')).toBeVisible();
      // Each face loaded for drawing, and each file asked for once: the early request is the one used.
      await expect
        .poll(() =>
          page.evaluate(() => [...document.fonts].filter((font) => font.status === 'loaded').length),
        )
        .toBeGreaterThanOrEqual(faces.length);
      // Sorted because arrival order varies; duplicates are kept, so a file fetched twice fails.
      expect([...asked].sort()).toEqual([...faces].sort());
      await context.close();
    });
  }
});
