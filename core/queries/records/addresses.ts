/*
 * Checks addresses: coordinates must be numbers and `isDefault` a boolean, and one address that
 * breaks this fails the whole list.
 */
import { array, boolean, looseObject, nullish, number, string } from 'valibot';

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
});

export const AddressListRecord = array(AddressRecord);
