/*
 * Holds the place of a loading list with equal blocks, grouped as one busy progress bar for screen
 * readers; the defaults take 3 × 96 plus two gaps of 12, 312 in height.
 */
import { View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Skeleton } from '@/ui/primitives/Skeleton';

export function ListSkeleton({ count = 3, height = 96 }: { count?: number; height?: number }) {
  const t = useT();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      aria-busy
      style={{ gap: 12 }}
      testID="list-skeleton"
    >
      {Array.from({ length: count }, (_, index) => (
        <Skeleton key={index} height={height} width="100%" testID="list-skeleton-block" />
      ))}
    </View>
  );
}
