import { readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { NextFunction, Request, RequestHandler, Response } from 'express';

import {
  homeMarkup,
  merchantMarkup,
  PAGE_LANGUAGES,
  PAGE_STYLE,
  productMarkup,
  type HomeAnswer,
  type MenuSection,
  type MerchantAnswer,
  type PageLanguage,
  type ProductAnswer,
} from './pageMarkup';

/** Cookies the web app writes for the server: its language, and the side of the signed-in account. */
export const LOCALE_COOKIE = 'tilmar.locale';
export const SIDE_COOKIE = 'tilmar.side';

/** What the app's cache is seeded with, by the screen it stands for; its keys are the app's API paths. */
export interface PageSeed {
  page: 'home' | 'merchant' | 'product';
  language: PageLanguage;
  answers: Record<string, unknown>;
}

const ROOT = /<div id="root">/i;

type Page = { page: PageSeed['page']; id?: string };

const ID = '([A-Za-z0-9_-]{1,64})';
const ROUTES: [RegExp, PageSeed['page']][] = [
  [/^\/(?:\(customer\)(?:\/\(tabs\))?\/?)?$/, 'home'],
  [new RegExp(`^/(?:\\(customer\\)/)?restaurant/${ID}/?$`), 'merchant'],
  [new RegExp(`^/(?:\\(customer\\)/)?product/${ID}/?$`), 'product'],
];

function pageOf(path: string): Page | null {
  for (const [pattern, page] of ROUTES) {
    const match = pattern.exec(path);
    if (match) return { page, id: match[1] };
  }
  return null;
}

function cookie(req: Request, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) {
      try {
        return decodeURIComponent(part.slice(at + 1).trim());
      } catch {
        return null;
      }
    }
  }
  return null;
}

/**
 * The visitor's language, by the app's own start rule so the app takes over in the same one: the choice the
 * app stored (sent as a cookie), else the browser's first language when it is French or Arabic, else French.
 * English is never taken from the browser, as the app never takes it from the device.
 */
export function pageLanguage(req: Request): PageLanguage {
  const stored = cookie(req, LOCALE_COOKIE);
  if (stored && (PAGE_LANGUAGES as readonly string[]).includes(stored)) return stored as PageLanguage;
  const first = (req.acceptsLanguages()[0] ?? '').split('-')[0].toLowerCase();
  return first === 'ar' ? 'ar' : 'fr';
}

/**
 * Runs before the page is drawn: a visitor whose browser holds a session, who has not been through the
 * onboarding yet, or whose stored language is another, gets the app's own first screen and never this
 * drawing of the guest's. Without scripts the drawing stays: it is all such a visitor gets.
 */
const guard = (language: PageLanguage) =>
  `(function(){try{var s=window.localStorage,k='tilmar.settings\\\\',l=s.getItem(k+'locale');` +
  `if(s.getItem('tl.refresh')||s.getItem('tl.access')||s.getItem(k+'onboarded')!=='true'||(l&&l!=='${language}'))` +
  `document.documentElement.setAttribute('data-page','off')}catch(e){}})();`;

// Inside a script element only "</" can end it early; the seed is JSON, escaped where it could.
const scriptSafe = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

interface Template {
  mtimeMs: number;
  text: string;
}

/**
 * The guest's home, a merchant's page and a product's page drawn on the server, with their data, in the
 * visitor's language and direction, above the app's root. The same answers travel in the page for the
 * app's cache, so its first screen needs no round trip; once it has drawn that screen it removes this one.
 * A signed-in visitor (the side cookie) gets the app's page as it is: the app draws their side itself.
 */
export function serverPages(dir: string): RequestHandler {
  const index = join(resolve(dir), 'index.html');
  let template: Template | null = null;

  async function page(): Promise<string | null> {
    try {
      const { mtimeMs } = await stat(index);
      if (!template || template.mtimeMs !== mtimeMs)
        template = { mtimeMs, text: await readFile(index, 'utf8') };
      return template.text;
    } catch {
      return null;
    }
  }

  return async (req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const wanted = pageOf(req.path);
    if (!wanted || !req.accepts('html')) return next();
    if (cookie(req, SIDE_COOKIE)) return next();
    const text = await page();
    // A page with no root element has nowhere for the app to take over: it is sent as it is.
    if (!text || !ROOT.test(text)) return next();
    const language = pageLanguage(req);
    const origin = `http://${req.socket.localFamily === 'IPv6' ? `[${req.socket.localAddress}]` : req.socket.localAddress}:${req.socket.localPort}`;
    const get = async <T>(path: string): Promise<T | null> => {
      try {
        const answer = await fetch(`${origin}/api/v1${path}`, { headers: { 'accept-language': language } });
        if (!answer.ok) return null;
        return ((await answer.json()) as { data: T }).data;
      } catch {
        return null;
      }
    };

    const answers: Record<string, unknown> = {};
    let markup: string | null = null;
    if (wanted.page === 'home') {
      const home = await get<HomeAnswer>('/catalog/home');
      if (home) {
        answers['/catalog/home'] = home;
        markup = homeMarkup(language, home);
      }
    } else if (wanted.page === 'merchant' && wanted.id) {
      const id = encodeURIComponent(wanted.id);
      const [merchant, menu] = await Promise.all([
        get<MerchantAnswer>(`/catalog/restaurants/${id}`),
        get<MenuSection[]>(`/catalog/restaurants/${id}/menu`),
      ]);
      if (merchant && Array.isArray(menu)) {
        answers[`/catalog/restaurants/${id}`] = merchant;
        answers[`/catalog/restaurants/${id}/menu`] = menu;
        markup = merchantMarkup(language, merchant, menu);
      }
    } else if (wanted.id) {
      const id = encodeURIComponent(wanted.id);
      const product = await get<ProductAnswer>(`/catalog/products/${id}`);
      if (product) {
        answers[`/catalog/products/${id}`] = product;
        markup = productMarkup(language, product);
      }
    }
    // Nothing to draw (an unknown merchant, the API refusing): the app's page, which says so itself.
    if (!markup) return next();

    const seed: PageSeed = { page: wanted.page, language, answers };
    const dir = language === 'ar' ? 'rtl' : 'ltr';
    const head =
      `<style id="tilmar-page-style">${PAGE_STYLE}</style><script>${guard(language)}</script>` +
      `<script id="tilmar-seed" type="application/json">${scriptSafe(seed)}</script>`;
    const body = `<div id="tilmar-page" dir="${dir}" data-page="${wanted.page}">${markup}</div>`;
    const drawn = text
      .replace(/<html[^>]*>/i, `<html lang="${language}" dir="${dir}">`)
      .replace(/<\/head>/i, `${head}</head>`)
      .replace(ROOT, `${body}<div id="root">`);
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.setHeader('Vary', 'Accept-Encoding, Accept-Language, Cookie');
    res.send(drawn);
  };
}
