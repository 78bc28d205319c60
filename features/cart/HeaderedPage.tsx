import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader, colors } from '@/ui';

/** A screen's header over one state in place of its page: signed out, failed, empty. */
export function HeaderedPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.page}>
      <ScreenHeader title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
});
