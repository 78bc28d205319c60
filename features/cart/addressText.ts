import type { Address } from '@/core/queries/addresses';
import { t } from '@/i18n/translator';

const COORDINATE_DECIMALS = 5;

export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(COORDINATE_DECIMALS)}, ${longitude.toFixed(COORDINATE_DECIMALS)}`;
}

/** The zone's name as sent and the notes; the coordinates when the address has neither. */
export function addressLine(address: Address): string {
  const parts = [address.zone?.name, address.notes].filter(
    (part): part is string => typeof part === 'string' && part.trim().length > 0,
  );
  return parts.length > 0 ? parts.join(' · ') : coordinatesText(address.latitude, address.longitude);
}

const filledText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim().length > 0 ? value.trim() : null;

/** The street and the building, as the server keeps them; none when it has neither. */
export function addressStreet(address: Address): string | null {
  const parts = [filledText(address.street), filledText(address.building)].filter(
    (part): part is string => part !== null,
  );
  return parts.length > 0 ? parts.join(', ') : null;
}

export function addressTitle(address: Address): string {
  return address.label?.trim() ? address.label : t('checkout.address');
}
