/*
 * Lays out a labelled star rating beside an icon in a round tile.
 */
import { StyleSheet, View } from 'react-native';

import { Card, Icon, Stars, Text, colors, space, type IconName } from '@/ui';

export interface RatingCardProps {
  icon: IconName;
  label: string;
  /**
   * The card keeps no copy of the rating: the parent must store what `onChange` reports and pass
   * it back here, or the stars will not follow the press.
   */
  value: number;
  onChange: (value: number) => void;
  testID: string;
}

/** Who is rated, and the stars that rate them. */
export function RatingCard({ icon, label, value, onChange, testID }: RatingCardProps) {
  return (
    <Card padded testID={testID} style={styles.card}>
      <View style={styles.tile}>
        <Icon name={icon} size={24} color={colors.primaryText} />
      </View>
      <View style={styles.text}>
        <Text variant="h3">{label}</Text>
        <Stars value={value} onChange={onChange} size={34} />
      </View>
    </Card>
  );
}

/**
 * The radius is half of this, 26 for a side of 52, which makes the tile a circle.
 */
const TILE = 52;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  text: { flex: 1, gap: 6 },
});
