/*
 * Drives the design system gallery in a browser and checks what a user meets there: writing
 * direction, accessibility, touch sizes, overlays and toasts. The first group of tests pairs the
 * locales with the schemes and pictures the whole page, while the overlay tests use two fixed
 * pairs. Each test opens the app itself, with the overlay to raise named in the address, so none
 * relies on the state another leaves behind. Pictures come last, once the page has passed its
 * checks.
 */
import type { Page } from '@playwright/test';

import { expect, LOCALES, openApp, scanA11y, SCHEMES, shoot, test } from './support/harness';

/** The gallery scrolls inside the app frame: grow the window to its full length so one picture shows it all. */
async function fitToContent(page: Page): Promise<void> {
  // The frame's own height says nothing about what scrolls inside it, so the first child's
  // scrollHeight is read; the node's own value serves when there is no child.
  const height = await page.getByTestId('gallery').evaluate((node) => {
    const inner = node.firstElementChild as HTMLElement | null;
    return Math.ceil((inner?.scrollHeight ?? node.scrollHeight) + 300);
  });
  // Adds 300 pixels to the content and stops at 16000: content of 2000 gives a window of 2300,
  // content of 15900 gives 16000 rather than 16200.
  await page.setViewportSize({ width: 390, height: Math.min(height, 16000) });
}

test.describe('design system gallery', () => {
  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      test(`every control in ${locale}, ${scheme}`, async ({ page }) => {
        await openApp(page, '/gallery', { locale, scheme });
        await expect(page.getByTestId('gallery')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
        // Rows start at the start edge: the first badge stands right of the second in Arabic, left of it otherwise.
        const first = (await page.getByText('neutral', { exact: true }).boundingBox())!;
        // The match is exact so that longer texts containing the word are not picked up. A missing
        // box would be null and fail the test when its x is read.
        const second = (await page.getByText('primary', { exact: true }).boundingBox())!;
        if (locale === 'ar') expect(first.x).toBeGreaterThan(second.x);
        else expect(first.x).toBeLessThan(second.x);
        await scanA11y(page);
        // The window grows just before the picture, so the checks above ran at the size the page
        // was opened with.
        await fitToContent(page);
        await shoot(page, `gallery-${locale}-${scheme}`);
      });
    }
  }

  for (const overlay of ['select', 'sheet', 'dialog-loading', 'toasts'] as const) {
    // Two pairs instead of the full product: together they cover both writing directions and both
    // schemes, which makes eight tests for the four overlays.
    for (const [locale, scheme] of [
      ['fr', 'light'],
      ['ar', 'dark'],
    ] as const) {
      test(`the ${overlay} overlay in ${locale}, ${scheme}`, async ({ page }) => {
        await openApp(page, `/gallery?overlay=${overlay}`, { locale, scheme });
        await expect(page.getByTestId('gallery')).toBeVisible();
        // Raised together, the last one stands alone: one toast at a time.
        if (overlay === 'toasts') await expect(page.getByRole('alert')).toHaveCount(1);
        else await expect(page.getByTestId('sheet-card').or(page.getByRole('alertdialog'))).toBeVisible();
        // Let the entrance animations end before the picture is taken.
        await page.waitForTimeout(400);
        await scanA11y(page);
        await shoot(page, `gallery-${overlay}-${locale}-${scheme}`);
      });
    }
  }

  test('every control offers a touch target of at least 44 points', async ({ page }) => {
    await openApp(page, '/gallery', { locale: 'fr', scheme: 'light' });
    await expect(page.getByTestId('gallery')).toBeVisible();
    await fitToContent(page);
    // Runs inside the page and returns plain data. Elements of zero width are dropped as not
    // drawn; the rest fail if either side is under 44, so 44 by 44 passes and 60 by 43.5 does not.
    // The name travels along so that a failing comparison with the empty list shows which control
    // is too small.
    const small = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          '[role="button"], button, [role="checkbox"], [role="radio"], [data-testid="switch-touch"]',
        ),
      )
        .map((node) => {
          const box = node.getBoundingClientRect();
          return {
            name: node.getAttribute('aria-label') ?? node.textContent ?? '',
            width: box.width,
            height: box.height,
          };
        })
        .filter((box) => box.width > 0 && (box.width < 44 || box.height < 44)),
    );
    expect(small).toEqual([]);

    // A click on the margin around a switch toggles it like a click on the switch itself.
    const toggle = page.getByRole('switch').first();
    // The steps below assume the first switch starts checked: the margin click turns it off and
    // the direct click turns it back on.
    await expect(toggle).toBeChecked();
    const target = (await page.getByTestId('switch-touch').first().boundingBox())!;
    // Three pixels in from the corner of the touch area, to hit the margin and not the drawn
    // switch.
    await page.mouse.click(target.x + 3, target.y + 3);
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
  });

  test('sheets close with the Escape key, the backdrop and a chosen option', async ({ page }) => {
    await openApp(page, '/gallery?overlay=sheet', { locale: 'en', scheme: 'light' });
    await expect(page.getByTestId('sheet-card')).toBeVisible();
    await page.keyboard.press('Escape');
    // A count of zero waits until the card has left the page, not merely until it is hidden.
    await expect(page.getByTestId('sheet-card')).toHaveCount(0);

    // Without the exact match, "Sheet" would also match the button named "SelectSheet", and the
    // click would fail on two candidates.
    await page.getByRole('button', { name: 'Sheet', exact: true }).click();
    await expect(page.getByTestId('sheet-card')).toBeVisible();
    await page.mouse.click(195, 20);
    await expect(page.getByTestId('sheet-card')).toHaveCount(0);

    await page.getByRole('button', { name: 'SelectSheet' }).click();
    await expect(page.getByTestId('option-dark')).toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for a target to be enabled before it clicks; forcing skips that wait so the
    // disabled option really receives the click, which must leave the sheet open.
    await page.getByTestId('option-dark').click({ force: true });
    await expect(page.getByTestId('sheet-card')).toBeVisible();
    await page.getByTestId('option-light').click();
    await expect(page.getByTestId('sheet-card')).toHaveCount(0);
    // Opening the sheet again shows that the choice outlived the closed sheet.
    await page.getByRole('button', { name: 'SelectSheet' }).click();
    await expect(page.getByTestId('option-light')).toHaveAttribute('aria-checked', 'true');
  });

  test('toasts raised together show one at a time, the newest, and it leaves after its time', async ({
    page,
  }) => {
    await openApp(page, '/gallery?overlay=toasts', { locale: 'fr', scheme: 'light' });
    const alert = page.getByRole('alert');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('Une erreur est survenue');
    // Nothing dismisses the toast here: it has to go by itself, within 6000 milliseconds.
    await expect(alert).toHaveCount(0, { timeout: 6000 });
  });
});
