import { Linking } from 'react-native';

import { callUri, directionsUri } from '../contact';

/** Opens the map application on a point; a point without usable coordinates opens nothing. */
export function openDirections(latitude: number | null | undefined, longitude: number | null | undefined) {
  const uri = directionsUri(latitude, longitude);
  if (uri) Linking.openURL(uri).catch(() => undefined);
}

export function openCall(phone: string) {
  Linking.openURL(callUri(phone)).catch(() => undefined);
}
