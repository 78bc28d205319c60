/**
 * Record types of the catalog seed. Field names are the ones the client reads in the server's answers,
 * so the server can map a record to its answer without renaming. Every field is present: a value the
 * client treats as absent is `null`, never a missing key, which keeps the mapping to table columns plain.
 *
 * Which answer each type feeds:
 * - `SeedZone`: `/catalog/home` `zones`; zone chooser of the address form; delivery zone of a quote.
 * - `SeedCategory`: `/catalog/categories`, `/catalog/home` `categories`.
 * - `SeedMerchant`: merchant summaries (`/catalog/restaurants`, home rails, search, favourites), the merchant
 *   detail `/catalog/restaurants/{id}`, the `restaurant` record of carts, orders and driver runs.
 * - `SeedMenuSection`: `/catalog/restaurants/{id}/menu` (top-level sections and their `subCategories`).
 * - `SeedProduct` (with `SeedOptionGroup` and `SeedSupplement`): product summaries in menus, search and
 *   favourites; the product detail `/catalog/products/{id}` with its `supplementGroups`; cart lines.
 * - `SeedReview`: `/catalog/restaurants/{id}/reviews`.
 * - `SeedBanner`: `/catalog/home` `banners`.
 * - `SeedPromoCode`: `/cart/promo` and the `discount` of the cart and of `/cart/quote`.
 * - `SeedFees`: `serviceFee`, `deliveryFee` and `etaMinutes` of the cart and of `/cart/quote`.
 *
 * Identifiers are stable texts ("m-12", "p-340"). Media fields are media paths ("/media/merchants/m-12/cover.svg")
 * that `renderMedia` answers; the server prefixes nothing. Amounts are dinars with at most three decimals.
 */

/** Weekday number: 0 = Sunday, 1 = Monday, … 6 = Saturday. */
export type SeedWeekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * One opening-hours entry of the merchant detail's `openingHours`. Times are "H:MM" or "HH:MM" on a 24-hour
 * clock, 00:00 to 23:59 (never 24:00). `closesAt` before `opensAt` is a span past midnight into the next day;
 * equal times mean the whole day. A day with no entry, or only `isClosed` entries, is a closed day.
 */
export interface SeedOpeningHours {
  dayOfWeek: SeedWeekday;
  opensAt: string;
  closesAt: string;
  isClosed: boolean;
}

export interface SeedZone {
  id: string;
  name: string;
  nameAr: string | null;
  /** Minimum order in this zone; null when the zone sets none. */
  minOrderAmount: number | null;
  centerLat: number;
  centerLng: number;
  /** Radius around the centre that the zone covers, used to work out the zone of an address. */
  radiusKm: number;
}

export interface SeedCategory {
  id: string;
  name: string;
  nameAr: string | null;
  /** The English name; French is read where it is missing. */
  nameEn: string | null;
  imageUrl: string;
  /** Tile background, "#RRGGBB". */
  color: string;
  sortOrder: number;
}

export interface SeedMerchant {
  id: string;
  name: string;
  nameAr: string | null;
  description: string | null;
  descriptionAr: string | null;
  /** The English description; French is read where it is missing. */
  descriptionEn: string | null;
  categoryId: string;
  zoneId: string;
  coverUrl: string;
  logoUrl: string | null;
  /** Server-side open flag: false means closed whatever the hours say. */
  isOpen: boolean;
  openingHours: SeedOpeningHours[];
  /** Average rating 1 to 5 with one decimal; null for a merchant nobody has rated yet. */
  rating: number | null;
  ratingCount: number;
  /** Preparation time in whole minutes; cards show prepTimeMin to prepTimeMin + 15. */
  prepTimeMin: number;
  /** Delivery fee shown on the card; null when the merchant announces none (the quote still prices one). */
  deliveryFee: number | null;
  /** The merchant's minimum order; null when it sets none. */
  minOrderAmount: number | null;
  phone: string | null;
  address: string | null;
  latitude: number;
  longitude: number;
  /** Listed in the home answer's `featuredRestaurants`. */
  isFeatured: boolean;
  /** Past orders, the order of the "popular" sort and of `popularRestaurants`. */
  orderCount: number;
  /** Extra search words (dish names, specialities), lower case, for the catalog search. */
  tags: string[];
  createdAt: string;
}

