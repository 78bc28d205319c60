/*
 * Chooses what the notification centre shows from the session's status: the signed-in list, or a
 * titled page asking the guest to sign in. The status is read through a selector, so signing in or
 * out swaps the two in place.
 */
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { SignInPrompt, Text, colors, screenPadding, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { SignedInCentre } from './SignedInCentre';

export interface NotificationCentreProps {
  /** False under a screen header of its own, which already keeps clear of the status bar. */
  topInset?: boolean;
}

export function NotificationCentre({ topInset = true }: NotificationCentreProps) {
  const t = useT();
  const insets = useInsets();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const top = topInset ? insets.top : 0;

  // The notification queries live in SignedInCentre, so returning here keeps them unmounted and a
  // guest requests no notifications.
  if (!signedIn) {
    return (
      <View style={[styles.centre, { paddingTop: top }]} testID="notification-centre">
        <View style={styles.title}>
          <Text variant="display" heading={1}>
            {t('common.notifications')}
          </Text>
        </View>
        <SignInPrompt title={t('auth.loginRequired')} />
      </View>
    );
  }
  return <SignedInCentre top={top} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, backgroundColor: colors.surfaceSubtle },
  title: { paddingHorizontal: screenPadding, paddingTop: space[3] },
});
