import { StyleSheet, View } from 'react-native';

import { clockTime } from '@/domain/format';
import { statusLabel } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Card, Icon, Text, colors, ltr, ltrText, space } from '@/ui';

import type { TimelineRow } from './trackRules';

export function Timeline({ rows }: { rows: TimelineRow[] }) {
  return (
    <Card padded testID="track-timeline">
      {rows.map((row, place) => (
        <Step key={row.status} row={row} last={place === rows.length - 1} />
      ))}
    </Card>
  );
}

/** One status of the flow: its dot (and the rail to the next one), its label and when it was reached. */
function Step({ row, last }: { row: TimelineRow; last: boolean }) {
  const t = useT();
  const language = useLanguage();
  const marked = row.passed || row.reached;
  const dot = row.passed ? styles.dotPassed : row.reached ? styles.dotReached : styles.dotAhead;
  return (
    <View testID={`step-${row.status}`} style={styles.step}>
      <View style={styles.marker}>
        <View testID={`step-dot-${row.status}`} style={[styles.dot, dot]}>
          {marked ? <Icon name="check" size={14} color={colors.onBrand} /> : null}
        </View>
        {last ? null : <View style={[styles.rail, row.passed ? styles.railPassed : styles.railAhead]} />}
      </View>
      <View style={[styles.text, last ? null : styles.textSpaced]}>
        <Text
          variant="body"
          weight={row.reached ? 'bold' : 'regular'}
          color={marked ? colors.ink : colors.inkLight}
        >
          {statusLabel(t, row.status)}
        </Text>
        {row.at ? (
          <Text variant="tiny" color={colors.inkMuted} style={ltr} {...ltrText}>
            {clockTime(row.at, language)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const DOT = 22;

const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: space[3] },
  marker: { alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  dotPassed: { backgroundColor: colors.success },
  dotReached: { backgroundColor: colors.brand },
  dotAhead: { backgroundColor: colors.surfaceMuted },
  rail: { width: 2, flex: 1, minHeight: 18 },
  railPassed: { backgroundColor: colors.success },
  railAhead: { backgroundColor: colors.border },
  text: { flex: 1 },
  textSpaced: { paddingBottom: 10 },
});
