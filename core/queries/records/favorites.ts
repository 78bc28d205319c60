/*
 * Checks favourites with the catalogue's summary records; both lists are required, even when
 * empty.
 */
import { array, looseObject } from 'valibot';

import { MerchantListRecord, ProductSummaryRecord } from './catalog';

export const FavoritesRecord = looseObject({
  restaurants: MerchantListRecord,
  products: array(ProductSummaryRecord),
});
