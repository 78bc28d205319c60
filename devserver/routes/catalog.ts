/*
 * Serves the read side of the shop: app settings, the home page, categories, merchants with their
 * menus and reviews, products, and search. The routes turn query parameters into SQL conditions
 * with bound values, read the rows and shape them for the client, largely through the functions of
 * `present/catalog`. Nothing here writes to the database or asks for a signed-in user. Search
 * differs from the lists: it loads rows and matches them in memory, because its comparison ignores
 * accents as well as case.
 */
import { Router, type Request } from 'express';

import type { Ctx } from '../context';
import { fail, pageMeta, paging, send } from '../http/envelope';
import {
  getMerchant,
  getProduct,
  merchantRef,
  optionGroups,
  presentCategory,
  presentMerchantDetail,
  presentMerchantSummary,
  presentProductSummary,
  presentZone,
  type MerchantRow,
  type ProductRow,
  type ZoneRow,
} from '../present/catalog';
import { DJERBA_CENTER } from '../seed/catalog';

/**
 * These are whole `ORDER BY` fragments, because column names and directions cannot be bound as
 * parameters. `rating IS NULL` is 0 for rated merchants and 1 for the others, so merchants without
 * a rating come last; `name` settles ties.
 */
const SORTS: Record<string, string> = {
  rating: 'rating IS NULL, rating DESC, rating_count DESC, name',
  deliveryTime: 'prep_time_min, name',
  popular: 'order_count DESC, name',
};
const DEFAULT_SORT = 'is_featured DESC, order_count DESC, name';

/** Lower case without accents, so "epicerie" finds "Épicerie". */
export const fold = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Reads a parameter as trimmed text, or `undefined` when it is absent or blank. A parameter given
 * twice, as in `?q=a&q=b`, arrives as an array and is also treated as absent.
 */
