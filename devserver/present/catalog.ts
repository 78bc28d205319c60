/*
 * Maps catalog rows to the records clients read: columns become camelCase, 0/1 columns become
 * booleans and stored amounts become dinars. The larger records are built from the smaller ones:
 * the merchant detail spreads the merchant summary, and the menu fills its sections with product
 * summaries, so a field added to a summary also shows up there. Categories, banners and merchant
 * descriptions are put in the reader's language here; the other records send the main text and its
 * Arabic twin side by side.
 */
import type {
  BannerRow,
  CatalogStore,
  CategoryRow,
  MerchantRow,
  ProductRow,
  ReviewRow,
  SectionRow,
  ZoneRow,
} from '../db/catalog';
import { toDinars, toDinarsOrNull } from '../db/schema';
import type { Lang } from '../http/messages';
import { bannerPicturePath } from '../media';
import type { SeedOpeningHours } from '../seed/types';

export type { MerchantRow, ProductRow, ZoneRow };

/**
 * Unlike `nameRef`, this carries the zone's minimum order and its circle, a centre and a radius in
 * kilometres.
 */
export const presentZone = (z: ZoneRow) => ({
  id: z.id,
  name: z.name,
  nameAr: z.name_ar,
  minOrderAmount: toDinarsOrNull(z.min_order),
  centerLat: z.center_lat,
  centerLng: z.center_lng,
  radiusKm: z.radius_km,
});

/** A zone or a category as other records name it. */
export const nameRef = (r: { id: string; name: string; name_ar: string | null }) => ({
  id: r.id,
  name: r.name,
  nameAr: r.name_ar,
});

/** A seeded text in the reader's language: its own when the seed has it, else the French one. */
const inLang = (lang: Lang, fr: string, ar: string | null, en: string | null | undefined) =>
  (lang === 'ar' ? ar : lang === 'en' ? en : null) || fr;

/**
 * Without a `merchantCount` the key is left out of the record altogether, while a count of 0 is
 * still sent. `name` follows the reader's language and `nameAr` stays Arabic whatever `lang` is.
 */
export function presentCategory(c: CategoryRow, merchantCount?: number, lang: Lang = 'fr') {
  return {
    id: c.id,
    name: inLang(lang, c.name, c.name_ar, c.name_en),
    nameAr: c.name_ar,
    imageUrl: c.image_url,
    color: c.color,
    sortOrder: c.sort,
    ...(merchantCount !== undefined ? { merchantCount } : {}),
  };
}

/** A banner in the reader's language: its headline, and the picture that draws it in that language. */
export const presentBanner = (b: BannerRow, lang: Lang = 'fr') => ({
  id: b.id,
  title: inLang(lang, b.title, b.title_ar, b.title_en),
  titleAr: b.title_ar,
  imageUrl: bannerPicturePath(b.image_url, lang),
  targetType: b.target_type,
  targetId: b.target_id,
});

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
 * The return type is a promise to the compiler, not a check: the stored text is parsed as it is,
 * and malformed JSON throws and takes the whole merchant detail with it.
 */
const openingHours = (json: string): SeedOpeningHours[] => JSON.parse(json);

export function presentMerchantDetail(catalog: CatalogStore, m: MerchantRow, lang: Lang = 'fr') {
  const category = catalog.category(m.category_id);
  const zone = catalog.zone(m.zone_id);
  // `inLang` needs a French text to fall back on, so a null description stays null in each
  // language, even when the Arabic column is filled; `descriptionAr` still carries that one.
  return {
    ...presentMerchantSummary(m),
    description:
      m.description === null ? null : inLang(lang, m.description, m.description_ar, m.description_en),
    descriptionAr: m.description_ar,
    openingHours: openingHours(m.opening_hours),
    phone: m.phone,
    latitude: m.latitude,
    longitude: m.longitude,
    category: category ? nameRef(category) : null,
    zone: zone ? presentZone(zone) : null,
  };
}

/** The merchant as carts, orders and runs show it. */
export function merchantRef(m: MerchantRow) {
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

/** The merchant as a product found elsewhere (favourites, search) names it. */
export const merchantTag = (m: MerchantRow) => ({
  id: m.id,
  name: m.name,
  nameAr: m.name_ar,
  isOpen: m.is_open === 1,
});

/**
 * Both prices go out as they are stored, with no choice between them here. Callers hand this
 * function straight to `map`, which also passes the index, so a second parameter added here would
 * silently receive that index.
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

/**
 * Reads the supplements with one more store call per group. The required flag and the selection
 * bounds are only passed on; nothing here checks a choice against them.
 */
export function optionGroups(catalog: CatalogStore, productId: string) {
  return catalog.optionGroups(productId).map((g) => ({
    id: g.id,
    name: g.name,
    nameAr: g.name_ar,
    isRequired: g.is_required === 1,
    minSelect: g.min_select,
    maxSelect: g.max_select,
    selectionType: g.selection_type,
    supplements: catalog.supplements(g.id).map((s) => ({
      id: s.id,
      name: s.name,
      nameAr: s.name_ar,
      price: toDinars(s.price),
    })),
  }));
}

/** A merchant's menu: its sections in order, each with its products and its sub-sections. */
export function presentMenu(sections: SectionRow[], products: ProductRow[]) {
  // Filtering keeps the order in which the products were given, so the caller's sorting decides
  // the order within each section.
  const productsOf = (sectionId: string) =>
    products.filter((p) => p.section_id === sectionId).map(presentProductSummary);
  // The menu has two levels: sections without a parent, then their direct children. With A at the
  // top, B under A and C under B, the result is A holding B, and C is left out with its products.
  // The same goes for a child whose parent is not in `sections`.
  return sections
    .filter((s) => !s.parent_id)
    .map((s) => ({
      id: s.id,
      name: s.name,
      nameAr: s.name_ar,
      products: productsOf(s.id),
      subCategories: sections
        .filter((sub) => sub.parent_id === s.id)
        .map((sub) => ({ id: sub.id, name: sub.name, nameAr: sub.name_ar, products: productsOf(sub.id) })),
    }));
}

export const presentReview = (rv: ReviewRow) => ({
  id: rv.id,
  customer: { name: rv.customer_name, avatarUrl: rv.customer_avatar },
  createdAt: rv.created_at,
  rating: rv.rating,
  comment: rv.comment,
  reply: rv.reply,
});
