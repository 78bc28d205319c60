/*
 * Draws the stops of a run from top to bottom, each with a dot, its texts and an optional action
 * at the end of the row. Position alone decides the look, so the caller must pass the pickup
 * first.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, colors, space } from '@/ui';

/**
 * Labels must differ within one list, since React tells the rows apart by them.
 */
export interface Stop {
  /** Short caption, also the stop's key. */
  label: string;
  title: string;
  /**
   * Null, undefined and an empty string all leave the line out.
   */
  subtitle?: string | null;
  action?: ReactNode;
}

/**
 * Both the dot's diameter and the width of the marker column, so the dots and lines share one
 * axis.
 */
const DOT = 12;

/** The stops of a run as a vertical route: the pickup first, joined by a line to the next stop. */
export function RouteStops({ stops }: { stops: readonly Stop[] }) {
  return (
    <View>
      {stops.map((stop, index) => {
        const pickup = index === 0;
        // With two stops, index 0 gets a filled dot and a line, index 1 a hollow dot and none. A
        // single stop is first and last at once: filled, without a line.
        const last = index === stops.length - 1;
        return (
          <View key={stop.label} style={styles.stop} testID={`stop-${index}`}>
            <View style={styles.marker}>
              <View style={[styles.dot, pickup ? styles.pickup : styles.dropoff]} />
              {!last ? <View style={styles.line} /> : null}
            </View>
            <View style={[styles.text, last ? null : styles.textSpaced]}>
              <Text variant="tiny">{stop.label}</Text>
              <Text variant="body" weight="semibold" numberOfLines={1}>
                {stop.title}
              </Text>
              {stop.subtitle ? (
                <Text variant="caption" numberOfLines={2}>
                  {stop.subtitle}
                </Text>
              ) : null}
            </View>
            {stop.action ? <View style={styles.actions}>{stop.action}</View> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The line stretches over the height left under its dot, so the space between stops is padding on
 * the text; a margin between rows would break the line. `minWidth: 0` lets a long title shrink
 * instead of pushing the action out.
 */
const styles = StyleSheet.create({
  stop: { flexDirection: 'row', gap: space[3] },
  marker: { width: DOT, alignItems: 'center', paddingTop: 5 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderColor: colors.info },
  pickup: { backgroundColor: colors.primary, borderWidth: 0 },
  dropoff: { backgroundColor: 'transparent', borderWidth: 2 },
  line: { flex: 1, width: 2, marginVertical: space[1], backgroundColor: colors.border },
  text: { flex: 1, minWidth: 0 },
  textSpaced: { paddingBottom: 14 },
  actions: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
});
