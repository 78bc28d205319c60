import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { fr } from '../i18n/catalog/fr';

import { fillCart, freshCustomer, orderWithDriver, read, type Tokens } from './support/chatHelpers';
import {
  armFault,
  clearFaults,
  expect,
  hits,
  openApp,
  shoot,
  test,
  type FaultEffect,
} from './support/harness';

/*
 * Each user action of the app meets each way its answer can go wrong after the server took the change, and
 * the network going away while it is sent. Whatever happens, the screen stays drawn, nothing throws, no error
 * is claimed for a change the server holds, the server holds it at most once, and what was typed stays until
 * the change is confirmed; one more press then confirms it.
 */

const ARTIFACTS = path.join(__dirname, 'artifacts');
const CASES = path.join(ARTIFACTS, 'faults');
const SUMMARY = path.join(ARTIFACTS, 'faults-summary.json');

/** The failure texts that do not claim the change failed: they say its outcome is not known. */
const NOT_CONFIRMED = [fr.common.notConfirmed, fr.chat.notConfirmed];
const honest = (text: string) => NOT_CONFIRMED.some((words) => text.includes(words));
/**
 * The marks of a chat bubble whose message did not get through: not sent (offline), or not confirmed (the
 * server may hold it); one still being sent is no outcome.
 */
const UNSENT = new RegExp(`^(${[fr.chat.notSent, fr.chat.notConfirmed].join('|')})$`);
/**
 * The accounts of a case live in the last zone: its driver takes three runs at once, and the journeys of the
 * other files keep to the first zone's drivers.
 */
const ZONE = -1;
const SETTLE_MS = 15000;
/** A press waits this long for its button: one that never comes back is an outcome, not a hang. */
const PRESS_MS = 10000;

interface Fault {
  id: string;
  name: string;
  /** Played on the answer after the handler stored the change; none for the offline case. */
  effect?: FaultEffect;
}

const FAULTS: Fault[] = [
  { id: 'lost', name: 'answer lost after store', effect: { after: true, drop: true, times: 1 } },
  // The automatic retry meets the fault too: the outcome stays unknown until the user presses again.
  {
    id: '500',
    name: '500 after store, twice',
    effect: { after: true, status: 500, code: 'INTERNAL_ERROR', times: 2 },
  },
  {
    id: 'unreadable',
    name: 'unreadable 2xx',
    effect: { after: true, status: 200, malformed: true, times: 1 },
  },
  {
    id: 'wrong-shape',
    name: 'wrong-shaped 2xx',
    effect: { after: true, status: 200, body: '{"success":true,"data":null}', times: 1 },
  },
  { id: 'offline', name: 'offline while pressing' },
];

/** What one case prepared: the account it acts as, what was typed, and what its counts need. */
interface Setup {
  tokens: Tokens;
  typed: string;
  orderId?: string;
  merchantId?: string;
  cashBefore?: number;
}

