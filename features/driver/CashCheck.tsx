import { StyleSheet, View } from 'react-native';

import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Icon, SummaryRow, Text, ltr, ltrText, space, tones } from '@/ui';

import { cashGap } from './cashAmount';

const SLOT = '\u0000';

/**
 * The total beside the cash the driver is about to report, and how far apart they are, in words: a short hand-over
 * is a real case (a customer without change), but one typed by mistake is caught before it is booked.
 */
export function CashCheck({
  amount,
  total,
  withTotal = true,
}: {
  amount: number;
  total: number;
  /** Off where the total is already in sight just above. */
  withTotal?: boolean;
}) {
  const t = useT();
  const gap = cashGap(amount, total);
  // The amount sits in the sentence as a run of its own, laid out left to right: inside an Arabic sentence its
  // currency would otherwise move before its digits.
  const [before = '', after = ''] = gap
    ? t(gap.side === 'short' ? 'driver.cashShort' : 'driver.cashOver', { amount: SLOT }).split(SLOT)
    : [];
  return (
    <View testID="cash-check" style={styles.box}>
      {withTotal ? <SummaryRow label={t('cart.total')} value={money(total)} /> : null}
      <View aria-live="polite" style={styles.gap}>
        {gap ? (
          <>
            <Icon name="warning" size={16} color={tones.warning.fg} />
            <Text
              testID="cash-gap"
              variant="caption"
              weight="semibold"
              color={tones.warning.fg}
              style={styles.fill}
            >
              {before}
              <Text variant="caption" weight="semibold" color={tones.warning.fg} style={ltr} {...ltrText}>
                {money(gap.amount)}
              </Text>
              {after}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space[1] },
  gap: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  fill: { flex: 1 },
});
