/*
 * Draws a run's progress as a bar of segments and reports the same progress to screen readers as a
 * number.
 */
import { View } from 'react-native';

import { colors, palette } from '@/ui';

import { filledSegments } from '../runSteps';

/** Three equal segments, filled in the success colour up to the run's step. */
export function RunProgress({ status, label }: { status: string; label: string }) {
  const filled = filledSegments(status);
  // Counts the true entries, so [true, true, false] is announced as 2 of 3. The maximum comes from
  // the same array, which keeps the spoken value in step with the drawn segments.
  const reached = filled.filter(Boolean).length;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: filled.length, now: reached }}
      style={{ flexDirection: 'row', gap: 4 }}
    >
      {filled.map((on, index) => (
        <View
          key={index}
          testID={on ? 'segment-filled' : 'segment-empty'}
          style={{
            flex: 1,
            height: 5,
            borderRadius: 3,
            backgroundColor: on ? palette.success[500] : colors.surfaceMuted,
          }}
        />
      ))}
    </View>
  );
}
