/*
 * Makes the top row of a run's card one large button that opens the order. The raw status picks
 * the badge's tone, while the translated text is what gets shown and spoken.
 */
import { StyleSheet, View } from 'react-native';

import { statusTone } from '@/domain/orderFlow';
import { Badge, Icon, Tappable, Text, colors, ltr, ltrText, space } from '@/ui';

export interface RunHeadingProps {
  id: string;
  orderNumber: string;
  status: string;
  statusText: string;
  onOpen: () => void;
}

/** The run's number and status, which open the order. */
export function RunHeading({ id, orderNumber, status, statusText, onOpen }: RunHeadingProps) {
  // One label speaks for the whole row: number "A-17" with status "On the way" is announced as
  // "A-17, On the way".
  return (
    <Tappable
      testID={`run-${id}-open`}
      accessibilityLabel={`${orderNumber}, ${statusText}`}
      onPress={onOpen}
      bodyStyle={styles.row}
    >
      <Text variant="h3" style={[styles.number, ltr]} numberOfLines={1} {...ltrText}>
        {orderNumber}
      </Text>
      <Badge size="sm" tone={statusTone(status)} label={statusText} testID={`run-${id}-status`} />
      <View style={styles.fill} />
      <Icon name="forward" size={18} color={colors.inkMuted} />
    </Tappable>
  );
}

/** The touch area's least height. */
const ROW_HEIGHT = 44;

/**
 * `flexShrink` makes a long number give way before it pushes the badge out, and the empty `fill`
 * view keeps the arrow at the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2], minHeight: ROW_HEIGHT },
  number: { flexShrink: 1 },
  fill: { flex: 1 },
});
