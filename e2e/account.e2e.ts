/*
 * Drives the account screens in a browser against the development server, first as three journeys,
 * then as a pass that scans and photographs the screens for each pair of locale and scheme. Where
 * the login form is not itself under test, a session comes from the API: login returns tokens and
 * openApp starts the page with them. The journeys change seeded accounts, so the server is reset
 * before and after each one. The second block does no reset: it registers a customer of its own
 * and leaves the seeded driver's data as it found it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';

import {
  LOCALES,
  SCHEMES,
  expect,
  login,
  openApp,
  scanA11y,
  shoot,
  test,
  uniqueDigits,
} from './support/harness';

const API = '/api/v1';
/**
 * Built from this folder, so the upload works whatever directory the run is started from.
 */
const PICTURE = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

/**
 * Sign-in data that must match the server's seed. The third password holds only until its journey
 * replaces it, and the reset is what brings it back.
 */
const AMIRA = { identifier: 'amira@tilmar.tn', password: 'Client2026!' };
const KARIM = { identifier: 'karim@livreur.tilmar.tn', password: 'Livreur2026!' };
const NOUR = { identifier: 'nour@livreur.tilmar.tn', password: 'Bienvenue2026!' };

/** A customer of its own, for the scans, so the journeys' changes never show in them. */
async function freshCustomer(request: APIRequestContext) {
  const stamp = uniqueDigits(8);
  const email = `account.${stamp}@example.tn`;
  const password = 'Parcours-2026';
  const response = await request.post(`${API}/auth/register`, {
    data: { fullName: 'Leila Mansour', phone: `+2169${stamp.slice(-7)}`, email, password },
  });
  // The second argument is the failure message, so a refused registration shows the server's
  // answer instead of a bare false.
  expect(response.ok(), await response.text()).toBeTruthy();
  return login(request, email, password);
}

/** Picks a file in the browser's chooser that the library entry opens. */
async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | string) {
  // The wait starts before the click and is not awaited yet. Awaiting it here would hang, and
  // starting it after the click could miss the event. The photo sheet must already be open, since
  // the library entry sits in it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-library').click();
  await (await chooser).setFiles(file);
}

/**
 * A locator is looked up again at each use, so this follows the picture as it is replaced or
 * removed.
 */
const avatarSource = (page: Page) => page.getByTestId('avatar-picture').locator('img').first();

/**
 * Accepts the restart dialog and returns once the page has loaded again. The load event is
 * listened for before the click; otherwise a quick reload could be missed, or the next check could
 * still read the old page.
 */
async function confirmRestart(page: Page) {
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('dialog-confirm').click();
  await reloaded;
}

