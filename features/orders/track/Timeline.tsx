/*
 * Draws an order's steps as a column of rows, each with a dot, a label and, when known, the time
 * of the step. It keeps no state: timelineRows has already worked out the flags and times, and
 * only their look is chosen here. A passed step is green, a reached one that is not yet passed
 * takes the primary colour, and the rest stay muted.
 */
import { View } from 'react-native';

import { clockTime } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Card, Icon, Text, colors, ltr, ltrText, palette } from '@/ui';

import type { TimelineRow } from './trackRules';

const DOT = 22;

export function Timeline({ rows }: { rows: TimelineRow[] }) {
  const t = useT();
  const language = useLanguage();
  return (
    <Card padded testID="track-timeline">
      {rows.map((row, place) => {
        // Neither flag is enough alone: timelineRows gives the current step reached without
        // passed, and clears reached on every row once the status is terminal, when passed can
        // still be true.
        const marked = row.passed || row.reached;
        // The last row has no connector and no bottom padding, so the line ends at its dot; a
        // single row draws no line at all.
        const last = place === rows.length - 1;
        return (
          <View key={row.status} testID={`step-${row.status}`} style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ alignItems: 'center' }}>
              <View
                testID={`step-dot-${row.status}`}
                style={{
                  width: DOT,
                  height: DOT,
                  borderRadius: DOT / 2,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: row.passed
                    ? palette.success[500]
                    : row.reached
                      ? palette.primary[500]
                      : colors.surfaceMuted,
                }}
              >
                {marked ? <Icon name="check" size={14} color={palette.neutral[0]} /> : null}
              </View>
              {last ? null : (
                <View
                  style={{
                    width: 2,
                    flex: 1,
                    minHeight: 18,
                    backgroundColor: row.passed ? palette.success[500] : colors.border,
                  }}
                />
              )}
            </View>
            <View style={{ flex: 1, paddingBottom: last ? 0 : 10 }}>
              <Text
                variant="body"
                weight={row.reached ? 'bold' : 'regular'}
                color={marked ? colors.ink : colors.inkLight}
              >
                {t(`status.${row.status}`)}
              </Text>
              {row.at ? (
                <Text variant="tiny" color={colors.inkMuted} style={ltr} {...ltrText}>
                  {clockTime(row.at, language)}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </Card>
  );
}
