import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Screen, colors, space } from '@/ui';

export interface PageFrameProps {
  header: ReactNode;
  children?: ReactNode;
  /** Takes the bottom of the screen, so the page itself leaves out the bottom inset. */
  actionBar?: ReactNode;
  testID?: string;
}

/** Header, a scrolling page that moves up with the keyboard, and the action bar under it. */
export function PageFrame({ header, children, actionBar, testID }: PageFrameProps) {
  return (
    <View testID={testID} style={styles.page}>
      {header}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Screen edgeToEdge bottomInset={!actionBar} contentContainerStyle={styles.content}>
          {children}
        </Screen>
        {actionBar}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  fill: { flex: 1 },
  content: { gap: space[4], paddingTop: space[1] },
});