test.describe('account journeys', () => {
  // These journeys rename a customer, change a driver's password and move cash: each starts from the seed
  // and leaves it behind for the tests that run after it on this worker's server.
  const reseed = async ({ request }: { request: APIRequestContext }) => {
    // A failed reset fails the test here, before a journey runs on data that another one changed.
    expect((await request.post('/__dev/reset', { data: {} })).ok()).toBeTruthy();
  };
  test.beforeEach(reseed);
  // Runs after a failed journey too, so one that stops halfway does not pass its changes on.
  test.afterEach(reseed);

  test('amira edits her name and photo, switches language and theme, notifications, and signs out', async ({
    page,
    request,
  }) => {
    // Two minutes for the whole journey, which includes uploads and page loads.
    test.setTimeout(120000);
    const tokens = await login(request, AMIRA.identifier, AMIRA.password);
    await openApp(page, '/account', { locale: 'fr', scheme: 'light', tokens });
    await expect(page.getByTestId('account-name')).toHaveText('Amira Ben Salah');

    await page.getByTestId('account-edit-profile').click();
    const name = page.getByTestId('profile-name');
    await expect(name).toHaveValue('Amira Ben Salah');
    // With the name still equal to the stored one there is nothing to save.
    await expect(page.getByTestId('profile-save')).toBeDisabled();
    // The phone is the sign-in identifier: shown, reachable, and announced as read-only, not as a field to type in.
    const phone = page.getByTestId('profile-phone-field');
    await expect(phone).toHaveValue('+21698123456');
    await expect(phone).toHaveAttribute('readonly', '');
    await expect(phone).not.toBeEditable();
    await name.fill('Amira Ben Salah Trabelsi');
    await page.getByTestId('profile-save').click();
    // No step back is needed: a successful save itself returns to the account screen, which
    // already shows the new name.
    await expect(page.getByTestId('account-name')).toHaveText('Amira Ben Salah Trabelsi');

    await page.getByTestId('account-edit-profile').click();
    await page.getByTestId('avatar-picker').click();
    await expect(page.getByTestId('photo-sheet')).toBeVisible();
    // A headless browser has no camera: only the file chooser is offered, and no picture to remove yet.
    await expect(page.getByTestId('photo-camera')).toHaveCount(0);
    await expect(page.getByTestId('photo-remove')).toHaveCount(0);
    await chooseFile(page, PICTURE);
    await expect(page.getByText('Photo mise à jour')).toBeVisible();
    // This check retries until the picture comes from the server's uploads, so the plain read on
    // the next line, which does not wait for a new value, gets the uploaded address.
    await expect(avatarSource(page)).toHaveAttribute('src', /\/media\/uploads\//);
    const first = await avatarSource(page).getAttribute('src');

    await page.getByTestId('avatar-picker').click();
    await expect(page.getByTestId('photo-remove')).toBeVisible();
    // The name and the declared type both say PNG, but the bytes are text, so the refusal has to
    // come from the content.
    await chooseFile(page, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('plain words, no picture'),
    });
    await expect(page.getByText("Ce format d'image n'est pas pris en charge.")).toBeVisible();
    // A refused file must leave the earlier picture in place. The check above has already proved
    // that the kept address is not null.
    await expect(avatarSource(page)).toHaveAttribute('src', first!);
    await page.getByTestId('header-back').click();
    // The account screen must show the very same address, not just some picture.
    await expect(page.getByTestId('account-avatar').locator('img').first()).toHaveAttribute('src', first!);

    await page.getByTestId('account-edit-profile').click();
    await page.getByTestId('avatar-picker').click();
    await page.getByTestId('photo-remove').click();
    await expect(page.getByText('Photo retirée')).toBeVisible();
    await expect(page.getByTestId('avatar-picture').locator('img')).toHaveCount(0);
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('account-avatar').locator('img')).toHaveCount(0);

    await page.getByTestId('account-language').click();
    await page.getByTestId('option-ar').click();
    // On the web the page turns round at once with the language: no restart is asked for.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('الحساب').first()).toBeVisible();
    await expect(page.getByTestId('account-name')).toHaveText('Amira Ben Salah Trabelsi');
    // Back to French, because the rest of the journey matches French texts.
    await page.getByTestId('account-language').click();
    await page.getByTestId('option-fr').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('Préférences')).toBeVisible();

    await page.getByTestId('settings-theme').click();
    await page.getByTestId('option-dark').click();
    await expect(page.getByText('Le thème « Sombre »', { exact: false })).toBeVisible();
    // Unlike the language, the theme takes effect through a reload, so the checks below read a
    // newly started page.
    await confirmRestart(page);
    await expect(page.getByTestId('settings-theme')).toContainText('Sombre');
    // The colour is read once, without retries. The check on the theme row just before makes sure
    // the reloaded screen is drawn by then.
    const background = await page
      .getByTestId('account-screen-frame')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    // Computed colours come back as rgb() text. Ruling out two light backgrounds, rather than
    // naming the dark one, lets the dark palette change without touching this test.
    expect(background).not.toBe('rgb(255, 255, 255)');
    expect(background).not.toBe('rgb(248, 249, 251)');
    await expect(page.getByTestId('account-name')).toBeVisible();

    const toggle = page.getByRole('switch', { name: 'Notifications' });
    // The switch starts on, so the first click turns notifications off and the second restores
    // them.
    await toggle.click();
    await expect(page.getByText('Notifications coupées')).toBeVisible();
    await expect(page.getByText('Cet appareil ne reçoit plus rien')).toBeVisible();
    await toggle.click();
    await expect(page.getByText('Notifications activées')).toBeVisible();

    await page.getByTestId('account-logout').click();
    await page.getByTestId('dialog-confirm').click();
    // Loading the address afresh shows that the sign-out outlives the page and is not just a
    // change in memory.
    await page.goto('/account');
    await expect(page.getByTestId('account-guest')).toBeVisible();
    await expect(page.getByTestId('account-logout')).toHaveCount(0);
  });

  test('nour changes the forced password, signs in again with it and reaches the offers', async ({
    page,
  }) => {
    // Signs in through the form, without tokens, because the forced password change is part of
    // what follows a sign-in.
    await openApp(page, '/login?as=driver', { locale: 'fr' });
    await page.getByTestId('login-identifier').fill(NOUR.identifier);
    await page.getByTestId('login-password').fill(NOUR.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('must-change-notice')).toBeVisible();
    // A forced change offers no way out. The same form has a cancel button when a driver opens it
    // from the account screen.
    await expect(page.getByTestId('password-cancel')).toHaveCount(0);
    await page.getByTestId('password-current').fill(NOUR.password);
    await page.getByTestId('password-new').fill('Nour-Neuf-2026');
    // Differs from the new password in its last digit, 2027 against 2026, which is enough to show
    // the message and keep saving disabled.
    await page.getByTestId('password-confirm').fill('Nour-Neuf-2027');
    await expect(page.getByText('Les deux mots de passe ne correspondent pas')).toBeVisible();
    await expect(page.getByTestId('password-save')).toBeDisabled();
    await page.getByTestId('password-confirm').fill('Nour-Neuf-2026');
    await page.getByTestId('password-save').click();
    await expect(page.getByText('Mot de passe modifié, reconnectez-vous')).toBeVisible();
    await expect(page.getByTestId('route-login')).toBeVisible();
    // The login that follows the change stays the driver's one.
    await expect(page).toHaveURL(/as=driver/);

    await page.getByTestId('login-identifier').fill(NOUR.identifier);
    await page.getByTestId('login-password').fill('Nour-Neuf-2026');
    await page.getByTestId('login-submit').click();
    // Reaching the offers, not the notice again, shows that the server no longer asks for a
    // change.
    await expect(page.getByTestId('driver-offers')).toBeVisible();
  });

  test('karim opens his runs, his cash and his account, goes off duty and back, and signs out', async ({
    page,
    request,
  }) => {
    const tokens = await login(request, KARIM.identifier, KARIM.password);
    // The customer's account opens at /account; this longer path selects the driver's.
    await openApp(page, '/(driver)/(tabs)/account', { locale: 'fr', tokens });
    await expect(page.getByTestId('driver-identity')).toContainText('Karim Haddad');

    await page.getByTestId('driver-runs').click();
    await expect(page.getByRole('tab', { name: 'En cours' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Aucune course pour le moment')).toBeVisible();
    await page.getByRole('tab', { name: 'Historique' }).click();
    await expect(page.getByRole('tab', { name: 'Historique' })).toHaveAttribute('aria-selected', 'true');
    // Matches any order by the start of its test id, so the journey does not depend on which
    // orders the history holds.
    await expect(page.locator('[data-testid^="driver-order-"]').first()).toBeVisible();
    await page.getByTestId('header-back').click();

    await page.getByRole('tab', { name: 'Ma caisse' }).click();
    // Compares the whole text, so the three decimals of the dinar and the currency count too.
    await expect(page.getByTestId('cash-held')).toHaveText('42.500 DT');
    await expect(page.getByTestId('settlement-s-karim-1')).toContainText('Réglé');
    await expect(page.getByTestId('settlement-s-karim-2')).toContainText('En attente');

    await page.getByRole('tab', { name: 'Compte' }).click();
    // The switch keeps this accessible name when it is off, so one locator serves both clicks. The
    // state is read from the switch and from the identity text, which must agree, and the driver
    // ends on duty as he began.
    const duty = page.getByRole('switch', { name: 'En ligne' });
    await expect(duty).toBeChecked();
    await duty.click();
    await expect(page.getByTestId('driver-identity')).toContainText('Hors ligne');
    await expect(duty).not.toBeChecked();
    await duty.click();
    await expect(page.getByTestId('driver-identity')).toContainText('En ligne');
    await expect(duty).toBeChecked();

    await page.getByTestId('account-logout').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page).toHaveURL(/\/welcome/);
  });
});

