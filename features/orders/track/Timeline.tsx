/*
 * Draws an order's progress as a column of dots joined by rails, each with its label and, when
 * known, its time. The rows arrive already marked by timelineRows, so nothing here works out where
 * the order stands. Step only turns a row's flags into colour, icon, weight and a spoken name.
 */
import { StyleSheet, View } from 'react-native';

import { clockTime } from '@/domain/format';
import { statusLabel } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Card, Icon, Text, colors, ltr, ltrText, space } from '@/ui';

import { stepState, type TimelineRow } from './trackRules';

/**
 * The status is the key, so it must not repeat among the rows. With three rows, place 2 is the
 * last and draws no rail.
 */
export function Timeline({ rows }: { rows: TimelineRow[] }) {
  return (
    <Card padded testID="track-timeline" role="list">
      {rows.map((row, place) => (
        <Step key={row.status} row={row} last={place === rows.length - 1} />
      ))}
    </Card>
  );
}

const STATE_KEY = { done: 'track.stepDone', current: 'track.stepCurrent', ahead: 'track.stepAhead' } as const;

/**
 * One status of the flow: its dot (and the rail to the next one), its label and when it was reached. Colour
 * and weight tell a sighted reader where the order stands; the row's name says it to a screen reader.
 */
function Step({ row, last }: { row: TimelineRow; last: boolean }) {
  const t = useT();
  const language = useLanguage();
  // Both flags count: timelineRows leaves reached false for a terminal status, while DELIVERED
  // sets passed on its rows.
  const marked = row.passed || row.reached;
  // Ended is tested first because that row also has reached set and would otherwise take the brand
  // colour.
  const dot = row.ended
    ? styles.dotEnded
    : row.passed
      ? styles.dotPassed
      : row.reached
        ? styles.dotReached
        : styles.dotAhead;
  const label = statusLabel(t, row.status);
  const time = row.at ? clockTime(row.at, language) : '';
  // An ended row goes by its label alone, since stepState would announce it as done.
  const named = row.ended ? label : t(STATE_KEY[stepState(row)], { step: label });
  return (
    <View
      testID={`step-${row.status}`}
      style={styles.step}
      role="listitem"
      accessible
      accessibilityLabel={time ? t('track.stepAt', { label: named, time }) : named}
    >
      <View style={styles.marker}>
        <View testID={`step-dot-${row.status}`} style={[styles.dot, dot]}>
          {row.ended ? (
            <Icon name="close" size={14} color={colors.onBrand} />
          ) : marked ? (
            <Icon name="check" size={14} color={colors.onBrand} />
          ) : null}
        </View>
        {last ? null : <View style={[styles.rail, row.passed ? styles.railPassed : styles.railAhead]} />}
      </View>
      <View style={[styles.text, last ? null : styles.textSpaced]}>
        <Text
          variant="body"
          weight={row.reached ? 'bold' : 'regular'}
          color={row.ended ? colors.dangerText : marked ? colors.ink : colors.inkLight}
        >
          {label}
        </Text>
        {time ? (
          <Text variant="tiny" color={colors.inkMuted} style={ltr} {...ltrText}>
            {time}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const DOT = 22;

/**
 * A row stretches its children by default, so the marker column is as tall as the text and the
 * rail's flex fills the space under the dot.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: space[3] },
  marker: { alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  dotPassed: { backgroundColor: colors.success },
  dotReached: { backgroundColor: colors.brand },
  dotAhead: { backgroundColor: colors.surfaceMuted },
  dotEnded: { backgroundColor: colors.dangerMark },
  rail: { width: 2, flex: 1, minHeight: 18 },
  railPassed: { backgroundColor: colors.success },
  railAhead: { backgroundColor: colors.border },
  text: { flex: 1 },
  textSpaced: { paddingBottom: 10 },
});