/**
 * A menu section. Top-level sections have `parentId` null; a sub-category has the id of its section as
 * `parentId` and appears in that section's `subCategories`. Products point at the section or sub-category
 * that lists them.
 */
export interface SeedMenuSection {
  id: string;
  restaurantId: string;
  parentId: string | null;
  name: string;
  nameAr: string | null;
  sortOrder: number;
}

export interface SeedSupplement {
  id: string;
  name: string;
  nameAr: string | null;
  /** Added to the unit price for each unit; may be 0. */
  price: number;
}

export interface SeedOptionGroup {
  id: string;
  name: string;
  nameAr: string | null;
  isRequired: boolean;
  /** Least options in a required group (the client asks for at least 1 in any required group). */
  minSelect: number;
  /** Most options; 1 for a "SINGLE" group. */
  maxSelect: number;
  selectionType: 'SINGLE' | 'MULTIPLE';
  supplements: SeedSupplement[];
}

export interface SeedProduct {
  id: string;
  restaurantId: string;
  /** The section or sub-category that lists the product. */
  sectionId: string;
  name: string;
  nameAr: string | null;
  description: string | null;
  descriptionAr: string | null;
  price: number;
  /** Promotional price, below `price`; null when there is no promotion. */
  promoPrice: number | null;
  isAvailable: boolean;
  imageUrl: string | null;
  supplementGroups: SeedOptionGroup[];
  sortOrder: number;
  /** Past orders, for search ranking. */
  orderCount: number;
}

export interface SeedReview {
  id: string;
  restaurantId: string;
  customer: { name: string; avatarUrl: string | null };
  /** Whole stars, 1 to 5. */
  rating: number;
  comment: string | null;
  /** The merchant's answer; null when it has not replied. */
  reply: string | null;
  createdAt: string;
}

export type SeedBannerTarget = 'RESTAURANT' | 'PRODUCT' | 'CATEGORY';

export interface SeedBanner {
  id: string;
  /** The headline in French, Arabic and English: the banner's text and the words drawn on its picture. */
  title: string;
  titleAr: string | null;
  titleEn: string | null;
  imageUrl: string;
  targetType: SeedBannerTarget;
  /** Id of the merchant, product or category opened; null for a banner that opens nothing. */
  targetId: string | null;
  /** Shown only in this zone; null for every zone. */
  zoneId: string | null;
  sortOrder: number;
}

export interface SeedPromoCode {
  /** Upper case, as the customer types it. */
  code: string;
  description: string;
  descriptionAr: string | null;
  /** "PERCENT": `value` percent of the subtotal; "FIXED": `value` dinars; "FREE_DELIVERY": the delivery fee. */
  discountType: 'PERCENT' | 'FIXED' | 'FREE_DELIVERY';
  value: number;
  /** Cap of a percentage discount in dinars; null for no cap. */
  maxDiscount: number | null;
  /** Least subtotal for the code to apply; 0 for none. */
  minSubtotal: number;
  /** Limits the code to one merchant; null for every merchant. */
  restaurantId: string | null;
  validFrom: string;
  validUntil: string;
  isActive: boolean;
}

/** How the server prices what the merchant's card does not say. */
export interface SeedFees {
  /** Fixed service fee per order. */
  serviceFee: number;
  /** Delivery fee of a merchant whose `deliveryFee` is null, for the first `includedKm`. */
  baseDeliveryFee: number;
  /** Distance covered by the merchant's (or the base) delivery fee. */
  includedKm: number;
  /** Added per kilometre beyond `includedKm`. */
  perKmFee: number;
  /** Rider's average speed, for `etaMinutes` = prepTimeMin + travel time. */
  averageSpeedKmh: number;
}

export interface SeedCatalog {
  zones: SeedZone[];
  categories: SeedCategory[];
  merchants: SeedMerchant[];
  menuSections: SeedMenuSection[];
  products: SeedProduct[];
  reviews: SeedReview[];
  banners: SeedBanner[];
  promoCodes: SeedPromoCode[];
  fees: SeedFees;
}
