/*
 * Answers what customers browse, from zones and banners to merchants, menus, reviews and promo
 * codes, and makes the few changes the server needs there. Statements are prepared once when the
 * store is built, and the returned functions bind arguments and unwrap results. The merchant list,
 * its pages and its count share one filter text, so a total agrees with the rows listed. Lookups
 * by id give undefined when nothing matches, while setOpen and setPrice answer with a boolean.
 * Derived figures such as a merchant's rating are not kept up by the store; callers write them.
 */
import type { SeedFees } from '../seed/types';
import type { DB } from './schema';

export interface ZoneRow {
  id: string;
  name: string;
  name_ar: string | null;
  min_order: number | null;
  center_lat: number;
  center_lng: number;
  radius_km: number;
}

export interface CategoryRow {
  id: string;
  name: string;
  name_ar: string | null;
  image_url: string | null;
  color: string | null;
  sort: number;
  name_en: string | null;
}

export interface BannerRow {
  id: string;
  title: string;
  title_ar: string | null;
  image_url: string;
  target_type: string;
  target_id: string | null;
  /**
   * Null marks a banner shown in all zones.
   */
  zone_id: string | null;
  sort: number;
  title_en: string | null;
}

/**
 * Flags such as is_open and is_featured are 0 or 1, as SQLite has no boolean type.
 */
export interface MerchantRow {
  id: string;
  name: string;
  name_ar: string | null;
  description: string | null;
  description_ar: string | null;
  description_en: string | null;
  category_id: string;
  zone_id: string;
  cover_url: string | null;
  logo_url: string | null;
  is_open: number;
  opening_hours: string;
  /**
   * Null while there is no rating; the rating sort puts such merchants last.
   */
  rating: number | null;
  rating_count: number;
  prep_time_min: number;
  delivery_fee: number | null;
  min_order: number | null;
  phone: string | null;
  address: string | null;
  latitude: number;
  longitude: number;
  is_featured: number;
  order_count: number;
  tags: string;
  created_at: string;
}

export interface SectionRow {
  id: string;
  merchant_id: string;
  parent_id: string | null;
  name: string;
  name_ar: string | null;
  sort: number;
}

export interface ProductRow {
  id: string;
  merchant_id: string;
  section_id: string;
  name: string;
  name_ar: string | null;
  description: string | null;
  description_ar: string | null;
  /**
   * In millimes, the unit setPrice writes.
   */
  price: number;
  /**
   * Null when the product has no promotion, which is also what setPrice leaves behind.
   */
  promo_price: number | null;
  is_available: number;
  image_url: string | null;
  sort: number;
  order_count: number;
}

export interface OptionGroupRow {
  id: string;
  product_id: string;
  name: string;
  name_ar: string | null;
  is_required: number;
  min_select: number;
  max_select: number;
  selection_type: string;
  sort: number;
}

export interface SupplementRow {
  id: string;
  group_id: string;
  name: string;
  name_ar: string | null;
  price: number;
  sort: number;
}

export interface ReviewRow {
  id: string;
  merchant_id: string;
  order_id: string | null;
  customer_id: string | null;
  customer_name: string;
  customer_avatar: string | null;
  rating: number;
  comment: string | null;
  reply: string | null;
  driver_id: string | null;
  driver_rating: number | null;
  created_at: string;
}

/**
 * Field names must equal the @ parameters of insertReview, because the object is bound as it is.
 * An order and a customer are required here, though the stored row allows null for both.
 */
export interface NewReview {
  id: string;
  merchantId: string;
  orderId: string;
  customerId: string;
  customerName: string;
  customerAvatar: string | null;
  rating: number;
  comment: string | null;
  driverId: string | null;
  driverRating: number | null;
  createdAt: string;
}

export interface PromoRow {
  code: string;
  description: string;
  description_ar: string | null;
  discount_type: string;
  value: number;
  max_discount: number | null;
  min_subtotal: number;
  merchant_id: string | null;
  valid_from: string;
  valid_until: string;
  is_active: number;
}

