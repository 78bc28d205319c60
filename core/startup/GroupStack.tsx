import { Stack } from 'expo-router';
import { I18nManager } from 'react-native';

/** Pushed screens come in from the end edge: the right, or the left in a right-to-left process. */
export const pushedScreenAnimation = I18nManager.isRTL ? 'slide_from_left' : 'slide_from_right';

/** A stack without system headers (each screen draws its own) on the group's background. */
export function GroupStack({ background }: { background: string }) {
  return (
    <Stack
      screenOptions={{ headerShown: false, animation: pushedScreenAnimation, contentStyle: { backgroundColor: background } }}
    />
  );
}
