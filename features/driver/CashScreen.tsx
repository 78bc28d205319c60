/*
 * Shows a driver the cash still to hand over, the delivery statistics and the settlements. Two
 * separate queries feed it: the statistics fill both the coloured header and the first card, the
 * settlements fill the list below, so one half can load or fail while the other is shown. Each
 * half picks its block from its query's state before the common layout is returned. The rows only
 * place text that the format helpers have already built.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useCallback, useState } from 'react';
import { View } from 'react-native';

import { useDriverStats, useSettlements, type Settlement } from '@/core/queries';
import { money } from '@/domain/format';
import { currentLocale, useT } from '@/i18n/translator';
import {
  Badge,
  Card,
  Divider,
  Empty,
  ErrorState,
  ListSkeleton,
  Screen,
  SummaryRow,
  Text,
  colors,
  ltr,
  ltrText,
  palette,
  radii,
} from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import {
  acceptanceRateText,
  count,
  periodText,
  ratingText,
  settlementLines,
  settlementTone,
} from './cashFormat';

/**
 * The helper builds both small lines at once, and the row relies on their order. A settlement
 * without a status gets a badge with an empty label.
 */
function SettlementRow({ settlement }: { settlement: Settlement }) {
  const t = useT();
  const [first, second] = settlementLines(settlement, t);
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 }}
      testID={`settlement-${settlement.id}`}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant="body" weight="semibold" style={ltr} {...ltrText}>
          {periodText(settlement, currentLocale())}
        </Text>
        <Text variant="tiny">{first}</Text>
        <Text variant="tiny">{second}</Text>
      </View>
      <Badge size="sm" tone={settlementTone(settlement.status)} label={settlement.status ?? ''} />
    </View>
  );
}

export function CashScreen() {
  const t = useT();
  const insets = useInsets();
  const stats = useDriverStats();
  const settlements = useSettlements();
  // Kept apart from the queries' own flags so that the pull spinner shows only for a pull, not for
  // the first load or a retry.
  const [pulling, setPulling] = useState(false);
  const figures = stats.data;

  const { refetch } = stats;
  // The finally clears the spinner after a failed reload too; without it the screen would seem to
  // refresh for ever.
  const onRefresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  // Pending and error are ruled out first, so the card is drawn only for an answer. A balance
  // missing from that answer counts as 0, whereas the header shows a dash while there is no answer
  // at all.
  let statsBlock;
  if (stats.isPending) statsBlock = <ListSkeleton count={1} height={180} />;
  else if (stats.isError) statsBlock = <ErrorState error={stats.error} onRetry={() => void refetch()} />;
  else
    statsBlock = (
      <Card padded style={{ gap: 12 }} testID="cash-stats">
        <SummaryRow label={t('driver.deliveries')} value={String(count(figures?.totalDeliveries))} />
        <SummaryRow label={t('driver.cancelled')} value={String(count(figures?.cancelled))} />
        <SummaryRow label={t('driver.acceptanceRate')} value={acceptanceRateText(figures?.acceptanceRate)} />
        <SummaryRow label={t('driver.rating')} value={ratingText(figures?.rating, figures?.ratingCount)} />
        <Divider />
        <SummaryRow strong label={t('driver.toRemit')} value={money(figures?.cashBalance ?? 0)} />
      </Card>
    );

  // The length is read only after pending and error are excluded, when the data is present. A
  // divider goes before every row but the first, so 3 settlements get 2 dividers. The key sits on
  // the Fragment because that is the outermost element of each list item.
  let settlementsBlock;
  if (settlements.isPending) settlementsBlock = <ListSkeleton count={2} height={72} />;
  else if (settlements.isError)
    settlementsBlock = <ErrorState error={settlements.error} onRetry={() => void settlements.refetch()} />;
  else if (settlements.data.length === 0)
    settlementsBlock = (
      <Empty icon="wallet" title={t('common.empty')} description={t('driver.settlementsHint')} />
    );
  else
    settlementsBlock = (
      <Card testID="cash-settlements">
        {settlements.data.map((settlement, index) => (
          <Fragment key={settlement.id}>
            {index > 0 ? <Divider /> : null}
            <SettlementRow settlement={settlement} />
          </Fragment>
        ))}
      </Card>
    );

  return (
    <Screen edgeToEdge padded={false} refreshing={pulling} onRefresh={onRefresh} testID="cash-screen">
      <LinearGradient
        colors={[palette.primary[600], palette.primary[500]]}
        style={{
          paddingTop: insets.top + 20,
          paddingHorizontal: 20,
          paddingBottom: 24,
          borderBottomLeftRadius: radii.xl,
          borderBottomRightRadius: radii.xl,
          gap: 4,
        }}
      >
        <Text variant="caption" color={colors.onBrand} accessibilityRole="header">
          {t('driver.toRemit')}
        </Text>
        <Text
          variant="display"
          color={colors.onBrand}
          style={[ltr, { alignSelf: 'flex-start' }]}
          {...ltrText}
          testID="cash-held"
        >
          {figures ? money(figures.cashBalance ?? 0) : '—'}
        </Text>
        {figures ? (
          <Text variant="caption" color={colors.onBrand}>
            {`${count(figures.totalDeliveries)} ${t('driver.deliveries')}`}
          </Text>
        ) : null}
      </LinearGradient>
      <View style={{ padding: 16, gap: 12 }}>
        {statsBlock}
        <Text variant="h3" accessibilityRole="header" style={{ marginTop: 12 }}>
          {t('driver.settlements')}
        </Text>
        {settlementsBlock}
      </View>
    </Screen>
  );
}
