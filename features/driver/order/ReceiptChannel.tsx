/*
 * Draws one pressable row of the receipt sheet: a tinted tile, a label with its description, and a
 * forward arrow. It knows nothing about sending; the parent supplies the action and says when it
 * is running.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Spinner, Tappable, Text, colors, space, type IconName } from '@/ui';

export interface ReceiptChannelProps {
  icon: IconName;
  /** A hex colour: the tile is a faint wash of it. */
  tint: string;
  label: string;
  description: string;
  /**
   * True while this row's send is running: it disables the press and puts a spinner in place of
   * the icon.
   */
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/** One way of sending the receipt, as a row of the sheet. */
export function ReceiptChannel({
  icon,
  tint,
  label,
  description,
  busy,
  onPress,
  testID,
}: ReceiptChannelProps) {
  // Label and description are read out as one phrase. The `1A` added to the tint is an alpha of 26
  // out of 255, about 10%, which works only after a six-digit hex colour.
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={`${label}, ${description}`}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      bodyStyle={styles.row}
    >
      <View style={[styles.tile, { backgroundColor: `${tint}1A` }]}>
        {busy ? <Spinner color={tint} /> : <Icon name={icon} size={20} color={tint} />}
      </View>
      <View style={styles.text}>
        <Text variant="body" weight="semibold">
          {label}
        </Text>
        <Text variant="tiny" numberOfLines={2}>
          {description}
        </Text>
      </View>
      <Icon name="forward" size={18} color={colors.inkMuted} />
    </Tappable>
  );
}

/**
 * One constant for both sides keeps the tile square, and its fixed size stops the row from
 * shifting when the spinner replaces the icon.
 */
const TILE = 42;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 64,
    paddingVertical: space[2],
  },
  tile: { width: TILE, height: TILE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
});