test.describe('account screens in every language and scheme', () => {
  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      // One test for each pair, so a failure names its language and scheme. The steps go by test
      // id or position, since labels change with the language.
      test(`${locale} ${scheme}`, async ({ page, request }) => {
        test.setTimeout(120000);
        const shot = async (name: string) => {
          // Gives a sheet or screen change 400 ms to settle; a half-faded one would alter both the
          // contrast the scan measures and the picture.
          await page.waitForTimeout(400);
          await scanA11y(page);
          await shoot(page, `account-${name}-${locale}-${scheme}`);
        };

        const customer = await freshCustomer(request);
        await openApp(page, '/account', { locale, scheme, tokens: customer });
        await expect(page.getByTestId('account-identity')).toBeVisible();
        await shot('customer');
        await page.getByTestId('account-language').click();
        await expect(page.getByTestId('language-sheet')).toBeVisible();
        await shot('language');
        // The open sheet lies over the screen and has to go before the next row can be tapped.
        await page.keyboard.press('Escape');
        await page.getByTestId('settings-theme').click();
        await expect(page.getByTestId('theme-sheet')).toBeVisible();
        await shot('appearance');
        await page.keyboard.press('Escape');

        await page.getByTestId('account-edit-profile').click();
        await expect(page.getByTestId('profile-name')).toBeVisible();
        await shot('profile');
        await page.getByTestId('avatar-picker').click();
        await expect(page.getByTestId('photo-sheet')).toBeVisible();
        await shot('photo');
        await page.keyboard.press('Escape');

        await page.getByTestId('header-back').click();
        await page.getByTestId('account-logout').click();
        await page.getByTestId('dialog-confirm').click();
        // Waits for the sign-out to take effect, as loading a new address at once could cut it
        // short.
        await expect(page.getByTestId('account-logout')).toHaveCount(0);
        await page.goto('/account');
        await expect(page.getByTestId('account-guest')).toBeVisible();
        await shot('guest');

        const driver = await login(request, KARIM.identifier, KARIM.password);
        // Turns the signed-out page into the driver's session. The function runs in the browser,
        // so the tokens must be passed as an argument, and the app picks them up on the load that
        // follows. The two keys must be the ones the app reads.
        await page.evaluate(({ accessToken, refreshToken }) => {
          window.localStorage.setItem('tl.access', accessToken);
          window.localStorage.setItem('tl.refresh', refreshToken);
        }, driver);
        await page.goto('/(driver)/(tabs)/account');
        await expect(page.getByTestId('driver-identity')).toContainText('Karim Haddad');
        await shot('driver');
        await page.getByTestId('driver-runs').click();
        // Positions count from zero, so this is the second tab, the history.
        await page.getByRole('tab').nth(1).click();
        await expect(page.locator('[data-testid^="driver-order-"]').first()).toBeVisible();
        await shot('runs');
        await page.getByTestId('header-back').click();
        await page.getByTestId('driver-change-password').click();
        await expect(page.getByTestId('password-current')).toBeVisible();
        await shot('password');
        // Leaves without saving, so the seeded password stays valid for the tests that sign in
        // with it later.
        await page.getByTestId('password-cancel').click();
        await page.getByRole('tab').nth(2).click();
        await expect(page.getByTestId('settlement-s-karim-1')).toBeVisible();
        await shot('cash');
      });
    }
  }
});
