/*
 * Serves the app's settings and the browsable catalogue; neither router looks at a signed-in user.
 * Query values pass through queryText, which makes blank ones absent, then become filters for the
 * catalog store, whose rows the presenters shape for the client. Search is the exception: it loads
 * merchants and products and matches them in memory, because both sides must be folded before they
 * are compared.
 */
import { Router, type Request } from 'express';

import { langOf, type Ctx } from '../context';
import { MERCHANT_SORTS, type MerchantFilter, type MerchantSort } from '../db/catalog';
import { fail, pageMeta, paging, send } from '../http/envelope';
import {
  merchantRef,
  merchantTag,
  optionGroups,
  presentBanner,
  presentCategory,
  presentMenu,
  presentMerchantDetail,
  presentMerchantSummary,
  presentProductSummary,
  presentReview,
  presentZone,
} from '../present/catalog';
import { DJERBA_CENTER } from '../seed/catalog';

/**
 * The own-property test rejects inherited names such as "toString", which the in operator would
 * accept. A sort that fails here falls back to 'default' instead of raising an error.
 */
const isSort = (value: string | undefined): value is MerchantSort =>
  value !== undefined && Object.prototype.hasOwnProperty.call(MERCHANT_SORTS, value);

/** Lower case without accents, so "epicerie" finds "Épicerie". */
export const fold = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * A repeated parameter such as ?q=a&q=b is parsed as an array and therefore counts as absent, as
 * does a value of spaces only.
 */
const queryText = (req: Request, name: string) => {
  const value = req.query[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

/**
 * The fixed keys come after the spread of ctx.config, so they win over settings of the same name.
 */
export function configRoutes(ctx: Ctx): Router {
  const r = Router();
  r.get('/app', (req, res) => {
    send(res, {
      ...ctx.config,
      currency: { code: 'TND', symbol: 'DT', symbolAr: 'د.ت', decimals: 3 },
      defaultLocale: 'fr',
      locales: ['fr', 'ar', 'en'],
      mapCenter: DJERBA_CENTER,
      paymentMethods: ['CASH'],
    });
  });
  return r;
}

export function catalogRoutes(ctx: Ctx): Router {
  const r = Router();
  const { catalog } = ctx.store;

  // Only the exact text "true" switches a flag on. "false" or "1" leaves the list unfiltered; it
  // does not select the opposite.
  const merchantFilter = (req: Request): MerchantFilter => ({
    zoneId: queryText(req, 'zoneId'),
    categoryId: queryText(req, 'categoryId'),
    openOnly: queryText(req, 'isOpen') === 'true',
    featuredOnly: queryText(req, 'featured') === 'true',
  });

  r.get('/home', (req, res) => {
    // Narrows the banners and both restaurant lists; zones and categories are sent in full.
    const zoneId = queryText(req, 'zoneId');
    send(res, {
      zones: catalog.zones().map(presentZone),
      banners: catalog.banners(zoneId).map((b) => presentBanner(b, langOf(req))),
      categories: catalog.categories().map((c) => presentCategory(c, undefined, langOf(req))),
      popularRestaurants: catalog.popular(zoneId).map(presentMerchantSummary),
      featuredRestaurants: catalog.featured(zoneId).map(presentMerchantSummary),
    });
  });

  r.get('/categories', (req, res) => {
    send(
      res,
      catalog.categoriesCounted().map((c) => presentCategory(c, c.n, langOf(req))),
    );
  });

  r.get('/restaurants', (req, res) => {
    const filter = merchantFilter(req);
    const sortKey = queryText(req, 'sort');
    const sort = isSort(sortKey) ? sortKey : 'default';
    // The presence of page decides the form of the answer: without it the whole list goes out with
    // no page details, even if a limit was sent.
    if (req.query.page === undefined) {
      send(res, catalog.merchants(filter, sort).map(presentMerchantSummary));
      return;
    }
    const { page, limit, offset } = paging(req.query, 12, 50);
    // Counted with the same filter as the rows, otherwise the page details would not fit the list.
    const total = catalog.merchantCount(filter);
    const rows = catalog.merchantPage(filter, sort, limit, offset);
    send(res, rows.map(presentMerchantSummary), pageMeta(page, limit, total));
  });

  // Run first by the menu and reviews routes too, so an unknown merchant gives a 404 and not an
  // empty list.
  const merchantOr404 = (id: string) => {
    const m = catalog.merchant(id);
    if (!m) throw fail(404, 'NOT_FOUND');
    return m;
  };

  r.get('/restaurants/:id', (req, res) => {
    send(res, presentMerchantDetail(catalog, merchantOr404(req.params.id), langOf(req)));
  });

  r.get('/restaurants/:id/menu', (req, res) => {
    const m = merchantOr404(req.params.id);
    send(res, presentMenu(catalog.sections(m.id), catalog.productsOf(m.id)));
  });

  r.get('/restaurants/:id/reviews', (req, res) => {
    const m = merchantOr404(req.params.id);
    const { page, limit, offset } = paging(req.query, 20, 50);
    const total = catalog.reviewCount(m.id);
    const rows = catalog.reviews(m.id, limit, offset);
    send(res, rows.map(presentReview), pageMeta(page, limit, total));
  });

  r.get('/products/:id', (req, res) => {
    const p = catalog.product(req.params.id);
    // A product whose merchant cannot be found is also a 404, since the answer needs both.
    const m = p && catalog.merchant(p.merchant_id);
    if (!p || !m) throw fail(404, 'NOT_FOUND');
    send(res, {
      ...presentProductSummary(p),
      restaurant: merchantRef(m),
      supplementGroups: optionGroups(catalog, p.id),
    });
  });

  r.get('/search', (req, res) => {
    const q = queryText(req, 'q');
    // Queries under two characters get empty lists, not an error, so a client can search while the
    // customer types.
    if (!q || q.length < 2) {
      send(res, { restaurants: [], products: [] });
      return;
    }
    // Folded like the fields it is compared with: "Épic" becomes "epic" and finds "Épicerie".
    const needle = fold(q.slice(0, 100));
    const merchants = catalog.merchantsIn(queryText(req, 'zoneId'));
    const byId = new Map(merchants.map((m) => [m.id, m]));
    // Matches in name come before those found only in name_ar, tags or description, then
    // order_count decides. A name match with 3 orders thus precedes a description match with 900.
    const restaurants = merchants
      .filter((m) =>
        [m.name, m.name_ar ?? '', m.tags, m.description ?? ''].some((t) => fold(t).includes(needle)),
      )
      .sort(
        (a, b) =>
          Number(fold(b.name).includes(needle)) - Number(fold(a.name).includes(needle)) ||
          b.order_count - a.order_count,
      )
      .slice(0, 20);
    // Membership in byId limits products to the merchants of the requested zone. Available
    // products come first, then the most ordered.
    const products = catalog
      .products()
      .filter(
        (p) =>
          byId.has(p.merchant_id) &&
          [p.name, p.name_ar ?? '', p.description ?? ''].some((t) => fold(t).includes(needle)),
      )
      .sort((a, b) => b.is_available - a.is_available || b.order_count - a.order_count)
      .slice(0, 30);
    send(res, {
      restaurants: restaurants.map(presentMerchantSummary),
      products: products.flatMap((p) => {
        // The filter above already ensured the merchant is present; the check satisfies the type
        // checker and drops nothing.
        const m = byId.get(p.merchant_id);
        return m ? [{ ...presentProductSummary(p), restaurant: merchantTag(m) }] : [];
      }),
    });
  });

  return r;
}
