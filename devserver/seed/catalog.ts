/**
 * The catalog of Tilmar Delivery on the island of Djerba: zones, categories, merchants with their menus,
 * reviews, banners, promo codes and fees. Built once at import from the hand-written parts; the only
 * variation (which dishes a merchant lists, small promotions, coordinates) comes from a PRNG seeded by the
 * merchant's position, so every run yields the same records and ids.
 */
import {
  GROUPS,
  MENUS,
  type GroupKey,
  type Localized,
  type ProductDef,
  type SectionDef,
} from './catalog-menus';
import { DESCRIPTIONS_EN } from './catalog-english';
import { MERCHANTS, HOURS, type CategoryKey, type MerchantDef, type ZoneKey } from './catalog-merchants';
import { REPLIES, REVIEWERS, REVIEW_TEXTS } from './catalog-reviews';
import type {
  SeedBanner,
  SeedCatalog,
  SeedCategory,
  SeedFees,
  SeedMenuSection,
  SeedMerchant,
  SeedOptionGroup,
  SeedProduct,
  SeedPromoCode,
  SeedReview,
  SeedZone,
} from './types';

/** Map centre of the island, where the client centres its map when nothing else is known. */
export const DJERBA_CENTER = { lat: 33.8076, lng: 10.8451 } as const;

