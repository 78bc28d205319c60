import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The gesture library would pull its animation runtime into the web bundle for nothing: the browser
// delivers pointer events to the views directly.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
