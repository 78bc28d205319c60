import { memo, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MerchantSummary } from '@/core/queries/catalog';
import { Card, colors, screenPadding } from '@/ui';

import { CARD_GAP, MerchantCard, WIDE_CARD_HEIGHT, WIDE_COVER_HEIGHT } from './MerchantCard';

/** The card's outline at the card's size, drawn until the card itself is. */
function CardShell() {
  return (
    <Card elevation={1} style={styles.shell} testID="merchant-shell">
      <View style={styles.cover} />
    </Card>
  );
}

function MerchantListCellView({ merchant }: { merchant: MerchantSummary }) {
  // Cells mount while the list scrolls: the blocking pass lays down only the card's shell, of the card's size,
  // and the card itself follows in an interruptible pass, which a scroll step puts off, so cards are drawn in
  // the gaps between scroll steps rather than inside them.
  const ready = useDeferredValue(true, false);
  return (
    <View style={styles.cell} testID={`all-${merchant.id}`}>
      {ready ? <MerchantCard merchant={merchant} wide /> : <CardShell />}
    </View>
  );
}

export const MerchantListCell = memo(MerchantListCellView);

const styles = StyleSheet.create({
  shell: { height: WIDE_CARD_HEIGHT, marginBottom: CARD_GAP },
  cover: { height: WIDE_COVER_HEIGHT, backgroundColor: colors.surfaceMuted },
  cell: { paddingHorizontal: screenPadding },
});
