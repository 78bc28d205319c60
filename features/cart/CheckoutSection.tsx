/*
 * Stacks a title over its content with even spacing; the title carries the header role, so screen
 * readers can jump between the checkout's blocks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, space } from '@/ui';

/** A block of the checkout under its title. */
export function CheckoutSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="h3" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space[2] },
});
