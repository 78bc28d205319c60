import Ionicons from '@expo/vector-icons/Ionicons';

/** Loads the icon font up front: a glyph drawn before it has loaded redraws itself outside the test's act. */
export function preloadIconFont(): Promise<void> {
  return Ionicons.loadFont();
}
