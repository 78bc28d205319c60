/*
 * Shows the estimated minutes to delivery above a progress bar. The two are independent: the bar
 * follows the order's status, so it still renders when no estimate is known.
 */
import { View } from 'react-native';

import { orderProgress } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { Card, Progress, Text, colors, isDark, ltr, ltrText, palette } from '@/ui';

export function EtaCard({ status, etaMinutes }: { status: string; etaMinutes: number | null | undefined }) {
  const t = useT();
  // The type is tested instead of truthiness so that 0 shows as "0". Null, undefined, NaN and the
  // infinities show a dash.
  const minutes = typeof etaMinutes === 'number' && Number.isFinite(etaMinutes) ? String(etaMinutes) : '—';
  return (
    <Card padded testID="track-eta" style={{ gap: 8 }}>
      <Text variant="caption" color={colors.inkMuted}>
        {t('track.eta')}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6 }}>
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
        style={{ backgroundColor: isDark ? palette.primary[900] : palette.primary[100] }}
      >
        <Progress.FilledTrack style={{ backgroundColor: colors.primary }} />
      </Progress>
    </Card>
  );
}
