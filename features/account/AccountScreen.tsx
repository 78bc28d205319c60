/*
 * Lays out the account tab for guests and signed-in customers alike. The session decides the
 * shape: a user brings the identity card, the links and the sign-out button, while a guest gets an
 * invitation card in their place. Preferences and the version line show in both cases, and
 * preferences are told to sync only when there is an account.
 */
import { StyleSheet } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { env } from '@/core/config/env';
import { openOutward } from '@/core/links/openOutward';
import { isDriver } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { Card, Divider, Screen, Text, space, useToast } from '@/ui';

import { AccountHeading } from './AccountHeading';
import { CustomerIdentity } from './CustomerIdentity';
import { CustomerLinks } from './CustomerLinks';
import { GuestCard } from './GuestCard';
import { PreferenceRows } from './PreferenceRows';
import { SettingsRow } from './SettingsRow';
import { SignOutButton } from './SignOutButton';
import { VersionLine } from './VersionLine';

export function AccountScreen() {
  const t = useT();
  const toast = useToast();
  // Null in any status but authenticated, so a session in another state shows the guest layout.
  const user = useSession((state) => (state.status === 'authenticated' ? state.user : null));
  // Without a configured number, the support row and its divider both disappear.
  const supportPhone = env.supportPhone;

  // The press handler does not wait for the promise, so a failed opening is caught here and shown
  // as a toast.
  const callSupport = (phone: string) => {
    openOutward(`tel:${phone}`).catch((error: unknown) => toast.error(errorMessage(error)));
  };

  return (
    <Screen testID="account-screen">
      <AccountHeading />
      {user ? <CustomerIdentity user={user} /> : <GuestCard />}
      {user ? <CustomerLinks driver={isDriver(user)} /> : null}

      <Text variant="h3" accessibilityRole="header" style={styles.heading}>
        {t('account.preferences')}
      </Text>
      <Card>
        <PreferenceRows syncToAccount={!!user} />
        {supportPhone ? (
          <>
            <Divider />
            <SettingsRow
              testID="account-support"
              icon="support"
              label={t('account.support')}
              value={supportPhone}
              onPress={() => callSupport(supportPhone)}
            />
          </>
        ) : null}
      </Card>

      {user ? <SignOutButton destination="/(customer)/(tabs)" /> : null}
      <VersionLine />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: space[6], marginBottom: space[2] },
});
