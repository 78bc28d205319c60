/*
 * Describes the answers for browsing: home, merchants, products, menu, reviews and search. Fields
 * shared by a summary and its full record sit in plain objects spread into both, so a change there
 * reaches lists and detail alike. The objects are loose, so a field not named here passes through
 * unchecked. One bad entry fails the whole answer that holds it.
 */
import { array, boolean, looseObject, nullish, number, optional, string } from 'valibot';

import { Amount, Id, OptionalAmount, OptionalId, OptionalNumber, OptionalText } from './fields';

export const ZoneRecord = looseObject({
  id: Id,
  name: string(),
  nameAr: OptionalText,
  minOrderAmount: OptionalAmount,
  centerLat: OptionalNumber,
  centerLng: OptionalNumber,
});

export const BannerRecord = looseObject({
  id: Id,
  imageUrl: OptionalText,
  title: OptionalText,
  titleAr: OptionalText,
  targetType: OptionalText,
  targetId: OptionalId,
});

export const CategoryRecord = looseObject({
  id: Id,
  name: string(),
  nameAr: OptionalText,
  imageUrl: OptionalText,
  color: OptionalText,
});

export const CategoryListRecord = array(CategoryRecord);

/**
 * `isOpen` is required here, while the restaurant nested in a product may leave it out.
 */
const merchantSummary = {
  id: Id,
  name: string(),
  nameAr: OptionalText,
  coverUrl: OptionalText,
  logoUrl: OptionalText,
  isOpen: boolean(),
  rating: OptionalNumber,
  prepTimeMin: OptionalNumber,
  deliveryFee: OptionalAmount,
};

export const MerchantSummaryRecord = looseObject(merchantSummary);

/** The merchant list, whole or one page of it. */
export const MerchantListRecord = array(MerchantSummaryRecord);

/**
 * Each of the five lists must be there: an empty one passes, but null or a missing list fails the
 * home answer.
 */
export const HomeRecord = looseObject({
  zones: array(ZoneRecord),
  banners: array(BannerRecord),
  categories: array(CategoryRecord),
  popularRestaurants: MerchantListRecord,
  featuredRestaurants: MerchantListRecord,
});

const OpeningHoursRecord = looseObject({
  dayOfWeek: number(),
  opensAt: string(),
  closesAt: string(),
  isClosed: nullish(boolean()),
});

export const MerchantRecord = looseObject({
  ...merchantSummary,
  description: OptionalText,
  descriptionAr: OptionalText,
  openingHours: nullish(array(OpeningHoursRecord)),
  ratingCount: OptionalNumber,
  minOrderAmount: OptionalAmount,
  phone: OptionalText,
  address: OptionalText,
});

/**
 * `isAvailable` may be missing but not null, since `optional` accepts undefined alone; the
 * `nullish` fields, such as `promoPrice`, accept both.
 */
const productSummary = {
  id: Id,
  name: string(),
  nameAr: OptionalText,
  price: Amount,
  description: OptionalText,
  descriptionAr: OptionalText,
  promoPrice: OptionalAmount,
  isAvailable: optional(boolean()),
  imageUrl: OptionalText,
  restaurant: nullish(
    looseObject({
      id: optional(Id),
      name: optional(string()),
      nameAr: OptionalText,
      isOpen: optional(boolean()),
    }),
  ),
};

export const ProductSummaryRecord = looseObject(productSummary);

const ProductListRecord = array(ProductSummaryRecord);

/**
 * The limits are checked as numbers one by one, not against each other or the number of
 * supplements.
 */
const SupplementGroupRecord = looseObject({
  id: Id,
  name: string(),
  nameAr: OptionalText,
  isRequired: boolean(),
  minSelect: number(),
  maxSelect: number(),
  selectionType: string(),
  supplements: array(
    looseObject({
      id: Id,
      name: string(),
      nameAr: OptionalText,
      price: Amount,
    }),
  ),
});

export const ProductRecord = looseObject({
  ...productSummary,
  supplementGroups: optional(array(SupplementGroupRecord)),
});

const menuNode = {
  id: Id,
  name: string(),
  nameAr: OptionalText,
  products: ProductListRecord,
};

/**
 * Two levels are described: a subcategory is a plain `menuNode`, so a `subCategories` field inside
 * it would pass through unchecked, its ids not turned into text.
 */
export const MenuRecord = array(
  looseObject({
    ...menuNode,
    subCategories: optional(array(looseObject(menuNode))),
  }),
);

export const ReviewListRecord = array(
  looseObject({
    id: Id,
    customer: nullish(looseObject({ name: optional(string()), avatarUrl: OptionalText })),
    createdAt: string(),
    rating: number(),
    comment: OptionalText,
    reply: OptionalText,
  }),
);

export const SearchRecord = looseObject({
  restaurants: MerchantListRecord,
  products: ProductListRecord,
});
