import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { colors, edgeSpace, Icon, IconButton, Screen, space, Text } from '@/ui';

import { CUSTOMER_HOME } from './rules';

export interface AuthFrameProps {
  title: string;
  subtitle?: string;
  /** Forms scroll so that the keyboard never hides a field; the code screen stays put. */
  scroll?: boolean;
  testID?: string;
  children: ReactNode;
}

/** The frame of the sign-in forms: a back button, a heading block, then the form. */
export function AuthFrame({ title, subtitle, scroll = true, testID, children }: AuthFrameProps) {
  const t = useT();
  const router = useRouter();
  const goBack = () => {
    // Opened straight from an address there is nothing underneath: the customer home is the way out.
    if (router.canGoBack()) router.back();
    else router.replace(CUSTOMER_HOME);
  };

  return (
    <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Screen testID={testID} scroll={scroll} background={colors.surface} bottomGutter={space[2]}>
        <View style={[styles.back, edgeSpace('margin', 'start', -space[2])]}>
          <IconButton
            testID="auth-back"
            accessibilityLabel={t('common.back')}
            icon={<Icon name="back" size={22} />}
            onPress={goBack}
          />
        </View>
        <View style={styles.heading}>
          <Text variant="display" heading={1}>
            {title}
          </Text>
          {subtitle ? <Text color={colors.inkMuted}>{subtitle}</Text> : null}
        </View>
        {children}
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Pulled towards the start so that the arrow, not its round body, lines up with the text below.
  back: { alignItems: 'flex-start', marginTop: space[2] },
  heading: { marginTop: space[4], marginBottom: space[8], gap: space[1] },
});
