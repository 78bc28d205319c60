import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardPadding, space } from '@/ui';

/** A row of an account card that is not pressed as a whole: a tile, its text, and a control at the end. */
export function AccountRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** Tall enough for a label over a hint beside a switch. */
const ROW_HEIGHT = 64;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: cardPadding.panel,
    minHeight: ROW_HEIGHT,
  },
});
