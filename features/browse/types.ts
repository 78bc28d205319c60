/*
 * Describes products with their option groups, merchants and menu sections, building on the query
 * layer's Product and MerchantSummary. A menu section can hold products both directly and through
 * its subcategories, so a reader that wants them all has to walk both. Fields that are optional
 * and nullable can be absent or null, and both cases need handling.
 */
import type { MerchantSummary, Product } from '@/core/queries';
import type { OpeningHoursEntry } from '@/domain/openingHours';

/** The fields of a product that its row and screen read, beyond what the query layer names. */
export interface ProductSummary extends Product {
  description?: string | null;
  descriptionAr?: string | null;
  promoPrice?: number | null;
  isAvailable?: boolean;
  imageUrl?: string | null;
  restaurant?: { id?: string; name?: string; nameAr?: string | null; isOpen?: boolean } | null;
}

export interface Supplement {
  id: string;
  name: string;
  nameAr?: string | null;
  price: number;
}

export interface SupplementGroup {
  id: string;
  name: string;
  nameAr?: string | null;
  isRequired: boolean;
  minSelect: number;
  maxSelect: number;
  /**
   * A plain string, so the compiler does not check the values it is compared with.
   */
  selectionType: string;
  supplements: Supplement[];
}

export interface ProductDetail extends ProductSummary {
  supplementGroups?: SupplementGroup[];
}

export interface MerchantDetail extends MerchantSummary {
  description?: string | null;
  descriptionAr?: string | null;
  openingHours?: OpeningHoursEntry[] | null;
  ratingCount?: number | null;
  minOrderAmount?: number | null;
  phone?: string | null;
  address?: string | null;
}

export interface MenuSubCategory {
  id: string;
  name: string;
  nameAr?: string | null;
  products: ProductSummary[];
}

export interface MenuSectionDetail {
  id: string;
  name: string;
  nameAr?: string | null;
  products: ProductSummary[];
  subCategories?: MenuSubCategory[];
}
