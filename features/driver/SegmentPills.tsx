/*
 * Renders a row of pill buttons for choosing one value. It keeps no selection of its own: a press
 * reports the value through `onChange`, and the filled pill moves only when the parent passes the
 * new `value` back.
 */
import { StyleSheet, View } from 'react-native';

import { Button, radii, space } from '@/ui';

export interface Segment<V extends string> {
  /**
   * Also the React key and part of the test id, so it must be unique in the row.
   */
  value: V;
  label: string;
}

/** Two or more pill buttons that act as tabs; the selected one is filled. */
export function SegmentPills<V extends string>({
  segments,
  value,
  onChange,
}: {
  segments: readonly Segment<V>[];
  value: V;
  /**
   * Called for the selected pill as well, so the handler has to accept the present value again.
   */
  onChange: (value: V) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {segments.map((segment) => {
        const selected = segment.value === value;
        return (
          <Button
            key={segment.value}
            testID={`segment-${segment.value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            variant={selected ? 'solid' : 'outline'}
            size="sm"
            title={segment.label}
            onPress={() => onChange(segment.value)}
            bodyStyle={styles.pill}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[2], marginBottom: space[4] },
  pill: { borderRadius: radii.pill, paddingHorizontal: 18 },
});
