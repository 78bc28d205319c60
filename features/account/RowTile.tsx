import { StyleSheet, View } from 'react-native';

import { Icon, colors, radii, type IconName } from '@/ui';

/** The square tile at the start of an account row, holding the row's icon. */
export function RowTile({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={styles.tile}>
      <Icon name={icon} size={19} color={color} />
    </View>
  );
}

const TILE = 34;

const styles = StyleSheet.create({
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
