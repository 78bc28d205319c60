/*
 * Covers the ways into the app: first launch, registration, login and password recovery, then a
 * scan and a picture of each sign-in screen in each locale and scheme. Tests that only sign in use
 * seeded accounts and leave them unchanged, while those that create an account or change a
 * password make a person with freshPerson. Codes sent by mail are read back through codeFor, which
 * has to come after the step that sends them. Apart from the counter behind freshPerson, the tests
 * share no state in this module.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/users';

import { expect, LOCALES, openApp, SCHEMES, scanA11y, shoot, test, uniqueDigits } from './support/harness';

/**
 * Throws for an unknown id, so a renamed seed entry is reported by name rather than as an
 * undefined value later in the test.
 */
const account = (id: string) => {
  const found = DEMO_ACCOUNTS.find((entry) => entry.id === id);
  if (!found) throw new Error(`no demo account ${id}`);
  return found;
};

/** The last one-time code the local server sent to an identifier, from its development route. */
async function codeFor(request: APIRequestContext, identifier: string): Promise<string> {
  // Encoding matters for identifiers with a plus sign, such as phone numbers: left as it is in a
  // query, it would be read as a space.
  const answer = await request.get(`/__dev/otp?identifier=${encodeURIComponent(identifier)}`);
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()).data.code;
}

/**
 * Counts within one worker process. Two workers can both reach the same number, and then the
 * random-looking stamp keeps their people apart.
 */
let serial = 0;
/** An address and phone number no other test uses, so journeys that run side by side never share an account. */
function freshPerson(prefix: string) {
  serial += 1;
  const stamp = uniqueDigits(7);
  return {
    fullName: 'Leila Mejri',
    email: `${prefix}.${stamp}${serial}@mail.tn`,
    phone: `+2162${stamp.slice(-6)}${serial % 10}`,
    password: 'Leila2026!',
  };
}

/**
 * Creates the account through the API for tests whose subject is not the registration form.
 * Anything but 201 stops the test at its cause.
 */
async function register(request: APIRequestContext, person: ReturnType<typeof freshPerson>) {
  const answer = await request.post('/api/v1/auth/register', { data: person });
  expect(answer.status()).toBe(201);
}

/**
 * Waits for the screen before scanning it, since a scan of a page that is still empty would pass
 * without having checked anything.
 */
const visible = async (page: Page, testID: string) => {
  await expect(page.getByTestId(testID)).toBeVisible();
  await scanA11y(page);
};

