import { Platform } from 'react-native';

/**
 * The fade-in of a picture drawn in a list. In the browser every fading picture re-renders its own
 * animation holder as it arrives, and a page of cards arriving together costs whole frames, so lists
 * there show pictures at once; phones fade them in natively at no such cost.
 */
export function listPictureFade(durationMs: number): number | undefined {
  return Platform.OS === 'web' ? undefined : durationMs;
}