/** Filters of the merchant list; an absent one lets every merchant through. */
export interface MerchantFilter {
  zoneId?: string;
  categoryId?: string;
  openOnly?: boolean;
  featuredOnly?: boolean;
}

/**
 * These texts are placed directly into SQL, so they must stay constants and never hold request
 * input. In the rating order, rating IS NULL gives 0 or 1 and sorts first, so ratings of 4.8, 4.5
 * and null come out in that sequence. Name settles ties.
 */
export const MERCHANT_SORTS = {
  default: 'is_featured DESC, order_count DESC, name',
  rating: 'rating IS NULL, rating DESC, rating_count DESC, name',
  deliveryTime: 'prep_time_min, name',
  popular: 'order_count DESC, name',
} as const;

/**
 * Derived from the table above, so a new order added there becomes a valid sort name at once.
 */
export type MerchantSort = keyof typeof MERCHANT_SORTS;

/**
 * Null means all zones.
 */
interface ZoneParam {
  zoneId: string | null;
}

/**
 * The filter in the form SQL can bind: each parameter needs a value, so null or 0 stands for a
 * filter that is off.
 */
interface FilterParams {
  zoneId: string | null;
  categoryId: string | null;
  openOnly: number;
  featuredOnly: number;
}

/**
 * Each condition is true by itself when its parameter is off, so one fixed text serves all
 * combinations of filters.
 */
const FILTERED =
  'WHERE (@zoneId IS NULL OR zone_id = @zoneId) AND (@categoryId IS NULL OR category_id = @categoryId) AND (@openOnly = 0 OR is_open = 1) AND (@featuredOnly = 0 OR is_featured = 1)';

/**
 * A filter with zoneId z1 and openOnly true becomes z1, null, 1, 0. False means the same as
 * absent: it does not ask for closed merchants only.
 */
const filterParams = (f: MerchantFilter): FilterParams => ({
  zoneId: f.zoneId ?? null,
  categoryId: f.categoryId ?? null,
  openOnly: f.openOnly ? 1 : 0,
  featuredOnly: f.featuredOnly ? 1 : 0,
});

