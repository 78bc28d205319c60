import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MerchantSummary } from '@/core/queries/catalog';
import { SectionHeader, Skeleton, radii, screenPadding, space } from '@/ui';

import { COMPACT_CARD_WIDTH, MerchantCard } from './MerchantCard';

export interface MerchantRailProps {
  title: string;
  merchants: readonly MerchantSummary[] | undefined;
  loading: boolean;
  action?: ReactNode;
  testID?: string;
}

/** Cards drawn with the rail's first drawing: a phone shows about two, the third is half in view. */
export const FIRST_RAIL_CARDS = 3;
const PLACEHOLDER_HEIGHT = 196;

function MerchantRailView({ title, merchants, loading, action, testID }: MerchantRailProps) {
  // The cards further along are out of view: drawn in the frame after, they keep the home's first drawing
  // (the one its largest picture waits for) light.
  const [allDrawn, setAllDrawn] = useState(false);
  const longer = !!merchants && merchants.length > FIRST_RAIL_CARDS;
  useEffect(() => {
    if (allDrawn || !longer) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAllDrawn(true)));
    return () => cancelAnimationFrame(frame);
  }, [allDrawn, longer]);
  const waiting = loading && !merchants;
  if (!waiting && (!merchants || merchants.length === 0)) return null;
  return (
    <View testID={testID} style={styles.rail}>
      <SectionHeader title={title} action={action} style={styles.header} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {waiting ? (
          <>
            <Skeleton width={COMPACT_CARD_WIDTH} height={PLACEHOLDER_HEIGHT} radius={radii.lg} />
            <Skeleton width={COMPACT_CARD_WIDTH} height={PLACEHOLDER_HEIGHT} radius={radii.lg} />
          </>
        ) : (
          (allDrawn ? merchants! : merchants!.slice(0, FIRST_RAIL_CARDS)).map((merchant) => (
            <MerchantCard key={merchant.id} merchant={merchant} />
          ))
        )}
      </ScrollView>
    </View>
  );
}

export const MerchantRail = memo(MerchantRailView);

const styles = StyleSheet.create({
  rail: { gap: 10 },
  header: { paddingHorizontal: screenPadding },
  cards: { paddingHorizontal: screenPadding, gap: space[3] },
});