interface Action {
  id: string;
  name: string;
  /** Makes the state through the API, opens the screen in `page` and types the input; the press is left. */
  prepare(request: APIRequestContext, page: Page, context: BrowserContext): Promise<Setup>;
  /** The request the press sends. */
  target(setup: Setup): { method: string; path: string };
  press(page: Page, setup: Setup): Promise<void>;
  /** The success the user is shown. */
  succeeded(page: Page, setup: Setup, request: APIRequestContext, toasts: string[]): Promise<boolean>;
  /** An error shown in the screen itself rather than in a toast, if any. */
  inlineError(page: Page, setup: Setup): Promise<string | null>;
  /** How many records of this change the server holds (0 or 1 when all is well). */
  stored(request: APIRequestContext, setup: Setup): Promise<number>;
  /** Whether what the user typed is still on the screen. */
  inputKept(page: Page, setup: Setup): Promise<boolean>;
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const stamp = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

async function visibleText(locator: Locator): Promise<string | null> {
  const first = locator.first();
  if (!(await first.isVisible().catch(() => false))) return null;
  const text = (await first.innerText({ timeout: 1000 }).catch(() => '')).trim();
  return text || null;
}

const valueOf = (locator: Locator) =>
  locator
    .first()
    .inputValue({ timeout: 1000 })
    .catch(() => null);

const hasToast = (toasts: string[], title: string) => toasts.some((text) => text.startsWith(title));

const checkout: Action = {
  id: 'checkout',
  name: 'placing an order',
  async prepare(request, page) {
    const { tokens } = await freshCustomer(request, { zoneIndex: ZONE });
    await fillCart(request, tokens);
    const typed = `Sonner deux fois ${stamp()}`;
    await openApp(page, '/checkout', { tokens });
    await expect(page.getByTestId('checkout-summary')).toBeVisible();
    await page.getByTestId('checkout-note').fill(typed);
    await expect(page.getByTestId('checkout-place')).toBeEnabled();
    return { tokens, typed };
  },
  target: () => ({ method: 'POST', path: '/orders' }),
  press: (page) => page.getByTestId('checkout-place').click({ timeout: PRESS_MS }),
  succeeded: async (page, _setup, _request, toasts) =>
    hasToast(toasts, fr.checkout.orderPlaced) && /\/order\/[^/]+\/track$/.test(new URL(page.url()).pathname),
  inlineError: (page) => visibleText(shown(page, 'checkout-error')),
  stored: async (request, { tokens }) =>
    (await read<unknown[]>(request, '/orders?status=active&limit=50', tokens)).length,
  inputKept: async (page, { typed }) => (await valueOf(shown(page, 'checkout-note'))) === typed,
};

interface Message {
  id: string;
  body: string;
}

const chatMessages = async (request: APIRequestContext, { tokens, orderId, typed }: Setup) =>
  (await read<Message[]>(request, `/orders/${orderId}/messages`, tokens)).filter(
    (message) => message.body === typed,
  );

const chat: Action = {
  id: 'chat',
  name: 'sending a chat message',
  async prepare(request, page) {
    const { tokens } = await freshCustomer(request, { zoneIndex: ZONE });
    const { order } = await orderWithDriver(request, tokens);
    const typed = `Je suis au portail ${stamp()}`;
    await openApp(page, `/order/${order.id}/chat`, { tokens });
    await expect(page.getByTestId('chat-input')).toBeVisible();
    await expect(page.getByTestId('chat-loading')).toHaveCount(0);
    await page.getByTestId('chat-input').fill(typed);
    return { tokens, typed, orderId: order.id };
  },
  target: ({ orderId }) => ({ method: 'POST', path: `/orders/${orderId}/messages` }),
  async press(page, { typed }) {
    // A message kept unsent is sent again from its bubble; a draft put back, from the send button.
    if ((await valueOf(page.getByTestId('chat-input'))) === typed) {
      await page.getByTestId('chat-send').click({ timeout: PRESS_MS });
      return;
    }
    await page.getByTestId('chat-list').getByText(typed).first().click({ timeout: PRESS_MS });
  },
  async succeeded(page, setup, request) {
    const [message] = await chatMessages(request, setup);
    if (!message) return false;
    if (!(await shown(page, `chat-message-${message.id}`).isVisible())) return false;
    return (await chatUnsent(page)) === null;
  },
  inlineError: (page) => chatUnsent(page),
  stored: async (request, setup) => (await chatMessages(request, setup)).length,
  async inputKept(page, { typed }) {
    if ((await valueOf(page.getByTestId('chat-input'))) === typed) return true;
    return page
      .getByTestId('chat-list')
      .getByText(typed)
      .first()
      .isVisible()
      .catch(() => false);
  },
};

const chatUnsent = (page: Page) => visibleText(page.getByTestId('chat-list').getByText(UNSENT));

interface Review {
  comment: string | null;
}

const review: Action = {
  id: 'review',
  name: 'sending a review',
  async prepare(request, page) {
    const { tokens } = await freshCustomer(request, { zoneIndex: ZONE });
    const { order } = await orderWithDriver(request, tokens, 'DELIVERED');
    const { restaurant } = await read<{ restaurant: { id: string } }>(request, `/orders/${order.id}`, tokens);
    const typed = `Chaud et rapide ${stamp()}`;
    await openApp(page, `/order/${order.id}/review`, { tokens });
    await expect(shown(page, 'review-submit')).toBeVisible();
    await shown(page, 'review-driver').getByTestId('star-4').click();
    await shown(page, 'review-comment').fill(typed);
    return { tokens, typed, orderId: order.id, merchantId: restaurant.id };
  },
  target: ({ orderId }) => ({ method: 'POST', path: `/orders/${orderId}/review` }),
  press: (page) => shown(page, 'review-submit').click({ timeout: PRESS_MS }),
  succeeded: async (page, _setup, _request, toasts) =>
    hasToast(toasts, fr.review.thanks) && /\/orders$/.test(new URL(page.url()).pathname),
  async inlineError(page) {
    const field = shown(page, 'review-comment');
    if ((await field.getAttribute('aria-invalid', { timeout: 1000 }).catch(() => null)) !== 'true')
      return null;
    return visibleText(page.getByTestId('review-screen').locator('[aria-live]'));
  },
  async stored(request, { merchantId, typed }) {
    const reviews = await read<Review[]>(request, `/catalog/restaurants/${merchantId}/reviews?limit=50`);
    return reviews.filter((entry) => entry.comment === typed).length;
  },
  inputKept: async (page, { typed }) => (await valueOf(shown(page, 'review-comment'))) === typed,
};

const address: Action = {
  id: 'address',
  name: 'saving an address',
  async prepare(request, page, context) {
    const { tokens, zone } = await freshCustomer(request, { withAddress: false, zoneIndex: ZONE });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: zone.centerLat + 0.0005, longitude: zone.centerLng - 0.0005 });
    const typed = `Portail bleu ${stamp()}`;
    await openApp(page, '/addresses', { tokens });
    await page.getByTestId('address-add-empty').click();
    await expect(page.getByTestId('address-zone-value')).toHaveText(zone.name);
    await page.getByTestId('address-notes').fill(typed);
    await expect(page.getByTestId('address-save')).toBeEnabled();
    return { tokens, typed };
  },
  target: () => ({ method: 'POST', path: '/me/addresses' }),
  press: (page) => page.getByTestId('address-save').click({ timeout: PRESS_MS }),
  succeeded: async (page, _setup, _request, toasts) =>
    hasToast(toasts, fr.address.saved) && !(await page.getByTestId('address-form').isVisible()),
  inlineError: (page) => visibleText(shown(page, 'address-error')),
  async stored(request, { tokens, typed }) {
    const list = await read<{ notes?: string | null }[]>(request, '/me/addresses', tokens);
    return list.filter((entry) => entry.notes === typed).length;
  },
  inputKept: async (page, { typed }) => (await valueOf(shown(page, 'address-notes'))) === typed,
};

