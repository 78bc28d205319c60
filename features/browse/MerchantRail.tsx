import { memo, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { MerchantSummary } from '@/core/queries';
import { SectionHeader, Skeleton, radii } from '@/ui';

import { COMPACT_CARD_WIDTH, MerchantCard } from './MerchantCard';
import { PAGE_SIDE } from './homeRules';

export interface MerchantRailProps {
  title: string;
  merchants: readonly MerchantSummary[] | undefined;
  loading: boolean;
  action?: ReactNode;
  testID?: string;
}

function MerchantRailView({ title, merchants, loading, action, testID }: MerchantRailProps) {
  const waiting = loading && !merchants;
  if (!waiting && (!merchants || merchants.length === 0)) return null;
  return (
    <View testID={testID} style={{ gap: 10 }}>
      <SectionHeader title={title} action={action} style={{ paddingHorizontal: PAGE_SIDE }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: PAGE_SIDE, gap: 12 }}
      >
        {waiting ? (
          <>
            <Skeleton width={COMPACT_CARD_WIDTH} height={196} radius={radii.lg} />
            <Skeleton width={COMPACT_CARD_WIDTH} height={196} radius={radii.lg} />
          </>
        ) : (
          merchants!.map((merchant) => <MerchantCard key={merchant.id} merchant={merchant} />)
        )}
      </ScrollView>
    </View>
  );
}

export const MerchantRail = memo(MerchantRailView);
