import { StyleSheet, View } from 'react-native';

import { mapsAvailable } from '@/core/config/env';
import type { Order, OrderTrack } from '@/core/queries';
import { useT } from '@/i18n/translator';
import { Card, Icon, Text, colors, space, type IconName } from '@/ui';

import { loadMapModule } from './mapModule';
import { addressLine, mapPlan } from './trackRules';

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

export function LocationCard({ order, driver, merchantName }: LocationCardProps) {
  const maps = mapsAvailable ? loadMapModule() : null;
  if (maps) {
    const { MapView, Marker } = maps;
    const plan = mapPlan(order, driver, merchantName);
    return (
      <Card testID="track-map">
        <MapView
          style={styles.map}
          region={plan.region}
          scrollEnabled={false}
          zoomEnabled={false}
          rotateEnabled={false}
          pitchEnabled={false}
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
