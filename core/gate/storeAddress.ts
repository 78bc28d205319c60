import { Platform } from 'react-native';

const ANDROID_PACKAGE = 'tn.tilmar.delivery';

/** The app's page in the platform's application store. */
export function storeAddress(os: string = Platform.OS): string {
  if (os === 'ios') return 'https://apps.apple.com/tn/search?term=Tilmar%20Delivery';
  return `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`;
}