const profile: Action = {
  id: 'profile',
  name: 'saving the profile',
  async prepare(request, page) {
    const { tokens } = await freshCustomer(request, { zoneIndex: ZONE });
    const typed = `Client Renomme ${stamp()}`;
    await openApp(page, '/profile', { tokens });
    await expect(shown(page, 'profile-name')).toHaveValue('Client Essai');
    await shown(page, 'profile-name').fill(typed);
    await expect(shown(page, 'profile-save')).toBeEnabled();
    return { tokens, typed };
  },
  target: () => ({ method: 'PATCH', path: '/me' }),
  press: (page) => shown(page, 'profile-save').click({ timeout: PRESS_MS }),
  succeeded: async (page, _setup, _request, toasts) =>
    hasToast(toasts, fr.account.profileSaved) && !(await shown(page, 'profile-form').isVisible()),
  async inlineError(page) {
    const field = shown(page, 'profile-email');
    if ((await field.getAttribute('aria-invalid', { timeout: 1000 }).catch(() => null)) !== 'true')
      return null;
    return visibleText(shown(page, 'profile-form').locator('[aria-live]'));
  },
  stored: async (request, { tokens, typed }) =>
    Number((await read<{ fullName: string }>(request, '/me', tokens)).fullName === typed),
  inputKept: async (page, { typed }) => (await valueOf(shown(page, 'profile-name'))) === typed,
};

