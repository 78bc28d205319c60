import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { baseUrlOf } from './ports';

export { expect };

export type Locale = 'fr' | 'ar' | 'en';
export type Scheme = 'light' | 'dark';

export const LOCALES: Locale[] = ['fr', 'ar', 'en'];
export const SCHEMES: Scheme[] = ['light', 'dark'];

/** The token pair a sign-in gives. */
export type Tokens = { accessToken: string; refreshToken: string };

const SCREENSHOTS = path.join(__dirname, '..', 'artifacts', 'screens');

export interface OpenOptions {
  locale?: Locale;
  scheme?: Scheme;
  /** Marks the onboarding pages as seen (default true, so journeys start where they mean to). */
  onboarded?: boolean;
  /** A token pair to start signed in with, as a restored session. */
  tokens?: { accessToken: string; refreshToken: string };
}

/**
 * Opens the app at `path` with the device preferences stored the way the app stores them in a browser
 * (one local-storage key per store entry), so every start rule runs for real.
 */
export async function openApp(page: Page, route: string, options: OpenOptions = {}): Promise<void> {
  const { locale, scheme, onboarded = true, tokens } = options;
  const entries: Record<string, string> = {};
  if (locale) entries['tilmar.settings\\locale'] = locale;
  if (onboarded) entries['tilmar.settings\\onboarded'] = 'true';
  if (scheme) entries['tilmar.appearance\\theme'] = scheme;
  if (tokens) {
    entries['tl.access'] = tokens.accessToken;
    entries['tl.refresh'] = tokens.refreshToken;
  }
  await page.addInitScript((values: Record<string, string>) => {
    // Only the first document of the test gets the preset; later reloads keep what the app stored.
    if (window.sessionStorage.getItem('e2e.preset')) return;
    window.sessionStorage.setItem('e2e.preset', '1');
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
  if (scheme) await page.emulateMedia({ colorScheme: scheme });
  await page.goto(route);
}

/** Signs in through the API, as the app would, and gives the token pair. */
export async function login(
  request: APIRequestContext,
  identifier: string,
  password: string,
): Promise<{ accessToken: string; refreshToken: string; user: Record<string, unknown> }> {
  const response = await request.post('/api/v1/auth/login', { data: { identifier, password } });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data;
}

/** Fails on serious or critical accessibility violations of what the page shows now, colour contrast included. */
export async function scanA11y(page: Page): Promise<void> {
  // A toast fading in is drawn half transparent for a moment: its colours are judged once it is in full.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="toast-"]')].every(
          (toast) => getComputedStyle(toast).opacity === '1',
        ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => {
        // A contrast failure names its two colours and their ratio, so the fix can start from the message.
        const colours = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const detail = colours?.fgColor
          ? ` (${colours.fgColor} on ${colours.bgColor}: ${colours.contrastRatio})`
          : '';
        return `${node.target.join(' ')}${detail}`;
      }),
    }));
  expect(blocking, 'serious or critical accessibility violations').toEqual([]);
}

/**
 * Random digits for the e-mail and phone of an account a test creates: test files share their worker's
 * server, so a clock or a per-file counter alone lets two files pick the same phone.
 */
export function uniqueDigits(length: number): string {
  return Array.from({ length }, () => String(randomInt(10))).join('');
}

/** Writes a full-page screenshot under e2e/artifacts/screens for people to look at. */
export async function shoot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Every browser test, talking to its worker's own local server (see ports.ts). */
export const test = base.extend({
  // The runner hands fixtures their dependencies as an object; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide, testInfo) => {
    await provide(baseUrlOf(testInfo.parallelIndex));
  },
});

/** What the local server's fault switch may do to a request, or, with `after`, to its answer. */
export interface FaultEffect {
  status?: number;
  code?: string;
  body?: string;
  malformed?: boolean;
  drop?: boolean;
  delayMs?: number;
  times?: number;
  /** The handler runs and stores; only the answer is replaced by the effect. */
  after?: boolean;
}

/** Arms the fault switch of this worker's server for the requests matching `method` and `path`. */
export async function armFault(
  request: APIRequestContext,
  match: { method: string; path: string },
  effect: FaultEffect,
): Promise<void> {
  const response = await request.post('/__dev/faults', { data: { ...match, effect } });
  expect(response.ok(), `fault on ${match.method} ${match.path}: ${await response.text()}`).toBeTruthy();
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__dev/faults');
}

/** Moves an order on through the local server's control route, as the life cycle does with its timers. */
export async function advance(request: APIRequestContext, orderId: string, toStatus: string): Promise<void> {
  const response = await request.post(`/__dev/orders/${orderId}/advance`, { data: { toStatus } });
  expect(response.ok(), await response.text()).toBeTruthy();
}

/** How many requests matching `method` and `path` this worker's server has received. */
export async function hits(
  request: APIRequestContext,
  match: { method: string; path: string },
): Promise<number> {
  const query = new URLSearchParams(match).toString();
  const response = await request.get(`/__dev/hits?${query}`);
  expect(response.ok(), await response.text()).toBeTruthy();
  return ((await response.json()).data as { count: number }).count;
}
