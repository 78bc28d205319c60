/*
 * Shows the estimated minutes above a progress bar. The two come from separate inputs: the figure
 * from `etaMinutes`, the bar from the order's status through `orderProgress`. The bar therefore
 * still moves with the status when no estimate is known, and a new estimate alone does not move
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { orderProgress } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { Card, Progress, Text, colors, ltr, ltrText, space } from '@/ui';

export function EtaCard({ status, etaMinutes }: { status: string; etaMinutes: number | null | undefined }) {
  const t = useT();
  // The check is on the type and not on truthiness, so an estimate of 0 is shown as "0". Null,
  // undefined, NaN and infinite values give the dash.
  const minutes = typeof etaMinutes === 'number' && Number.isFinite(etaMinutes) ? String(etaMinutes) : '—';
  return (
    <Card padded testID="track-eta" style={styles.card}>
      <Text variant="caption" color={colors.inkMuted}>
        {t('track.eta')}
      </Text>
      <View style={styles.figure}>
        <Text
          variant="display"
          color={colors.primaryText}
          style={ltr}
          {...ltrText}
          testID="track-eta-minutes"
        >
          {minutes}
        </Text>
        <Text variant="body" color={colors.inkMuted}>
          {t('track.minutes')}
        </Text>
      </View>
      <Progress
        value={orderProgress(status)}
        accessibilityLabel={t('track.eta')}
        testID="track-progress"
        style={styles.track}
      >
        <Progress.FilledTrack style={styles.filled} />
      </Progress>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[2] },
  figure: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  track: { backgroundColor: colors.progressTrack },
  filled: { backgroundColor: colors.primary },
});