interface DriverOrder {
  total: number;
  status: string;
  cashCollected: number | null;
  timeline: { status: string }[];
}

const cashOf = async (request: APIRequestContext, tokens: Tokens) =>
  (await read<{ cashBalance: number }>(request, '/driver/stats', tokens)).cashBalance;

const millimes = (amount: number) => Math.round(amount * 1000);

const delivery: Action = {
  id: 'delivery',
  name: 'delivering a run with the cash',
  async prepare(request, page) {
    const { tokens } = await freshCustomer(request, { zoneIndex: ZONE });
    const { order, driverTokens } = await orderWithDriver(request, tokens, 'OUT_FOR_DELIVERY');
    const { total } = await read<DriverOrder>(request, `/orders/${order.id}`, driverTokens);
    const typed = (total + 1.5).toFixed(3);
    const cashBefore = await cashOf(request, driverTokens);
    await openApp(page, '/active', { tokens: driverTokens });
    await shown(page, `run-${order.id}-advance`).click();
    const field = page.getByTestId('delivery-dialog').getByTestId('cash-field');
    await expect(field).toHaveValue(String(total));
    await field.fill(typed);
    return { tokens: driverTokens, typed, orderId: order.id, cashBefore };
  },
  target: ({ orderId }) => ({ method: 'PATCH', path: `/driver/orders/${orderId}/status` }),
  press: (page) =>
    page.getByTestId('delivery-dialog').getByTestId('dialog-confirm').click({ timeout: PRESS_MS }),
  succeeded: async (page, { orderId }, _request, toasts) =>
    hasToast(toasts, fr.driver.delivered) && (await page.getByTestId(`run-${orderId}`).count()) === 0,
  inlineError: async () => null,
  async stored(request, { tokens, orderId, typed, cashBefore }) {
    const order = await read<DriverOrder>(request, `/orders/${orderId}`, tokens);
    const steps = order.timeline.filter((entry) => entry.status === 'DELIVERED').length;
    const credited = millimes((await cashOf(request, tokens)) - (cashBefore ?? 0));
    // A delivery booked twice shows in the driver's cash even where the order has one step.
    const credits = credited === 0 ? 0 : Math.round(credited / millimes(Number(typed)));
    return Math.max(steps, credits);
  },
  inputKept: async (page, { typed }) =>
    (await valueOf(page.getByTestId('delivery-dialog').getByTestId('cash-field'))) === typed,
};

const ACTIONS: Action[] = [checkout, chat, review, address, profile, delivery];

interface CaseEntry {
  case: string;
  action: string;
  fault: string;
  at: string;
  /** What the press showed while the fault held (offline: before the network came back). */
  firstOutcome: Outcome;
  outcome: Outcome;
  white: number;
  pageErrors: string[];
  /** Every error text shown up to the judgement, toasts that have gone included. */
  errorsShown: string[];
  /** Those shown while the fault held. */
  errorsWhileFaulted: string[];
  unconfirmed: boolean;
  falseFailure: number;
  storedAfterFault: number;
  storedAtEnd: number;
  duplicates: number;
  lostInput: number;
  pressedAgain: boolean;
  /** Requests of the change the server received for the first press (2 when the client tried once more). */
  sent: number;
  screenshot: string;
  /** What stopped the case before it could be judged (its setup or the test harness), if anything. */
  broken: string | null;
}

type Outcome = 'success' | 'failure' | 'stuck';

