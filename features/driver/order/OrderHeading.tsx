import { StyleSheet } from 'react-native';

import { Text, space } from '@/ui';

/** The title of a block of the order screen. */
export function OrderHeading({ children }: { children: string }) {
  return (
    <Text variant="h3" accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: space[2] },
});
