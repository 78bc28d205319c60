import type { Address, AddressFields } from '@/core/queries/addresses';
import type { Coords } from '@/domain/location';

export interface AddressFormValues {
  label: string;
  zoneId: string;
  notes: string;
  contactPhone: string;
  position: Coords | null;
}

export const BLANK_FORM: AddressFormValues = {
  label: '',
  zoneId: '',
  notes: '',
  contactPhone: '',
  position: null,
};

/** The longest name the server keeps for an address. */
export const LABEL_MAX = 60;

export function formOf(address: Address): AddressFormValues {
  return {
    label: address.label ?? '',
    zoneId: address.zone?.id ? String(address.zone.id) : '',
    notes: address.notes ?? '',
    contactPhone: address.contactPhone ?? '',
    position: { latitude: address.latitude, longitude: address.longitude },
  };
}

const filled = (text: string) => {
  const trimmed = text.trim();
  return trimmed.length > 0 ? trimmed : undefined;
};

/**
 * What the save sends. Blank texts and the automatic zone are left out (the server then works the zone out from
 * the point); only a new address says whether it is the default, and only the first one is. The server keeps an
 * address's name when a change leaves it out, so an edit sends the name it has, empty when it was wiped.
 */
export function saveFields(
  values: AddressFormValues & { position: Coords },
  editing: Address | null,
  isFirstAddress: boolean,
): AddressFields {
  const fields: AddressFields = {
    label: editing ? values.label.trim() : filled(values.label),
    notes: filled(values.notes),
    contactPhone: filled(values.contactPhone),
    zoneId: values.zoneId === '' ? undefined : values.zoneId,
    latitude: values.position.latitude,
    longitude: values.position.longitude,
  };
  return editing ? { id: editing.id, ...fields } : { ...fields, isDefault: isFirstAddress };
}
