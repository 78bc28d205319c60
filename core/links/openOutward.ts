import { Linking } from 'react-native';

/** Hands an address to the application that serves it: the dialler, the map application, a messenger. */
export function openOutward(uri: string): Promise<void> {
  return Linking.openURL(uri);
}