/** Keeps every toast the page shows, with whether it was announced as an error, across its short life. */
async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Map<string, { text: string; error: boolean }>();
    const scan = () => {
      for (const node of document.querySelectorAll('[data-testid^="toast-"]')) {
        const text = (node.textContent ?? '').trim();
        if (!text) continue;
        seen.set(node.getAttribute('data-testid') ?? text, {
          text,
          error: node.getAttribute('aria-live') === 'assertive',
        });
      }
    };
    new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
    (window as unknown as { __toasts: () => unknown }).__toasts = () => [...seen.values()];
  });
}

const toastsOf = (page: Page) =>
  page
    .evaluate(
      () => (window as unknown as { __toasts?: () => { text: string; error: boolean }[] }).__toasts?.() ?? [],
    )
    .catch(() => [] as { text: string; error: boolean }[]);

/** True when the app's root shows nothing at all; an error state with its text is not a white screen. */
const isWhite = (page: Page) =>
  page
    .evaluate(() => {
      const root = document.getElementById('root');
      return !root || root.innerText.trim().length === 0;
    })
    .catch(() => true);

async function errorsOf(page: Page, action: Action, setup: Setup, from: number): Promise<string[]> {
  const toasts = (await toastsOf(page)).slice(from).filter((toast) => toast.error);
  const inline = await action.inlineError(page, setup);
  // Icons are drawn as glyphs of the private use area: only the words are kept.
  return [...toasts.map((toast) => toast.text), ...(inline ? [inline] : [])].map((text) =>
    text.replace(/[\uE000-\uF8FF]/g, '').trim(),
  );
}

/** Waits until the press ends in a success or an error shown; the first toast to count is `from`. */
async function settle(
  page: Page,
  request: APIRequestContext,
  action: Action,
  setup: Setup,
  from: number,
  untilSuccess = false,
): Promise<Outcome> {
  const deadline = Date.now() + SETTLE_MS;
  while (Date.now() < deadline) {
    const toasts = (await toastsOf(page)).slice(from).map((toast) => toast.text);
    if (await action.succeeded(page, setup, request, toasts).catch(() => false)) return 'success';
    if (!untilSuccess && (await errorsOf(page, action, setup, from)).length) return 'failure';
    await page.waitForTimeout(200);
  }
  return untilSuccess && (await errorsOf(page, action, setup, from)).length ? 'failure' : 'stuck';
}