test.describe('first launch', () => {
  test('onboarding, skip, customer home as a guest, and the next start goes straight to the tabs', async ({
    page,
  }) => {
    // No locale is given here, and the French texts matched below rely on the one openApp then
    // uses.
    await openApp(page, '/', { onboarded: false });
    await visible(page, 'route-onboarding');
    await expect(page.getByText('Suivant')).toBeVisible();
    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId('onboarding-dot-current')).toBeVisible();
    await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('route-customer-home')).toBeVisible();
    await expect(page).not.toHaveURL(/onboarding/);
    // The doubled backslash in the literal is a single one in the stored key, and the flag is kept
    // as the text true, not as a boolean.
    expect(await page.evaluate(() => window.localStorage.getItem('tilmar.settings\\onboarded'))).toBe('true');

    // A plain load keeps the storage that skipping has just written, which is what the second
    // start has to read.
    await page.goto('/');
    await expect(page.getByTestId('route-customer-home')).toBeVisible();
    await expect(page).not.toHaveURL(/onboarding/);
  });

  for (const locale of ['fr', 'ar'] as const) {
    test(`a swipe that stops between pages settles on the nearer page, and the dots follow (${locale})`, async ({
      page,
    }) => {
      await openApp(page, '/onboarding', { onboarded: false, locale });
      const pager = page.getByTestId('onboarding-pager');
      await expect(pager).toBeVisible();
      // One page is as wide as the visible part of the pager, so page n rests at n times this
      // width.
      const width = await pager.evaluate((node) => node.clientWidth);
      // A right-to-left page scrolls towards negative offsets from its start edge.
      const sign = locale === 'ar' ? -1 : 1;
      // Matches the dots with and without the current mark. The set therefore keeps its size and
      // order while the mark moves, and nth(1) is the second page's dot throughout.
      const dots = page.getByTestId(/^onboarding-dot(-current)?$/);
      // Sets the offset directly, in whole pixels, in place of a finger that lets go there. At a
      // width of 400, 0.7 of a page becomes 280 in French and -280 in Arabic.
      const restAt = (x: number) =>
        pager.evaluate((node, left) => (node.scrollLeft = left), Math.round(sign * x));

      // At a width of 400 this stops at 280, which is 120 short of the second page and 280 past
      // the first, so the pager has to move forward.
      await restAt(width * 0.7);
      await expect(dots.nth(1)).toHaveAttribute('data-testid', 'onboarding-dot-current');
      // Settling takes time, so the offset is polled. Its absolute value lets one check serve both
      // directions.
      await expect.poll(() => pager.evaluate((node) => Math.abs(node.scrollLeft))).toBe(width);
      // The opposite case: 520 at a width of 400 is 120 past the second page and 280 short of the
      // third, so the pager has to come back.
      await restAt(width * 1.3);
      await expect.poll(() => pager.evaluate((node) => Math.abs(node.scrollLeft))).toBe(width);
      await expect(dots.nth(1)).toHaveAttribute('data-testid', 'onboarding-dot-current');

      await page.getByTestId('onboarding-next').click();
      await expect(dots.nth(2)).toHaveAttribute('data-testid', 'onboarding-dot-current');
      await expect.poll(() => pager.evaluate((node) => Math.abs(node.scrollLeft))).toBe(2 * width);
      // The last page changes the button's label. French is compared word for word; for Arabic the
      // label just must not be empty.
      await expect(page.getByTestId('onboarding-next')).toHaveText(locale === 'ar' ? /.+/ : 'Commencer');
      // On the last page the same button ends the onboarding instead of turning a page.
      await page.getByTestId('onboarding-next').click();
      await expect(page.getByTestId('route-customer-home')).toBeVisible();
    });
  }
});

test.describe('registration', () => {
  test('register, type the mailed code, and land signed in on the customer home', async ({
    page,
    request,
  }) => {
    const person = freshPerson('reg');
    await openApp(page, '/register');
    await visible(page, 'route-register');
    await page.getByTestId('register-fullName').fill(person.fullName);
    await page.getByTestId('register-phone').fill(person.phone);
    // An address without a domain. The message must appear before anything is submitted, and the
    // form is scanned and photographed in that state before the address is put right.
    await page.getByTestId('register-email').fill('leila@');
    await expect(page.getByText('Adresse e-mail invalide')).toBeVisible();
    await scanA11y(page);
    await shoot(page, 'register-invalid-email-fr-light');
    await page.getByTestId('register-email').fill(person.email);
    await page.getByTestId('register-password').fill(person.password);
    await page.getByTestId('register-submit').click();

    await visible(page, 'route-otp');
    await expect(page.getByText(`Code envoyé à ${person.email}`)).toBeVisible();
    const code = await codeFor(request, person.email);
    // The code field has the focus as the screen opens: typing goes straight into it.
    await expect(page.getByTestId('otp-input')).toBeFocused();
    // Always differs from the real code: zeros are used unless the code itself is all zeros, in
    // which case ones are.
    const wrong = code === '000000' ? '111111' : '000000';
    // Nothing is pressed after typing, so the last digit by itself sends the code.
    await page.keyboard.type(wrong);
    await expect(page.getByText('Code incorrect.')).toBeVisible();
    await expect(page.getByTestId('otp-input')).toBeFocused();
    // A refused code is cleared and the focus kept, so the next attempt can be typed without
    // deleting anything.
    await expect(page.getByTestId('otp-input')).toHaveValue('');
    await scanA11y(page);
    await shoot(page, 'otp-wrong-code-fr-light');
    // Once the focus has gone elsewhere, a tap on the cells brings it back to the code.
    await page.getByTestId('otp-input').blur();
    await expect(page.getByTestId('otp-input')).not.toBeFocused();
    await page.getByTestId('otp-cell-2').click();
    await expect(page.getByTestId('otp-input')).toBeFocused();
    // The keyboard types into whatever has the focus, so this works only if the tap on the cell
    // really brought it back.
    await page.keyboard.type(code);
    await expect(page.getByTestId('route-customer-home')).toBeVisible();
  });
});

