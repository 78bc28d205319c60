/*
 * Draws stops as rows, each with a dot on the left, its texts in the middle and an optional action
 * on the right. The connecting line is made of one piece per row, so it grows with the height of
 * each stop's text.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text, colors, palette } from '@/ui';

/**
 * Labels must differ within one list, since React tells the rows apart by them.
 */
export interface Stop {
  /** Short caption, also the stop's key. */
  label: string;
  title: string;
  subtitle?: string | null;
  action?: ReactNode;
}

/**
 * Also the width of the dot's column, which keeps the line centred under the dot.
 */
const DOT = 12;

/** The stops of a run as a vertical route: the pickup first, joined by a line to the next stop. */
export function RouteStops({ stops }: { stops: readonly Stop[] }) {
  return (
    <View>
      {stops.map((stop, index) => {
        // Only position decides this: the first stop gets the filled dot, later ones a hollow
        // ring.
        const pickup = index === 0;
        // The last row has neither line nor bottom padding, so the route ends at its dot. A single
        // stop is both first and last: a filled dot alone.
        const last = index === stops.length - 1;
        return (
          <View key={stop.label} style={{ flexDirection: 'row', gap: 12 }} testID={`stop-${index}`}>
            <View style={{ width: DOT, alignItems: 'center', paddingTop: 5 }}>
              <View
                style={{
                  width: DOT,
                  height: DOT,
                  borderRadius: DOT / 2,
                  backgroundColor: pickup ? colors.primary : 'transparent',
                  borderWidth: pickup ? 0 : 2,
                  borderColor: palette.info[500],
                }}
              />
              {!last ? (
                <View style={{ flex: 1, width: 2, marginVertical: 4, backgroundColor: colors.border }} />
              ) : null}
            </View>
            <View style={{ flex: 1, paddingBottom: last ? 0 : 14, minWidth: 0 }}>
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
            {stop.action ? (
              <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 6 }}>{stop.action}</View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