/** Zones, categories, banners, merchants and their menus, reviews, promo codes and the fee table. */
export function catalogStore(db: DB) {
  const zones = db.prepare<[], ZoneRow>('SELECT * FROM zones ORDER BY rowid');
  const zone = db.prepare<[string], ZoneRow>('SELECT * FROM zones WHERE id = ?');
  const categories = db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY sort');
  // Counts in a subquery, so a category without merchants stays in the list with n equal to 0.
  const categoriesCounted = db.prepare<[], CategoryRow & { n: number }>(
    'SELECT c.*, (SELECT COUNT(*) FROM merchants m WHERE m.category_id = c.id) AS n FROM categories c ORDER BY sort',
  );
  const category = db.prepare<[string], CategoryRow>('SELECT * FROM categories WHERE id = ?');
  const banners = db.prepare<[], BannerRow>('SELECT * FROM banners WHERE zone_id IS NULL ORDER BY sort');
  // A zone id that matches no banner still gives the banners that have no zone.
  const bannersOfZone = db.prepare<[string], BannerRow>(
    'SELECT * FROM banners WHERE zone_id IS NULL OR zone_id = ? ORDER BY sort',
  );

  const merchant = db.prepare<[string], MerchantRow>('SELECT * FROM merchants WHERE id = ?');
  const inZone = db.prepare<[ZoneParam], MerchantRow>(
    'SELECT * FROM merchants WHERE (@zoneId IS NULL OR zone_id = @zoneId) ORDER BY rowid',
  );
  // At most ten merchants, the most ordered first and names settling ties; featured below uses the
  // same order and limit.
  const popular = db.prepare<[ZoneParam], MerchantRow>(
    'SELECT * FROM merchants WHERE (@zoneId IS NULL OR zone_id = @zoneId) ORDER BY order_count DESC, name LIMIT 10',
  );
  const featured = db.prepare<[ZoneParam], MerchantRow>(
    'SELECT * FROM merchants WHERE (@zoneId IS NULL OR zone_id = @zoneId) AND is_featured = 1 ORDER BY order_count DESC, name LIMIT 10',
  );
  const countFiltered = db.prepare<[FilterParams], { n: number }>(
    `SELECT COUNT(*) AS n FROM merchants ${FILTERED}`,
  );
  // A sort order cannot be bound as a parameter, so each order gets its own pair of statements:
  // the full list and one page of it.
  const sorted = (sort: MerchantSort) => ({
    list: db.prepare<[FilterParams], MerchantRow>(
      `SELECT * FROM merchants ${FILTERED} ORDER BY ${MERCHANT_SORTS[sort]}`,
    ),
    page: db.prepare<[FilterParams & { limit: number; offset: number }], MerchantRow>(
      `SELECT * FROM merchants ${FILTERED} ORDER BY ${MERCHANT_SORTS[sort]} LIMIT @limit OFFSET @offset`,
    ),
  });
  // Typed by MerchantSort, so an order added to MERCHANT_SORTS without an entry here does not
  // compile.
  const listed: Record<MerchantSort, ReturnType<typeof sorted>> = {
    default: sorted('default'),
    rating: sorted('rating'),
    deliveryTime: sorted('deliveryTime'),
    popular: sorted('popular'),
  };
  const setOpen = db.prepare<[number, string]>('UPDATE merchants SET is_open = ? WHERE id = ?');
  // Adds one inside the database, so callers need not read the count first.
  const countOrder = db.prepare<[string]>('UPDATE merchants SET order_count = order_count + 1 WHERE id = ?');
  // Stores the figures it is given; the caller works out the new average and count.
  const setRating = db.prepare<[number, number, string]>(
    'UPDATE merchants SET rating = ?, rating_count = ? WHERE id = ?',
  );

  // Rowid settles sections with an equal sort value, so the menu keeps a steady order.
  const sections = db.prepare<[string], SectionRow>(
    'SELECT * FROM menu_sections WHERE merchant_id = ? ORDER BY sort, rowid',
  );
  const product = db.prepare<[string], ProductRow>('SELECT * FROM products WHERE id = ?');
  const productsOf = db.prepare<[string], ProductRow>(
    'SELECT * FROM products WHERE merchant_id = ? ORDER BY sort, rowid',
  );
  const products = db.prepare<[], ProductRow>('SELECT * FROM products ORDER BY rowid');
  // Clears the promotion in the same statement, so the new price never stands beside an old
  // promotional one.
  const setPrice = db.prepare<[number, string]>(
    'UPDATE products SET price = ?, promo_price = NULL WHERE id = ?',
  );
  const groups = db.prepare<[string], OptionGroupRow>(
    'SELECT * FROM option_groups WHERE product_id = ? ORDER BY sort',
  );
  const supplementsOf = db.prepare<[string], SupplementRow>(
    'SELECT * FROM supplements WHERE group_id = ? ORDER BY sort',
  );
  const supplement = db.prepare<[string], SupplementRow>('SELECT * FROM supplements WHERE id = ?');
  // Goes through the option group, the only link between a supplement and a product.
  const supplementOfProduct = db.prepare<[string, string], { id: string }>(
    'SELECT s.id FROM supplements s JOIN option_groups g ON g.id = s.group_id WHERE s.id = ? AND g.product_id = ?',
  );

  const reviewCount = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM reviews WHERE merchant_id = ?',
  );
  // Newest first, with id settling equal times so that pages do not overlap. A limit of 10 with an
  // offset of 20 gives the 21st to 30th review.
  const reviews = db.prepare<[string, number, number], ReviewRow>(
    'SELECT * FROM reviews WHERE merchant_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?',
  );
  const insertReview = db.prepare<[NewReview]>(
    'INSERT INTO reviews (id, merchant_id, order_id, customer_id, customer_name, customer_avatar, rating, comment, driver_id, driver_rating, created_at) VALUES (@id, @merchantId, @orderId, @customerId, @customerName, @customerAvatar, @rating, @comment, @driverId, @driverRating, @createdAt)',
  );
  // Finds a code whatever its state: is_active, the validity dates, the minimum subtotal and the
  // merchant are left for the caller to check.
  const promo = db.prepare<[string], PromoRow>('SELECT * FROM promo_codes WHERE code = ?');
  const fees = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'fees'");

  return {
    zones: () => zones.all(),
    zone: (id: string) => zone.get(id),
    categories: () => categories.all(),
    /** Categories with the number of merchants in each. */
    categoriesCounted: () => categoriesCounted.all(),
    category: (id: string) => category.get(id),
    /** The island-wide banners, and the zone's own when one is named. */
    banners: (zoneId?: string) => (zoneId ? bannersOfZone.all(zoneId) : banners.all()),

    merchant: (id: string) => merchant.get(id),
    /** Every merchant, or those of one zone, in the order they were seeded. */
    merchantsIn: (zoneId?: string) => inZone.all({ zoneId: zoneId ?? null }),
    popular: (zoneId?: string) => popular.all({ zoneId: zoneId ?? null }),
    featured: (zoneId?: string) => featured.all({ zoneId: zoneId ?? null }),
    // Picks the statement prepared for this order; the same filter can go to merchantCount for the
    // total.
    merchants: (filter: MerchantFilter, sort: MerchantSort) => listed[sort].list.all(filterParams(filter)),
    // The offset counts merchants, not pages: with a limit of 20, the third page starts at 40.
    merchantPage: (filter: MerchantFilter, sort: MerchantSort, limit: number, offset: number) =>
      listed[sort].page.all({ ...filterParams(filter), limit, offset }),
    merchantCount: (filter: MerchantFilter) => countFiltered.get(filterParams(filter))?.n ?? 0,
    /** Answers whether the merchant exists. */
    setOpen: (id: string, isOpen: boolean) => setOpen.run(isOpen ? 1 : 0, id).changes > 0,
    countOrder: (merchantId: string) => countOrder.run(merchantId),
    setRating: (merchantId: string, rating: number, count: number) =>
      setRating.run(rating, count, merchantId),

    sections: (merchantId: string) => sections.all(merchantId),
    product: (id: string) => product.get(id),
    productsOf: (merchantId: string) => productsOf.all(merchantId),
    products: () => products.all(),
    /** Sets the price in millimes and drops the promotional one; answers whether the product exists. */
    setPrice: (id: string, price: number) => setPrice.run(price, id).changes > 0,
    optionGroups: (productId: string) => groups.all(productId),
    supplements: (groupId: string) => supplementsOf.all(groupId),
    supplement: (id: string) => supplement.get(id),
    // True only when the supplement sits in one of this product's option groups, so an id from
    // another product is told apart.
    isSupplementOf: (supplementId: string, productId: string) =>
      !!supplementOfProduct.get(supplementId, productId),

    reviewCount: (merchantId: string) => reviewCount.get(merchantId)?.n ?? 0,
    reviews: (merchantId: string, limit: number, offset: number) => reviews.all(merchantId, limit, offset),
    // Adds the review only; the merchant's rating and rating_count change when setRating is
    // called.
    insertReview: (review: NewReview) => insertReview.run(review),
    promo: (code: string) => promo.get(code),
    // Fees are kept as JSON text in the meta table and parsed afresh on each call, so a change
    // there is seen at once and callers may alter their copy. A missing row reads as an empty
    // object.
    fees: (): SeedFees => JSON.parse(fees.get()?.value ?? '{}'),
  };
}

export type CatalogStore = ReturnType<typeof catalogStore>;
