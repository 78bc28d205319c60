/*
 * Draws the order's places on a still map, or as two lines of text when there is no map to draw.
 * `useMapModule` supplies the library, and `mapPlan` turns the order, the driver and the
 * merchant's name into a region and markers. Two kinds of failure, an error thrown during drawing
 * and the map's own `onUnavailable`, end in the same `unavailable` flag, which switches the card
 * to the text route.
 */
import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapsAvailable } from '@/core/config/env';
import type { Order } from '@/core/queries/orders';
import type { OrderTrack } from '@/core/queries/tracking';
import { useT } from '@/i18n/translator';
import { Card, Icon, Text, colors, space, type IconName } from '@/ui';

import { loadMapModule, type MapModule, type MapModuleLoad } from './mapModule';
import { addressLine, mapPlan } from './trackRules';

/**
 * Indexed by `marker.key`, so a new kind of marker from `mapPlan` needs an entry here too.
 */
const MARKER_COLOURS = {
  merchant: colors.brand,
  address: colors.info,
  driver: colors.success,
} as const;

interface LocationCardProps {
  order: Order | undefined;
  driver: OrderTrack['driver'];
  merchantName: string;
}

/**
 * The loader may answer with the module, with null or with a promise of either. Null is ruled out
 * first, since reading `then` from it would throw; the rest are told apart by having a `then`
 * function.
 */
const isPending = (load: MapModuleLoad): load is Promise<MapModule | null> =>
  !!load && typeof (load as Promise<unknown>).then === 'function';

/**
 * The map library for this card: undefined while it is still coming, null when it cannot be had. Asked only
 * with a maps key, once per card.
 */
function useMapModule(): MapModule | null | undefined {
  // The initializer form keeps the load to the first render; a direct call would ask the loader
  // again on every render.
  const [first] = useState<MapModuleLoad>(() => (mapsAvailable ? loadMapModule() : null));
  // A module that is there at once is used in the very first render, with no flash of the text
  // route. `?? null` keeps undefined reserved for a load still under way.
  const [maps, setMaps] = useState<MapModule | null | undefined>(() =>
    isPending(first) ? undefined : (first ?? null),
  );
  useEffect(() => {
    // An answer that came at once is already in the state above, so there is nothing to wait for.
    if (!isPending(first)) return;
    // Cleared by the cleanup, so a promise that settles after the card is gone no longer sets
    // state.
    let current = true;
    // A rejected load is stored as null, the same as a library that cannot be had, so the card
    // stays on the text route.
    first.then(
      (module) => current && setMaps(module),
      () => current && setMaps(null),
    );
    return () => {
      current = false;
    };
  }, [first]);
  return maps;
}

/** Shows the text route in place of a map that throws while it is drawn. */
class MapBoundary extends Component<{ onFailure: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * Runs first and empties the boundary, so the failing map is not drawn again before the parent
   * has reacted.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * Tells the card, which then renders the text route and unmounts this boundary; `failed`
   * therefore never has to be reset.
   */
  componentDidCatch() {
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function LocationCard({ order, driver, merchantName }: LocationCardProps) {
  const maps = useMapModule();
  // Nothing sets this back to false, so a map that failed once is not tried again until the card
  // is mounted anew.
  const [unavailable, setUnavailable] = useState(false);
  // Until the map library is in, and whenever it cannot draw, the route reads as text: never a blank card.
  if (maps && !unavailable) {
    const { MapView, Marker } = maps;
    const plan = mapPlan(order, driver, merchantName);
    return (
      <Card testID="track-map">
        <MapBoundary onFailure={() => setUnavailable(true)}>
          <MapView
            style={styles.map}
            region={plan.region}
            scrollEnabled={false}
            zoomEnabled={false}
            rotateEnabled={false}
            pitchEnabled={false}
            onUnavailable={() => setUnavailable(true)}
          >
            {plan.markers.map((marker) => (
              <Marker
                key={marker.key}
                testID={`marker-${marker.key}`}
                coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
                title={marker.title}
                pinColor={MARKER_COLOURS[marker.key]}
              />
            ))}
          </MapView>
        </MapBoundary>
      </Card>
    );
  }
  return (
    <Card padded testID="track-route" style={styles.route}>
      <RouteRow icon="store" label="driver.restaurant" value={merchantName || '—'} lines={1} />
      <RouteRow icon="pin" label="checkout.address" value={addressLine(order?.deliveryAddress)} lines={2} />
    </Card>
  );
}

function RouteRow({
  icon,
  label,
  value,
  lines,
}: {
  icon: IconName;
  label: 'driver.restaurant' | 'checkout.address';
  value: string;
  lines: number;
}) {
  const t = useT();
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <Icon name={icon} size={18} color={colors.inkMuted} />
      </View>
      <View style={styles.text}>
        <Text variant="tiny" color={colors.inkMuted}>
          {t(label)}
        </Text>
        <Text variant="body" weight="semibold" numberOfLines={lines}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The map takes its height from this style, while the text route is as tall as its rows.
 */
const MAP_HEIGHT = 200;
const TILE = 36;

const styles = StyleSheet.create({
  map: { height: MAP_HEIGHT, width: '100%' },
  route: { gap: 14 },
  row: { flexDirection: 'row', gap: space[3], alignItems: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  text: { flex: 1 },
});
