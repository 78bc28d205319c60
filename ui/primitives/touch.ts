import type { ViewStyle } from 'react-native';

/** Smallest touch target, in points, that any pressable control offers. */
export const MIN_TOUCH = 44;

/**
 * Enlarges a pressable's touch area by `extra` points on every side without moving anything around it.
 * Padding plus an equal negative margin works on every platform; the web toolkit ignores `hitSlop`.
 */
export function touchArea(extra: number): ViewStyle {
  if (extra <= 0) return {};
  return { padding: extra, margin: -extra };
}

/** The extra reach a control drawn `drawn` points across needs to be a full touch target. */
export function reachFor(drawn: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH - drawn) / 2));
}