/** Small, fast, seedable PRNG (mulberry32): the same seed always deals the same sequence. */
export function seededRandom(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer. The state lives in this closure, so each
  // generator runs on its own and one merchant's draws cannot disturb another's.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would lose them to rounding once
    // it passes 2^53, and the sequence would change.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // `Math.floor(random() * list.length)` is a valid index for any non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Dinars keep three decimals; rounding through integers of millimes avoids binary drift. */
const dinars = (amount: number): number => Math.round(amount * 1000) / 1000;

/**
 * `key` and `box` serve the build only: the first links merchants to their zone, the second bounds
 * their coordinates.
 */
interface ZoneDef extends SeedZone {
  key: ZoneKey;
  /** Box on land where the zone's merchants stand: [south, north, west, east]. */
  box: [number, number, number, number];
}

/**
 * The ids are written by hand, and the banners in `build` name some of them as plain text ('z-2'),
 * so renumbering a zone means changing those too.
 */
const ZONE_DEFS: ZoneDef[] = [
  {
    key: 'hs',
    id: 'z-1',
    name: 'Houmt Souk',
    nameAr: 'حومة السوق',
    minOrderAmount: 10,
    centerLat: 33.8756,
    centerLng: 10.8575,
    radiusKm: 6,
    box: [33.862, 33.876, 10.848, 10.868],
  },
  {
    key: 'mi',
    id: 'z-2',
    name: 'Midoun',
    nameAr: 'ميدون',
    minOrderAmount: 12,
    centerLat: 33.8083,
    centerLng: 10.9922,
    radiusKm: 7,
    box: [33.8, 33.814, 10.985, 11.002],
  },
  {
    key: 'aj',
    id: 'z-3',
    name: 'Ajim',
    nameAr: 'أجيم',
    minOrderAmount: 8,
    centerLat: 33.719,
    centerLng: 10.755,
    radiusKm: 8,
    box: [33.713, 33.725, 10.752, 10.764],
  },
  {
    key: 'er',
    id: 'z-4',
    name: 'Erriadh',
    nameAr: 'الرياض',
    minOrderAmount: null,
    centerLat: 33.82,
    centerLng: 10.855,
    radiusKm: 4,
    box: [33.815, 33.824, 10.85, 10.861],
  },
  {
    key: 'zt',
    id: 'z-5',
    name: 'Zone touristique',
    nameAr: 'المنطقة السياحية',
    minOrderAmount: 15,
    centerLat: 33.845,
    centerLng: 10.97,
    radiusKm: 8,
    box: [33.838, 33.852, 10.955, 10.985],
  },
];

/**
 * Ids are fixed here as well: banners 3 and 4 open 'c-8' and 'c-9' by literal, with no lookup to
 * catch a mismatch.
 */
const CATEGORY_DEFS: (Omit<SeedCategory, 'imageUrl'> & { key: CategoryKey })[] = [
  {
    key: 'restaurants',
    id: 'c-1',
    name: 'Restaurants',
    nameAr: 'مطاعم',
    nameEn: 'Restaurants',
    color: '#E8590C',
    sortOrder: 1,
  },
  {
    key: 'fastfood',
    id: 'c-2',
    name: 'Fast-food',
    nameAr: 'وجبات سريعة',
    nameEn: 'Fast food',
    color: '#E03131',
    sortOrder: 2,
  },
  {
    key: 'patisserie',
    id: 'c-3',
    name: 'Pâtisseries',
    nameAr: 'حلويات',
    nameEn: 'Pastry shops',
    color: '#F08C00',
    sortOrder: 3,
  },
  {
    key: 'boulangerie',
    id: 'c-4',
    name: 'Boulangeries',
    nameAr: 'مخابز',
    nameEn: 'Bakeries',
    color: '#B0752A',
    sortOrder: 4,
  },
  { key: 'cafe', id: 'c-5', name: 'Cafés', nameAr: 'مقاهٍ', nameEn: 'Cafés', color: '#7B4B2A', sortOrder: 5 },
  {
    key: 'epicerie',
    id: 'c-6',
    name: 'Épiceries',
    nameAr: 'بقالة',
    nameEn: 'Groceries',
    color: '#2F9E44',
    sortOrder: 6,
  },
  {
    key: 'primeur',
    id: 'c-7',
    name: 'Fruits et légumes',
    nameAr: 'خضر وفواكه',
    nameEn: 'Fruit and vegetables',
    color: '#74B816',
    sortOrder: 7,
  },
  {
    key: 'pharmacie',
    id: 'c-8',
    name: 'Pharmacies',
    nameAr: 'صيدليات',
    nameEn: 'Pharmacies',
    color: '#1C7ED6',
    sortOrder: 8,
  },
  {
    key: 'fleuriste',
    id: 'c-9',
    name: 'Fleuristes',
    nameAr: 'محلات الزهور',
    nameEn: 'Florists',
    color: '#D6336C',
    sortOrder: 9,
  },
];

/**
 * The rest pattern copies each zone without `key` and `box`, so these build-time fields do not
 * reach the exported records.
 */
export const zones: SeedZone[] = ZONE_DEFS.map(({ key: _key, box: _box, ...zone }) => zone);

export const categories: SeedCategory[] = CATEGORY_DEFS.map(({ key: _key, ...category }) => ({
  ...category,
  imageUrl: `/media/categories/${category.id}.svg`,
}));

/**
 * The maps hold the full definitions, because `buildMerchant` still needs the `box` that the
 * exported `zones` have lost.
 */
const zoneByKey = new Map(ZONE_DEFS.map((z) => [z.key, z]));
const categoryByKey = new Map(CATEGORY_DEFS.map((c) => [c.key, c]));

/**
 * For a merchant without its own fee, 5 km comes to 3 + (5 - 3) * 0.4 = 3.8 dinars, and the ride
 * to 5 / 25 h = 12 minutes.
 */
export const fees: SeedFees = {
  serviceFee: 0.5,
  baseDeliveryFee: 3,
  includedKm: 3,
  perKmFee: 0.4,
  averageSpeedKmh: 25,
};

/**
 * Hands out ids from one counter per prefix, starting at 1: 'p' gives p-1, p-2, while 's' counts
 * apart. An id depends on how many were taken before it, so an extra dish early in the catalog
 * shifts the product ids after it.
 */
class Ids {
  private readonly next = new Map<string, number>();
  take(prefix: string): string {
    const n = (this.next.get(prefix) ?? 0) + 1;
    this.next.set(prefix, n);
    return `${prefix}-${n}`;
  }
}

/**
 * Turns a hand-written definition into a record; the position decides the id, the seed and the
 * creation date. New merchants belong at the end of `MERCHANTS`: inserting one earlier renumbers
 * and redraws those behind it.
 */
function buildMerchant(def: MerchantDef, index: number): SeedMerchant {
  const id = `m-${index + 1}`;
  const zone = zoneByKey.get(def.zone);
  const category = categoryByKey.get(def.category);
  if (!zone || !category) throw new Error(`merchant ${def.name}: unknown zone or category`);
  // Coordinates, menus and reviews use seed bases 1000, 5000 and 9000, so the three never share a
  // seed while there are fewer than 4000 merchants.
  const random = seededRandom(1000 + index);
  const [south, north, west, east] = zone.box;
  // Merchants are created five days apart from 1 March 2025 (months count from 0): index 1 gives 6
  // March, index 10 gives 20 April.
  const created = new Date(Date.UTC(2025, 2, 1) + index * 5 * 86_400_000);
  // The first draw sets the latitude and the second the longitude, so the field order matters. The
  // English description is found by the exact French text; a changed accent or apostrophe yields
  // null. Opening hours and tags are copied so that merchants do not share the lists.
  return {
    id,
    name: def.name,
    nameAr: def.nameAr,
    description: def.description,
    descriptionAr: def.descriptionAr,
    descriptionEn: def.description ? (DESCRIPTIONS_EN[def.description] ?? null) : null,
    categoryId: category.id,
    zoneId: zone.id,
    coverUrl: `/media/merchants/${id}/cover.svg`,
    logoUrl: def.noLogo ? null : `/media/merchants/${id}/logo.svg`,
    isOpen: !def.closed,
    openingHours: HOURS[def.hours].map((entry) => ({ ...entry })),
    rating: def.rating,
    ratingCount: def.ratingCount,
    prepTimeMin: def.prepTimeMin,
    deliveryFee: def.deliveryFee,
    minOrderAmount: def.minOrderAmount,
    phone: def.phone,
    address: def.address,
    latitude: Number((south + random() * (north - south)).toFixed(6)),
    longitude: Number((west + random() * (east - west)).toFixed(6)),
    isFeatured: def.featured === true,
    orderCount: def.orderCount,
    tags: [...def.tags],
    createdAt: created.toISOString(),
  };
}

/**
 * Each product gets its own copy of a group with fresh ids, so the same `GroupKey` on two dishes
 * yields two group ids and two sets of supplement ids.
 */
function buildGroup(key: GroupKey, ids: Ids): SeedOptionGroup {
  const group = GROUPS[key];
  return {
    id: ids.take('g'),
    name: group.name[0],
    nameAr: group.name[1],
    isRequired: group.isRequired,
    minSelect: group.minSelect,
    maxSelect: group.maxSelect,
    selectionType: group.selectionType,
    supplements: group.options.map((option) => ({
      id: ids.take('sp'),
      name: option.name[0],
      nameAr: option.name[1],
      price: dinars(option.price),
    })),
  };
}

interface MenuOut {
  sections: SeedMenuSection[];
  products: SeedProduct[];
}

/**
 * Appends one merchant's sections and products to `out`, which is shared by all merchants, as is
 * `ids`.
 */
function buildMenu(
  merchant: SeedMerchant,
  template: SectionDef[],
  index: number,
  ids: Ids,
  out: MenuOut,
): void {
  // One sequence serves the whole menu, so adding, removing or moving a draw changes the dishes,
  // promotions and counts that follow it in this menu.
  const random = seededRandom(5000 + index);
  // Runs on across sections and sub-categories, so `sortOrder` is unique within the merchant's
  // menu rather than restarting on each shelf.
  let productOrder = 0;

  const addProducts = (sectionId: string, defs: ProductDef[]) => {
    // A merchant lists most of its kind's dishes, never fewer than two per shelf; dishes with options stay,
    // so every menu keeps its choices to make.
    const kept = defs.filter((def, i) => i < 2 || (def.groups?.length ?? 0) > 0 || random() >= 0.2);
    for (const def of kept) {
      // About one dish in ten priced from 3 dinars gets 15 % off, rounded down to a tenth: 8.5 *
      // 0.85 = 7.225 becomes 7.2. Cheaper dishes make no draw at all.
      const generatedPromo = def.price >= 3 && random() < 0.1 ? Math.floor(def.price * 0.85 * 10) / 10 : null;
      // A hand-written promotion wins over the generated one, but the draw above has been spent
      // either way, so the sequence stays in step.
      const promoPrice = def.promoPrice ?? generatedPromo;
      const id = ids.take('p');
      // Availability draws before the order count, and a dish marked unavailable skips its draw.
      // Otherwise about one in twenty is out of stock. The count reaches at most a fifth of the
      // merchant's orders: 0 to 200 for 1000.
      out.products.push({
        id,
        restaurantId: merchant.id,
        sectionId,
        name: def.name[0],
        nameAr: def.name[1],
        description: def.description?.[0] ?? null,
        descriptionAr: def.description?.[1] ?? null,
        price: dinars(def.price),
        promoPrice: promoPrice === null ? null : dinars(promoPrice),
        isAvailable: !def.unavailable && random() >= 0.05,
        imageUrl: def.noImage ? null : `/media/products/${id}.svg`,
        supplementGroups: (def.groups ?? []).map((key) => buildGroup(key, ids)),
        sortOrder: ++productOrder,
        orderCount: Math.round(random() * merchant.orderCount * 0.2),
      });
    }
  };

  // A section is added before its products and sub-categories because they need its id. Section
  // order counts from 1, and sub-categories restart at 1 within their parent.
  template.forEach((sectionDef, sectionIndex) => {
    const section = addSection(merchant.id, null, sectionDef.name, sectionIndex + 1, ids, out);
    addProducts(section.id, sectionDef.products ?? []);
    (sectionDef.subCategories ?? []).forEach((sub, subIndex) => {
      const child = addSection(merchant.id, section.id, sub.name, subIndex + 1, ids, out);
      addProducts(child.id, sub.products);
    });
  });
}

/**
 * Stores the section and returns it, so the caller can use the new id as `sectionId` or
 * `parentId`.
 */
function addSection(
  restaurantId: string,
  parentId: string | null,
  name: Localized,
  sortOrder: number,
  ids: Ids,
  out: MenuOut,
): SeedMenuSection {
  const section: SeedMenuSection = {
    id: ids.take('s'),
    restaurantId,
    parentId,
    name: name[0],
    nameAr: name[1],
    sortOrder,
  };
  out.sections.push(section);
  return section;
}

/**
 * 30 November 2026, 19:30 UTC (month 10 is November). A fixed instant instead of the clock keeps
 * review dates the same on every run.
 */
const REVIEW_EPOCH = Date.UTC(2026, 10, 30, 19, 30);

function buildReviews(merchant: SeedMerchant, index: number, ids: Ids): SeedReview[] {
  // An unrated merchant takes no review ids and has no rating to choose texts by.
  if (merchant.rating === null || merchant.ratingCount === 0) return [];
  const random = seededRandom(9000 + index);
  // Two to six reviews, capped by the announced count: a draw of 0.5 gives 2 + 2 = 4, but only 3
  // when `ratingCount` is 3.
  const count = Math.min(merchant.ratingCount, 2 + Math.floor(random() * 5));
  // An average of 4.6 rounds to 5 and keeps texts of 4 and 5 stars; 4.4 rounds to 4 and keeps 3 to
  // 5.
  const target = Math.round(merchant.rating);
  // Mostly reviews near the merchant's average, with the odd unhappy customer that real lists have.
  const near = REVIEW_TEXTS.filter((t) => Math.abs(t.rating - target) <= 1);
  const reviews: SeedReview[] = [];
  // Each merchant starts one hour before the previous one, which staggers the lists.
  let at = REVIEW_EPOCH - index * 3_600_000;
  // Stepping through the reviewers by a number prime to their count keeps one customer per review list.
  const firstReviewer = Math.floor(random() * REVIEWERS.length);
  for (let k = 0; k < count; k++) {
    const pool = random() < 0.15 ? REVIEW_TEXTS : near;
    // Texts are drawn independently, so a list can hold the same comment twice.
    const text = pool[Math.floor(random() * pool.length)];
    // With 12 reviewers and a start at 3, the indexes run 3, 8, 1, 6, 11, 4. A reviewer count
    // divisible by 5 would break this: with 15, the fourth review returns to the first customer.
    const reviewer = REVIEWERS[(firstReviewer + k * 5) % REVIEWERS.length];
    // Every rating used in `REVIEW_TEXTS` needs a non-empty list in `REPLIES`, or picking an
    // answer below fails.
    const replies = REPLIES[text.rating];
    // One and two stars are always answered and make no draw here; better ratings are answered in
    // about 45 % of cases.
    const replied = text.rating <= 2 || random() < 0.45;
    // Steps back 0.5 to 8.5 days in whole minutes, so the list runs newest first: a draw of 0.25
    // gives 2.5 days, or 3600 minutes.
    at -= Math.round((0.5 + random() * 8) * 1440) * 60_000;
    reviews.push({
      id: ids.take('r'),
      restaurantId: merchant.id,
      customer: {
        name: reviewer.name,
        avatarUrl: reviewer.hasAvatar ? `/media/avatars/${reviewer.key}.svg` : null,
      },
      rating: text.rating,
      comment: text.comment,
      reply: replied ? replies[Math.floor(random() * replies.length)] : null,
      createdAt: new Date(at).toISOString(),
    });
  }
  return reviews;
}

function build(): SeedCatalog {
  // A single counter set for the whole catalog keeps section, product, option and review ids
  // unique across merchants.
  const ids = new Ids();
  const merchants = MERCHANTS.map(buildMerchant);
  const menu: MenuOut = { sections: [], products: [] };
  const reviews: SeedReview[] = [];
  merchants.forEach((merchant, index) => {
    // The menu key exists only on the definition; `map` kept the order, so the same index finds
    // it.
    buildMenu(merchant, MENUS[MERCHANTS[index].menu], index, ids, menu);
    reviews.push(...buildReviews(merchant, index, ids));
  });

  // Throws when the name is missing, so renaming a merchant stops the import instead of leaving a
  // banner or promo code with a dead id.
  const merchantNamed = (name: string): SeedMerchant => {
    const found = merchants.find((m) => m.name === name);
    if (!found) throw new Error(`no merchant named ${name}`);
    return found;
  };
  // Searches within one merchant, since dish names can recur elsewhere. It sees only the dishes
  // `buildMenu` kept: one placed third or later on its shelf without options may have been
  // dropped, and then this throws.
  const productOf = (merchantName: string, productName: string): SeedProduct => {
    const restaurantId = merchantNamed(merchantName).id;
    const found = menu.products.find((p) => p.restaurantId === restaurantId && p.name === productName);
    if (!found) throw new Error(`no product ${productName} at ${merchantName}`);
    return found;
  };

  // The number gives the id, the picture path and the sort order together, so moving a banner by
  // renumbering it also changes its picture.
  const banner = (
    n: number,
    [title, titleAr, titleEn]: [string, string | null, string | null],
    targetType: SeedBanner['targetType'],
    targetId: string | null,
    zoneId: string | null = null,
  ): SeedBanner => ({
    id: `b-${n}`,
    title,
    titleAr,
    titleEn,
    imageUrl: `/media/banners/b-${n}.svg`,
    targetType,
    targetId,
    zoneId,
    sortOrder: n,
  });

  const banners: SeedBanner[] = [
    banner(
      1,
      ['Le poisson du jour chez Haroun', 'سمك اليوم عند هارون', 'Catch of the day at Haroun'],
      'RESTAURANT',
      merchantNamed('Restaurant Haroun').id,
    ),
    banner(
      2,
      ['Le couscous du vendredi', 'كسكسي الجمعة', 'Friday couscous'],
      'PRODUCT',
      productOf('Dar Ennour', 'Couscous au poisson').id,
    ),
    banner(
      3,
      ['Pharmacies livrées jour et nuit', 'صيدليات توصل ليلًا ونهارًا', 'Pharmacies delivered day and night'],
      'CATEGORY',
      'c-8',
    ),
    banner(
      4,
      ['Des fleurs pour chaque occasion', 'زهور لكل مناسبة', 'Flowers for every occasion'],
      'CATEGORY',
      'c-9',
    ),
    banner(
      5,
      ['Les soirées de Midoun', 'سهرات ميدون', 'Midoun evenings'],
      'RESTAURANT',
      merchantNamed('Restaurant Ulysse').id,
      'z-2',
    ),
    banner(
      6,
      ['−10 % avec le code TILMAR10', 'خصم 10٪ مع الرمز TILMAR10', '−10 % with the code TILMAR10'],
      'CATEGORY',
      null,
    ),
  ];

  // TILMAR10 reaches its 5 dinar cap at a subtotal of 50, ETE2025 its cap of 8 at 40. All codes
  // have `isActive` true, so what ends ETE2025 is its `validUntil`.
  const promoCodes: SeedPromoCode[] = [
    {
      code: 'TILMAR10',
      description: '10 % de remise, jusqu’à 5 DT, dès 15 DT de commande.',
      descriptionAr: 'خصم 10٪ حتى 5 دنانير، ابتداءً من طلب بقيمة 15 دينارًا.',
      discountType: 'PERCENT',
      value: 10,
      maxDiscount: 5,
      minSubtotal: 15,
      restaurantId: null,
      validFrom: '2024-01-01T00:00:00.000Z',
      validUntil: '2099-12-31T23:59:59.000Z',
      isActive: true,
    },
    {
      code: 'BIENVENUE',
      description: '3 DT offerts sur votre commande dès 20 DT.',
      descriptionAr: '3 دنانير هدية على طلبك ابتداءً من 20 دينارًا.',
      discountType: 'FIXED',
      value: 3,
      maxDiscount: null,
      minSubtotal: 20,
      restaurantId: null,
      validFrom: '2024-01-01T00:00:00.000Z',
      validUntil: '2099-12-31T23:59:59.000Z',
      isActive: true,
    },
    {
      code: 'LIVRAISON',
      description: 'Livraison offerte dès 25 DT.',
      descriptionAr: 'توصيل مجاني ابتداءً من 25 دينارًا.',
      discountType: 'FREE_DELIVERY',
      value: 0,
      maxDiscount: null,
      minSubtotal: 25,
      restaurantId: null,
      validFrom: '2024-01-01T00:00:00.000Z',
      validUntil: '2099-12-31T23:59:59.000Z',
      isActive: true,
    },
    {
      code: 'HAROUN5',
      description: '5 DT de remise chez Restaurant Haroun dès 40 DT.',
      descriptionAr: 'خصم 5 دنانير في مطعم هارون ابتداءً من 40 دينارًا.',
      discountType: 'FIXED',
      value: 5,
      maxDiscount: null,
      minSubtotal: 40,
      restaurantId: merchantNamed('Restaurant Haroun').id,
      validFrom: '2024-01-01T00:00:00.000Z',
      validUntil: '2099-12-31T23:59:59.000Z',
      isActive: true,
    },
    {
      code: 'ETE2025',
      description: '20 % de remise tout l’été 2025.',
      descriptionAr: 'خصم 20٪ طوال صيف 2025.',
      discountType: 'PERCENT',
      value: 20,
      maxDiscount: 8,
      minSubtotal: 10,
      restaurantId: null,
      validFrom: '2025-06-01T00:00:00.000Z',
      validUntil: '2025-09-30T23:59:59.000Z',
      isActive: true,
    },
  ];

  // `zones`, `categories` and `fees` are the same objects as the module's exports, so a change
  // made through the catalog shows there too.
  return {
    zones,
    categories,
    merchants,
    menuSections: menu.sections,
    products: menu.products,
    reviews,
    banners,
    promoCodes,
    fees,
  };
}

/**
 * Has to come after the constants and the `Ids` class above: called earlier, `build` would reach
 * them before they are initialised and throw.
 */
export const catalog: SeedCatalog = build();
