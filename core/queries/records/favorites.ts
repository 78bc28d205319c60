import { array, looseObject, type GenericSchema } from 'valibot';

import type { Favorites } from '../favorites';
import { MerchantListRecord, ProductSummaryRecord } from './catalog';

export const FavoritesRecord = looseObject({
  restaurants: MerchantListRecord,
  products: array(ProductSummaryRecord),
}) satisfies GenericSchema<unknown, Favorites>;