const queryText = (req: Request, name: string) => {
  const value = req.query[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

export function configRoutes(ctx: Ctx): Router {
  const r = Router();
  r.get('/app', (req, res) => {
    // The configured values are spread first, so the fixed keys after them win if a name occurs in
    // both.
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
  const db = ctx.db;

  // Clauses and parameters are pushed in the same order, because the placeholders are matched by
  // position. With a zone and a category the result is `WHERE zone_id = ? AND category_id = ?` and
  // two parameters; without filters it is an empty string and no parameters.
  const merchantsWhere = (req: Request) => {
    const clauses: string[] = [];
    const params: unknown[] = [];
    const zoneId = queryText(req, 'zoneId');
    const categoryId = queryText(req, 'categoryId');
    if (zoneId) {
      clauses.push('zone_id = ?');
      params.push(zoneId);
    }
    if (categoryId) {
      clauses.push('category_id = ?');
      params.push(categoryId);
    }
    // Just the text `true` switches a flag on; `isOpen=false` leaves the list unfiltered instead
    // of asking for closed merchants.
    if (queryText(req, 'isOpen') === 'true') clauses.push('is_open = 1');
    if (queryText(req, 'featured') === 'true') clauses.push('is_featured = 1');
    return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params };
  };

  r.get('/home', (req, res) => {
    const zoneId = queryText(req, 'zoneId');
    const zones = (db.prepare('SELECT * FROM zones ORDER BY rowid').all() as ZoneRow[]).map(presentZone);
    const inZone = zoneId ? 'WHERE zone_id = ?' : '';
    // Must hold as many values as the queries below have placeholders: one with a zone, none
    // without.
    const zoneParams = zoneId ? [zoneId] : [];
    // Banners without a zone are shown everywhere, and a zone adds its own to them. Without
    // `zoneId`, banners tied to a zone are left out.
    const banners = (
      db
        .prepare(
          `SELECT * FROM banners WHERE zone_id IS NULL${zoneId ? ' OR zone_id = ?' : ''} ORDER BY sort`,
        )
        .all(...zoneParams) as Record<string, unknown>[]
    ).map((b) => ({
      id: b.id,
      title: b.title,
      titleAr: b.title_ar,
      imageUrl: b.image_url,
      targetType: b.target_type,
      targetId: b.target_id,
    }));
    // The arrow function keeps `map` from passing the row's index as the second argument, which is
    // where `/categories` passes the merchant count.
    const categories = (
      db.prepare('SELECT * FROM categories ORDER BY sort').all() as Parameters<typeof presentCategory>[0][]
    ).map((c) => presentCategory(c));
    const popular = db
      .prepare(`SELECT * FROM merchants ${inZone} ORDER BY order_count DESC, name LIMIT 10`)
      .all(...zoneParams) as MerchantRow[];
    // With a zone the condition reads `WHERE zone_id = ? AND is_featured = 1`; without one,
    // `WHERE` has to be supplied here.
    const featured = db
      .prepare(
        `SELECT * FROM merchants ${inZone ? `${inZone} AND` : 'WHERE'} is_featured = 1 ORDER BY order_count DESC, name LIMIT 10`,
      )
      .all(...zoneParams) as MerchantRow[];
    send(res, {
      zones,
      banners,
      categories,
      popularRestaurants: popular.map(presentMerchantSummary),
      featuredRestaurants: featured.map(presentMerchantSummary),
    });
  });

  r.get('/categories', (req, res) => {
    // The subquery counts a category's merchants in all zones, open or closed, and gives 0 for a
    // category without any.
    const rows = db
      .prepare(
        'SELECT c.*, (SELECT COUNT(*) FROM merchants m WHERE m.category_id = c.id) AS n FROM categories c ORDER BY sort',
      )
      .all() as (Parameters<typeof presentCategory>[0] & { n: number })[];
    send(
      res,
      rows.map((c) => presentCategory(c, c.n)),
    );
  });

  r.get('/restaurants', (req, res) => {
    const { where, params } = merchantsWhere(req);
    const sortKey = queryText(req, 'sort');
    const order = (sortKey && SORTS[sortKey]) || DEFAULT_SORT;
    // Paging is opt-in: without `page` the client gets the full filtered list and no page data.
    if (req.query.page === undefined) {
      const rows = db
        .prepare(`SELECT * FROM merchants ${where} ORDER BY ${order}`)
        .all(...params) as MerchantRow[];
      send(res, rows.map(presentMerchantSummary));
      return;
    }
    const { page, limit, offset } = paging(req.query, 12, 50);
    // Uses the same conditions and parameters as the page query, so the total describes the
    // filtered list and not the whole table.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM merchants ${where}`).get(...params) as { n: number })
      .n;
    const rows = db
      .prepare(`SELECT * FROM merchants ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...params, limit, offset) as MerchantRow[];
    send(res, rows.map(presentMerchantSummary), pageMeta(page, limit, total));
  });

  const merchantOr404 = (id: string) => {
    const m = getMerchant(db, id);
    if (!m) throw fail(404, 'NOT_FOUND');
    return m;
  };

  r.get('/restaurants/:id', (req, res) => {
    send(res, presentMerchantDetail(db, merchantOr404(req.params.id)));
  });

  r.get('/restaurants/:id/menu', (req, res) => {
    const m = merchantOr404(req.params.id);
    const sections = db
      .prepare('SELECT * FROM menu_sections WHERE merchant_id = ? ORDER BY sort, rowid')
      .all(m.id) as { id: string; parent_id: string | null; name: string; name_ar: string | null }[];
    // Products are read once for the whole menu and then shared out by section in memory, which
    // avoids a query per section. Unavailable products are not filtered out here.
    const products = db
      .prepare('SELECT * FROM products WHERE merchant_id = ? ORDER BY sort, rowid')
      .all(m.id) as ProductRow[];
    const productsOf = (sectionId: string) =>
      products.filter((p) => p.section_id === sectionId).map(presentProductSummary);
    // Sections without a parent form the top level, and the others are placed under the section
    // their `parent_id` names. Both levels keep the query's order, since `filter` does not
    // reorder.
    const top = sections.filter((s) => !s.parent_id);
    send(
      res,
      top.map((s) => ({
        id: s.id,
        name: s.name,
        nameAr: s.name_ar,
        products: productsOf(s.id),
        subCategories: sections
          .filter((sub) => sub.parent_id === s.id)
          .map((sub) => ({ id: sub.id, name: sub.name, nameAr: sub.name_ar, products: productsOf(sub.id) })),
      })),
    );
  });

  r.get('/restaurants/:id/reviews', (req, res) => {
    const m = merchantOr404(req.params.id);
    const { page, limit, offset } = paging(req.query, 20, 50);
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM reviews WHERE merchant_id = ?').get(m.id) as { n: number }
    ).n;
    // The `id` settles ties between reviews with the same `created_at`; without it their order
    // could change from one page to the next, repeating or skipping a review.
    const rows = db
      .prepare('SELECT * FROM reviews WHERE merchant_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
      .all(m.id, limit, offset) as Record<string, unknown>[];
    send(
      res,
      rows.map((rv) => ({
        id: rv.id,
        customer: { name: rv.customer_name, avatarUrl: rv.customer_avatar },
        createdAt: rv.created_at,
        rating: rv.rating,
        comment: rv.comment,
        reply: rv.reply,
      })),
      pageMeta(page, limit, total),
    );
  });

  r.get('/products/:id', (req, res) => {
    const p = getProduct(db, req.params.id);
    if (!p) throw fail(404, 'NOT_FOUND');
    // The cast assumes that a product's merchant exists; there is no 404 for that case.
    const m = getMerchant(db, p.merchant_id) as MerchantRow;
    send(res, {
      ...presentProductSummary(p),
      restaurant: merchantRef(m),
      supplementGroups: optionGroups(db, p.id),
    });
  });

  r.get('/search', (req, res) => {
    const q = queryText(req, 'q');
    // A query that is missing or has one character gives empty lists rather than an error, so a
    // search box can call this while the user types.
    if (!q || q.length < 2) {
      send(res, { restaurants: [], products: [] });
      return;
    }
    // Folded once here, because the fields are folded too before they are compared. Text past the
    // first 100 characters is ignored.
    const needle = fold(q.slice(0, 100));
    const zoneId = queryText(req, 'zoneId');
    const merchants = db
      .prepare(`SELECT * FROM merchants ${zoneId ? 'WHERE zone_id = ?' : ''}`)
      .all(...(zoneId ? [zoneId] : [])) as MerchantRow[];
    // Serves both as a lookup and as the zone filter for products: a product whose merchant is not
    // in the map is dropped.
    const byId = new Map(merchants.map((m) => [m.id, m]));
    // Merchants whose name matches come before those found through another field, and
    // `order_count` decides within each group. If `b` matches by name and `a` does not, 1 - 0 = 1
    // puts `b` first. The cut to 20 comes after sorting, so it keeps the best matches.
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
    // Available products come first whatever their order count, so an unavailable bestseller ranks
    // below an available product that nobody has ordered.
    const products = (db.prepare('SELECT * FROM products').all() as ProductRow[])
      .filter(
        (p) =>
          byId.has(p.merchant_id) &&
          [p.name, p.name_ar ?? '', p.description ?? ''].some((t) => fold(t).includes(needle)),
      )
      .sort((a, b) => b.is_available - a.is_available || b.order_count - a.order_count)
      .slice(0, 30);
    send(res, {
      restaurants: restaurants.map(presentMerchantSummary),
      products: products.map((p) => {
        // The cast holds because the filter above kept products whose merchant is in `byId`.
        const m = byId.get(p.merchant_id) as MerchantRow;
        return {
          ...presentProductSummary(p),
          restaurant: { id: m.id, name: m.name, nameAr: m.name_ar, isOpen: m.is_open === 1 },
        };
      }),
    });
  });

  return r;
}
