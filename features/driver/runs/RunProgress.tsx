/*
 * Draws how far a run has come as a segmented bar. `filledSegments` maps the status to one boolean
 * per segment, and both the drawing and the spoken value come from that array.
 */
import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/ui';

import { filledSegments } from '../runSteps';

/** Three equal segments, filled in the success colour up to the run's step. */
export function RunProgress({ status, label }: { status: string; label: string }) {
  const filled = filledSegments(status);
  // Counts the filled segments for screen readers: [true, true, false] is announced as 2 of a
  // maximum of 3.
  const reached = filled.filter(Boolean).length;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: filled.length, now: reached }}
      style={styles.bar}
    >
      {filled.map((on, index) => (
        <View
          key={index}
          testID={on ? 'segment-filled' : 'segment-empty'}
          style={[styles.segment, on ? styles.filled : styles.empty]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: space[1] },
  segment: { flex: 1, height: 5, borderRadius: 3 },
  filled: { backgroundColor: colors.success },
  empty: { backgroundColor: colors.surfaceMuted },
});
