import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { Screen, colors } from '@/ui';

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
    <View testID={testID} style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
      {header}
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Screen edgeToEdge bottomInset={!actionBar} contentContainerStyle={{ gap: 16, paddingTop: 4 }}>
          {children}
        </Screen>
        {actionBar}
      </KeyboardAvoidingView>
    </View>
  );
}