function writeEntry(entry: CaseEntry): void {
  fs.mkdirSync(CASES, { recursive: true });
  fs.writeFileSync(path.join(CASES, `${entry.case}.json`), JSON.stringify(entry, null, 2));
  // Every case rewrites the summary from all the cases' files, so the last one to end leaves it whole.
  const entries = fs
    .readdirSync(CASES)
    .filter((file) => file.endsWith('.json'))
    .map((file) => JSON.parse(fs.readFileSync(path.join(CASES, file), 'utf8')) as CaseEntry)
    .sort((a, b) => a.case.localeCompare(b.case));
  const sum = (pick: (e: CaseEntry) => number) => entries.reduce((total, e) => total + pick(e), 0);
  const summary = {
    cases: entries.length,
    figures: {
      white: sum((e) => e.white),
      pageErrors: sum((e) => e.pageErrors.length),
      falseFailures: sum((e) => e.falseFailure),
      duplicates: sum((e) => e.duplicates),
      lostInput: sum((e) => e.lostInput),
      silent: sum((e) => Number(e.firstOutcome === 'stuck')),
      notRecovered: sum((e) => Number(e.outcome !== 'success')),
      broken: sum((e) => Number(e.broken !== null)),
    },
    entries,
  };
  const temporary = `${SUMMARY}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, JSON.stringify(summary, null, 2));
  fs.renameSync(temporary, SUMMARY);
}

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

for (const action of ACTIONS) {
  test.describe(action.name, () => {
    for (const fault of FAULTS) {
      test(`${fault.name}`, async ({ page, context, request }) => {
        test.setTimeout(120000);
        const name = `${action.id}-${fault.id}`;
        const entry: CaseEntry = {
          case: name,
          action: action.id,
          fault: fault.id,
          at: new Date().toISOString(),
          firstOutcome: 'stuck',
          outcome: 'stuck',
          white: 0,
          pageErrors: [],
          errorsShown: [],
          errorsWhileFaulted: [],
          unconfirmed: false,
          falseFailure: 0,
          storedAfterFault: 0,
          storedAtEnd: 0,
          duplicates: 0,
          lostInput: 0,
          pressedAgain: false,
          sent: 0,
          screenshot: '',
          broken: null,
        };
        page.on('pageerror', (error) => entry.pageErrors.push(error.message));
        await watchToasts(page);
        let setup: Setup | undefined;
        try {
          setup = await action.prepare(request, page, context);
          const target = action.target(setup);
          const before = await hits(request, target);
          if (fault.effect) await armFault(request, target, fault.effect);
          else await context.setOffline(true);
          await action.press(page, setup);
          entry.firstOutcome = await settle(page, request, action, setup, 0);
          entry.outcome = entry.firstOutcome;
          entry.screenshot = path.relative(ARTIFACTS, await shoot(page, `faults-${name}`));
          entry.errorsWhileFaulted = await errorsOf(page, action, setup, 0);
          if (!fault.effect) {
            await context.setOffline(false);
            // A change held back while offline may go out now that the network is back.
            if (entry.firstOutcome === 'stuck') entry.outcome = await settle(page, request, action, setup, 0);
          }
          entry.white += Number(await isWhite(page));
          entry.errorsShown = await errorsOf(page, action, setup, 0);
          entry.storedAfterFault = await action.stored(request, setup);
          if (entry.outcome !== 'success') entry.lostInput = Number(!(await action.inputKept(page, setup)));
          entry.sent = (await hits(request, target)) - before;
          if (entry.outcome !== 'success') {
            // The fault has played out: one more press must confirm the change, and not make it twice.
            await clearFaults(request);
            const from = (await toastsOf(page)).length;
            entry.pressedAgain = true;
            await action.press(page, setup).catch(() => undefined);
            entry.outcome = await settle(page, request, action, setup, from, true);
          }
          entry.white += Number(await isWhite(page));
          entry.storedAtEnd = await action.stored(request, setup);
        } catch (failure) {
          entry.broken = String(failure).split('\n')[0].slice(0, 300);
          throw failure;
        } finally {
          await context.setOffline(false).catch(() => undefined);
          // The run ends, so the driver of the zone is free for the next case (a delivered one refuses).
          if (setup?.orderId)
            await request
              .post(`/__dev/orders/${setup.orderId}/advance`, { data: { toStatus: 'DELIVERED' } })
              .catch(() => undefined);
          entry.unconfirmed = entry.errorsShown.some(honest);
          const claimsFailure = entry.errorsShown.some((text) => !honest(text));
          entry.falseFailure = Number(entry.storedAfterFault > 0 && claimsFailure);
          entry.duplicates = Math.max(0, entry.storedAfterFault - 1, entry.storedAtEnd - 1);
          writeEntry(entry);
        }
        const { white, pageErrors, errorsShown, storedAfterFault, storedAtEnd, lostInput, outcome } = entry;

        expect.soft(white, 'white screens').toBe(0);
        expect.soft(pageErrors, 'uncaught page errors').toEqual([]);
        expect
          .soft(
            storedAfterFault > 0 ? errorsShown.filter((text) => !honest(text)) : [],
            'errors shown for a change the server holds',
          )
          .toEqual([]);
        expect.soft(Math.max(storedAfterFault, storedAtEnd), 'records on the server').toBeLessThanOrEqual(1);
        expect.soft(lostInput, 'typed input lost before a success').toBe(0);
        expect.soft(entry.firstOutcome, 'a press that tells nothing while the fault holds').not.toBe('stuck');
        expect(outcome, 'the change confirmed, after one more press at most').toBe('success');
        expect(storedAtEnd, 'the change stored once').toBe(1);
      });
    }
  });
}
