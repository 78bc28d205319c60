/*
 * Draws settlements as one card, with a row per settlement and a divider between neighbouring
 * rows. The list handles only keys and separators, while a row takes its period, detail lines,
 * status text and badge tone from the cashFormat helpers. An empty array still draws the card,
 * with no rows in it.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Settlement } from '@/core/queries/driver';
import { currentLocale, useT } from '@/i18n/translator';
import { Badge, Card, Divider, Text, cardPadding, ltr, ltrText, space } from '@/ui';

import { periodText, settlementLines, settlementStatusText, settlementTone } from './cashFormat';

/** The settlements, one row each in one card. */
export function SettlementList({ settlements }: { settlements: readonly Settlement[] }) {
  return (
    <Card testID="cash-settlements">
      {settlements.map((settlement, index) => (
        <Fragment key={settlement.id}>
          {index > 0 ? <Divider /> : null}
          <SettlementRow settlement={settlement} />
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The two detail lines come as a pair from settlementLines, so their order is decided there:
 * deliveries and collected amount first, remitted and net amounts second.
 */
function SettlementRow({ settlement }: { settlement: Settlement }) {
  const t = useT();
  const [first, second] = settlementLines(settlement, t);
  return (
    <View style={styles.row} testID={`settlement-${settlement.id}`}>
      <View style={styles.text}>
        <Text variant="body" weight="semibold" style={ltr} {...ltrText}>
          {periodText(settlement, currentLocale())}
        </Text>
        <Text variant="tiny">{first}</Text>
        <Text variant="tiny">{second}</Text>
      </View>
      <Badge
        size="sm"
        tone={settlementTone(settlement.status)}
        label={settlementStatusText(settlement.status, t)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: cardPadding.panel },
  text: { flex: 1, gap: 2 },
});
