import type { Stores } from '../db/stores';
import { merchantTag, presentMerchantSummary, presentProductSummary } from './catalog';

/** The caller's favourite merchants and products, latest first; a product names its merchant. */
export function presentFavorites(store: Stores, userId: string) {
  return {
    restaurants: store.favorites.merchants(userId).map(presentMerchantSummary),
    products: store.favorites.products(userId).flatMap((p) => {
      const m = store.catalog.merchant(p.merchant_id);
      return m ? [{ ...presentProductSummary(p), restaurant: merchantTag(m) }] : [];
    }),
  };
}
