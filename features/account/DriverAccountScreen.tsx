/*
 * Lays out the driver's account tab: identity, one card of links and preferences, then sign-out.
 * Unlike the customer's tab it has no guest form and reads no session, so preferences are set to
 * sync to the account unconditionally, and signing out is given the welcome screen as its
 * destination.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useUnreadCount } from '@/core/queries/notifications';
import { useT } from '@/i18n/translator';
import { Card, Divider, Screen, space } from '@/ui';

import { AccountHeading } from './AccountHeading';
import { DriverIdentity } from './DriverIdentity';
import { PreferenceRows } from './PreferenceRows';
import { SettingsRow } from './SettingsRow';
import { SignOutButton } from './SignOutButton';
import { VersionLine } from './VersionLine';

export function DriverAccountScreen() {
  const t = useT();
  const router = useRouter();
  const unread = useUnreadCount();
  // Counts as zero until the query has data, and also if it fails without any. Zero hides the
  // figure on the notifications row, while 3 shows as "3".
  const unreadCount = unread.data?.count ?? 0;

  return (
    <Screen testID="driver-account-screen">
      <AccountHeading />
      <DriverIdentity />
      <Card style={styles.links}>
        <SettingsRow
          testID="driver-runs"
          icon="orders"
          label={t('driver.myRuns')}
          onPress={() => router.push('/(driver)/orders')}
        />
        <Divider />
        <SettingsRow
          testID="driver-notifications"
          icon="bell"
          label={t('common.notifications')}
          value={unreadCount > 0 ? String(unreadCount) : undefined}
          onPress={() => router.push('/(driver)/notifications')}
        />
        <Divider />
        <SettingsRow
          testID="driver-edit-profile"
          icon="edit"
          label={t('account.editProfile')}
          onPress={() => router.push('/(driver)/profile')}
        />
        <Divider />
        <SettingsRow
          testID="driver-change-password"
          icon="key"
          label={t('auth.changePassword')}
          onPress={() => router.push('/(driver)/change-password')}
        />
        <Divider />
        <PreferenceRows syncToAccount />
      </Card>
      <SignOutButton destination="/(auth)/welcome" />
      <VersionLine />
    </Screen>
  );
}

const styles = StyleSheet.create({
  links: { marginTop: space[4] },
});