test.describe('login', () => {
  test('a driver who must change the password lands on the password route', async ({ page }) => {
    const nour = account('u-nour');
    await openApp(page, '/welcome');
    await visible(page, 'route-welcome');
    await page.getByTestId('welcome-driver').click();
    await visible(page, 'route-login');
    // Later lookups stay inside the login screen, because it opens over the welcome screen.
    const login = page.getByTestId('route-login');
    await expect(login.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
    // The driver's login offers no registration.
    await expect(login.getByText('Créer un compte')).toHaveCount(0);
    await page.getByTestId('login-identifier').fill(nour.identifier);
    await page.getByTestId('login-password').fill(nour.password);
    // Submits with the Enter key, the path that does not use the button.
    await page.getByTestId('login-password').press('Enter');
    // The test stops before changing anything, so the seeded password still works for other tests.
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
  });

  test('the welcome screen driver button opens login over it, and back returns to it', async ({ page }) => {
    await openApp(page, '/welcome');
    await page.getByTestId('welcome-driver').click();
    await expect(page.getByTestId('route-login')).toBeVisible();
    await page.getByTestId('auth-back').click();
    await expect(page.getByTestId('route-welcome')).toBeVisible();
    // The customer button leads to the home screen without a sign-in.
    await page.getByTestId('welcome-customer').click();
    await expect(page.getByTestId('route-customer-home')).toBeVisible();
  });

  test('a blocked account shows the banner with the server text', async ({ page }) => {
    const hatem = account('u-hatem');
    await openApp(page, '/login');
    await page.getByTestId('login-identifier').fill(hatem.identifier);
    await page.getByTestId('login-password').fill(hatem.password);
    await page.getByTestId('login-submit').click();
    const banner = page.getByTestId('blocked-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Compte bloqué');
    // Checked apart from the title, since this sentence comes from the server's answer.
    await expect(banner).toContainText('Votre compte a été bloqué. Contactez le support.');
    await scanA11y(page);
    await shoot(page, 'login-blocked-fr-light');
  });
});

test.describe('password recovery', () => {
  test('forgot, reset with the mailed code, then sign in with the new password', async ({
    page,
    request,
  }) => {
    // A person of its own, because the journey replaces the password for good.
    const person = freshPerson('reset');
    await register(request, person);
    await openApp(page, '/login');
    await page.getByTestId('login-forgot').click();
    await visible(page, 'route-forgot-password');
    await page.getByTestId('forgot-email').fill(person.email);
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByText("Si un compte existe, un code vient d'être envoyé.")).toBeVisible();
    await visible(page, 'route-reset-password');

    // Read once the notice and the reset screen are up, so the last code sent is the one this
    // recovery asked for.
    const code = await codeFor(request, person.email);
    // Leaves the code incomplete on purpose; a reset code is longer than nine characters. Two
    // things now hold the button back, the short code and the passwords that differ in their last
    // character, and the steps below remove them one at a time.
    await page.getByTestId('reset-code').fill(code.slice(0, 9));
    await page.getByTestId('reset-password').fill('Nouveau2026!');
    await page.getByTestId('reset-confirm').fill('Nouveau2026?');
    await expect(page.getByText('Les deux mots de passe ne correspondent pas')).toBeVisible();
    await expect(page.getByTestId('reset-submit')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('reset-password')).toHaveAttribute('type', 'password');
    await expect(page.getByTestId('reset-confirm')).toHaveAttribute('type', 'password');
    // One control uncovers both fields.
    await page.getByTestId('route-reset-password').getByLabel('Afficher le mot de passe').click();
    await expect(page.getByTestId('reset-password')).not.toHaveAttribute('type', 'password');
    await expect(page.getByTestId('reset-confirm')).not.toHaveAttribute('type', 'password');
    await page.getByTestId('reset-confirm').fill('Nouveau2026!');
    // The passwords match by now, so what still disables the button is the incomplete code.
    await expect(page.getByTestId('reset-submit')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('reset-code').fill(code);
    await page.getByTestId('reset-submit').click();

    await expect(page.getByText('Mot de passe réinitialisé')).toBeVisible();
    // The reset screen gave its place to a login; the one the journey began on stays below the recovery screen.
    const login = page.getByTestId('route-login').filter({ visible: true });
    await expect(login).toBeVisible();
    await scanA11y(page);
    // Fields are looked up inside the visible login, since the hidden one below carries the same
    // test ids and a page-wide lookup would match twice.
    await login.getByTestId('login-identifier').fill(person.email);
    // The old password is tried first: its refusal proves that it was replaced, not that a second
    // one was added.
    await login.getByTestId('login-password').fill(person.password);
    await login.getByTestId('login-submit').click();
    await expect(login.getByText('Identifiant ou mot de passe incorrect.')).toBeVisible();
    await login.getByTestId('login-password').fill('Nouveau2026!');
    await login.getByTestId('login-submit').click();
    await expect(page.getByTestId('route-customer-home')).toBeVisible();
  });
});

/** Where the letters of a text are drawn, as opposed to the box that holds them. */
const inkEdges = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((node) => {
    // A block's own box can be as wide as its column however short the text is, so comparing boxes
    // would not reveal misplaced words. A range over the contents measures the text itself.
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });

/**
 * The ready id is awaited before the scan. Names must differ even where that id is shared, as for
 * the two logins, because they name the pictures. The otp address carries an encoded mail address,
 * in which %40 stands for @.
 */
const SCREENS: { name: string; path: string; ready: string; onboarded?: boolean }[] = [
  { name: 'welcome', path: '/welcome', ready: 'route-welcome' },
  { name: 'onboarding', path: '/onboarding', ready: 'route-onboarding', onboarded: false },
  { name: 'login', path: '/login', ready: 'route-login' },
  { name: 'login-driver', path: '/login?as=driver', ready: 'route-login' },
  { name: 'register', path: '/register', ready: 'route-register' },
  { name: 'otp', path: '/otp?email=leila%40mail.tn', ready: 'route-otp' },
  { name: 'forgot-password', path: '/forgot-password', ready: 'route-forgot-password' },
  { name: 'reset-password', path: '/reset-password', ready: 'route-reset-password' },
];

test.describe('every sign-in screen in every language and scheme', () => {
  for (const locale of LOCALES) {
    for (const scheme of SCHEMES) {
      test(`${locale} ${scheme}`, async ({ page }) => {
        for (const screen of SCREENS) {
          // Each screen is opened afresh by its address, so none depends on the one before it. The
          // fallback replaces a missing value but keeps the explicit false of the onboarding
          // screen.
          await openApp(page, screen.path, { locale, scheme, onboarded: screen.onboarded ?? true });
          await expect(page.getByTestId(screen.ready)).toBeVisible();
          // Arabic is the one locale expected to run from right to left.
          await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
          if (screen.name === 'welcome') {
            await expect(page.getByTestId('welcome-photo').locator('img')).toBeVisible();
            // Both names start at the start edge of the column, whichever script they are written in.
            const [arabic, latin] = await Promise.all([
              inkEdges(page, 'welcome-name-ar'),
              inkEdges(page, 'welcome-name'),
            ]);
            // The start edge is the right one in a right-to-left page.
            const edge = locale === 'ar' ? 'right' : 'left';
            // Letter shapes in two scripts rarely begin on the same pixel, so a small gap is
            // allowed: edges at 24 and 25.4 pass, 24 and 26 do not.
            expect(Math.abs(arabic[edge] - latin[edge])).toBeLessThan(2);
          }
          await scanA11y(page);
          // Produces names such as login-driver-fr-light, one picture for each screen, locale and
          // scheme.
          await shoot(page, `${screen.name}-${locale}-${scheme}`);
        }
      });
    }
  }
});
