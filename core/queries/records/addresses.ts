import { array, boolean, looseObject, nullish, number, string, type GenericSchema } from 'valibot';

import type { Address } from '../addresses';
import { Id, OptionalText } from './fields';

export const AddressRecord = looseObject({
  id: Id,
  label: OptionalText,
  isDefault: boolean(),
  zone: nullish(looseObject({ id: Id, name: string() })),
  notes: OptionalText,
  contactPhone: OptionalText,
  latitude: number(),
  longitude: number(),
}) satisfies GenericSchema<unknown, Address>;

export const AddressListRecord = array(AddressRecord);
