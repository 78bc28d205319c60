import { memo, useDeferredValue } from 'react';
import { View } from 'react-native';

import type { MerchantSummary } from '@/core/queries';
import { Card, colors } from '@/ui';

import { CARD_GAP, MerchantCard, WIDE_CARD_HEIGHT, WIDE_COVER_HEIGHT } from './MerchantCard';
import { PAGE_SIDE } from './homeRules';

/** The card's outline at the card's size, drawn until the card itself is. */
function CardShell() {
  return (
    <Card elevation={1} style={{ height: WIDE_CARD_HEIGHT, marginBottom: CARD_GAP }} testID="merchant-shell">
      <View style={{ height: WIDE_COVER_HEIGHT, backgroundColor: colors.surfaceMuted }} />
    </Card>
  );
}

function MerchantListCellView({ merchant }: { merchant: MerchantSummary }) {
  // Cells mount while the list scrolls: the blocking pass lays down only the card's shell, of the card's size,
  // and the card itself follows in an interruptible pass, which a scroll step puts off, so cards are drawn in
  // the gaps between scroll steps rather than inside them.
  const ready = useDeferredValue(true, false);
  return (
    <View style={{ paddingHorizontal: PAGE_SIDE }} testID={`all-${merchant.id}`}>
      {ready ? <MerchantCard merchant={merchant} wide /> : <CardShell />}
    </View>
  );
}

export const MerchantListCell = memo(MerchantListCellView);
