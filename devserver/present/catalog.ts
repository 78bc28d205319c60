/*
 * Turns catalogue rows into the camelCase shapes of the API and holds row types that other
 * presenters share. A SELECT * result is cast to a row interface, then a presenter maps 0/1 flags
 * to booleans and passes amounts through the dinar helpers. The merchant detail builds on the
 * merchant summary and looks up the category and zone itself. Nothing is kept between calls, so
 * lookups always read the database as it stands.
 */
import type { DB } from '../db/database';
import { toDinars, toDinarsOrNull } from '../db/schema';
import type { SeedOpeningHours } from '../seed/types';

/**
 * Rows from SELECT * are cast to this type without a check, so it has to follow the merchants
 * table. Flags are compared with 1, and opening_hours is JSON text that stays unparsed until
 * presentMerchantDetail.
 */
export interface MerchantRow {
  id: string;
  name: string;
  name_ar: string | null;
  description: string | null;
  description_ar: string | null;
  category_id: string;
  zone_id: string;
  cover_url: string | null;
  logo_url: string | null;
  is_open: number;
  opening_hours: string;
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

export interface ProductRow {
  id: string;
  merchant_id: string;
  section_id: string;
  name: string;
  name_ar: string | null;
  description: string | null;
  description_ar: string | null;
  price: number;
  promo_price: number | null;
  is_available: number;
  image_url: string | null;
  sort: number;
  order_count: number;
}

export interface ZoneRow {
  id: string;
  name: string;
  name_ar: string | null;
  min_order: number | null;
  center_lat: number;
  center_lng: number;
  radius_km: number;
}

export const presentZone = (z: ZoneRow) => ({
  id: z.id,
  name: z.name,
  nameAr: z.name_ar,
  minOrderAmount: toDinarsOrNull(z.min_order),
  centerLat: z.center_lat,
  centerLng: z.center_lng,
  radiusKm: z.radius_km,
});

export function presentCategory(
  c: {
    id: string;
    name: string;
    name_ar: string | null;
    image_url: string | null;
    color: string | null;
    sort: number;
  },
  merchantCount?: number,
) {
  // merchantCount is left out of the object altogether when it isn't given. A count of 0 still
  // appears, because the test is against undefined and not for truthiness.
  return {
    id: c.id,
    name: c.name,
    nameAr: c.name_ar,
    imageUrl: c.image_url,
    color: c.color,
    sortOrder: c.sort,
    ...(merchantCount !== undefined ? { merchantCount } : {}),
  };
}

/**
 * presentFavorites passes this function straight to map, so an optional second parameter added
 * here would silently receive the array index.
 */
export function presentMerchantSummary(m: MerchantRow) {
  return {
    id: m.id,
    name: m.name,
    nameAr: m.name_ar,
    coverUrl: m.cover_url,
    logoUrl: m.logo_url,
    isOpen: m.is_open === 1,
    rating: m.rating,
    ratingCount: m.rating_count,
    prepTimeMin: m.prep_time_min,
    deliveryFee: toDinarsOrNull(m.delivery_fee),
    minOrderAmount: toDinarsOrNull(m.min_order),
    categoryId: m.category_id,
    zoneId: m.zone_id,
    isFeatured: m.is_featured === 1,
    address: m.address,
  };
}

/**
 * JSON.parse throws on malformed text, so opening_hours must hold valid JSON for the detail to be
 * shown at all.
 */
export function presentMerchantDetail(db: DB, m: MerchantRow) {
  const category = db.prepare('SELECT id, name, name_ar FROM categories WHERE id = ?').get(m.category_id) as
    { id: string; name: string; name_ar: string | null } | undefined;
  // As with the category, a zone id that matches no row gives null in the answer instead of an
  // error.
  const zone = db.prepare('SELECT * FROM zones WHERE id = ?').get(m.zone_id) as ZoneRow | undefined;
  return {
    ...presentMerchantSummary(m),
    description: m.description,
    descriptionAr: m.description_ar,
    openingHours: JSON.parse(m.opening_hours) as SeedOpeningHours[],
    phone: m.phone,
    latitude: m.latitude,
    longitude: m.longitude,
    category: category ? { id: category.id, name: category.name, nameAr: category.name_ar } : null,
    zone: zone ? presentZone(zone) : null,
  };
}

/** The merchant as carts, orders and runs show it. */
export function merchantRef(m: MerchantRow) {
  // Carries the phone and position, which the summary leaves out, but none of the rating, fee or
  // minimum-order fields. A field added here shows up in carts and orders alike.
  return {
    id: m.id,
    name: m.name,
    nameAr: m.name_ar,
    logoUrl: m.logo_url,
    coverUrl: m.cover_url,
    isOpen: m.is_open === 1,
    address: m.address,
    phone: m.phone,
    latitude: m.latitude,
    longitude: m.longitude,
  };
}

/**
 * Both prices are passed on as stored; which of them applies is not decided here.
 */
export function presentProductSummary(p: ProductRow) {
  return {
    id: p.id,
    restaurantId: p.merchant_id,
    sectionId: p.section_id,
    name: p.name,
    nameAr: p.name_ar,
    description: p.description,
    descriptionAr: p.description_ar,
    price: toDinars(p.price),
    promoPrice: toDinarsOrNull(p.promo_price),
    isAvailable: p.is_available === 1,
    imageUrl: p.image_url,
  };
}

interface GroupRow {
  id: string;
  name: string;
  name_ar: string | null;
  is_required: number;
  min_select: number;
  max_select: number;
  selection_type: string;
}

interface SupplementRow {
  id: string;
  group_id: string;
  name: string;
  name_ar: string | null;
  price: number;
}

/**
 * Groups and the supplements inside them each follow their own sort column. The groups take one
 * query and the supplements one more per group, so a product with 3 groups costs 4 queries. A
 * product without groups gives an empty array.
 */
export function optionGroups(db: DB, productId: string) {
  const groups = db
    .prepare('SELECT * FROM option_groups WHERE product_id = ? ORDER BY sort')
    .all(productId) as GroupRow[];
  return groups.map((g) => ({
    id: g.id,
    name: g.name,
    nameAr: g.name_ar,
    isRequired: g.is_required === 1,
    minSelect: g.min_select,
    maxSelect: g.max_select,
    selectionType: g.selection_type,
    supplements: (
      db.prepare('SELECT * FROM supplements WHERE group_id = ? ORDER BY sort').all(g.id) as SupplementRow[]
    ).map((s) => ({
      id: s.id,
      name: s.name,
      nameAr: s.name_ar,
      price: toDinars(s.price),
    })),
  }));
}

/**
 * An unknown id gives undefined, and it is up to the caller to treat that as an error or not.
 */
export function getMerchant(db: DB, id: string): MerchantRow | undefined {
  return db.prepare('SELECT * FROM merchants WHERE id = ?').get(id) as MerchantRow | undefined;
}

export function getProduct(db: DB, id: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}
