import { callUri, directionsUri } from '../contact';
import { openOutward } from '@/core/links/openOutward';

/** Opens the map application on a point; a point without usable coordinates opens nothing. */
export function openDirections(latitude: number | null | undefined, longitude: number | null | undefined) {
  const uri = directionsUri(latitude, longitude);
  if (uri) openOutward(uri).catch(() => undefined);
}

export function openCall(phone: string) {
  openOutward(callUri(phone)).catch(() => undefined);
}
