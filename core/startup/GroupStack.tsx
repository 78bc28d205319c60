import { Stack } from 'expo-router';

import { isLayoutRTL } from '@/i18n/locale';
import { stackScreenLayout } from '@/ui/scaffold/ScreenLandmark';

/** Pushed screens come in from the end edge: the right, or the left in a right-to-left process. */
export const pushedScreenAnimation = (): 'slide_from_left' | 'slide_from_right' =>
  isLayoutRTL() ? 'slide_from_left' : 'slide_from_right';

/** A stack without system headers (each screen draws its own) on the group's background. */
export function GroupStack({ background }: { background: string }) {
  return (
    <Stack
      screenLayout={stackScreenLayout}
      screenOptions={{
        headerShown: false,
        animation: pushedScreenAnimation(),
        contentStyle: { backgroundColor: background },
      }}
    />
  );
}
