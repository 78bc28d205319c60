/*
 * Draws the account page of the customer area for signed-in users and guests alike. The session
 * store decides which: a user gets the identity card, shortcuts and sign-out button, while a guest
 * gets login and registration buttons. Preferences sit outside that choice, so language, theme and
 * notifications can be changed without an account. Rows navigate through the router, except the
 * language row, which opens a picker held by the screen itself.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Linking, View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { env } from '@/core/config/env';
import { isDriver } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { currentLocale, useT } from '@/i18n/translator';
import { Avatar, Badge, Button, Card, Divider, Screen, Text, ltr, ltrText, useToast } from '@/ui';

import { AppSettings } from './AppSettings';
import { LanguagePicker } from './LanguagePicker';
import { SettingsRow } from './SettingsRow';
import { SignOutButton } from './SignOutButton';
import { VersionLine } from './VersionLine';
import { localeLabel } from './localeLabel';

const section = { marginTop: 16 } as const;

/**
 * Takes the place of the identity card when there is no authenticated user. Both buttons push, so
 * going back returns to the account page.
 */
function GuestCard() {
  const t = useT();
  const router = useRouter();
  return (
    <Card padded style={{ gap: 8 }} testID="account-guest">
      <Text variant="h3">{t('account.guest')}</Text>
      <Text variant="caption">{t('account.guestHint')}</Text>
      <View style={{ flexDirection: 'row', gap: 8, marginTop: 8 }}>
        <Button title={t('auth.login')} onPress={() => router.push('/(auth)/login')} />
        <Button
          variant="outline"
          title={t('auth.register')}
          onPress={() => router.push('/(auth)/register')}
        />
      </View>
    </Card>
  );
}

/**
 * The `user` checks in the layout are separate, so a guest sees the guest card, the preferences
 * and the version line. The driver badge depends on the role alone, whereas the row into the
 * driver area also needs `env.driverModeEnabled`. That row uses `replace`, so the account page is
 * not left beneath the driver's tabs.
 */
export function AccountScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  // A status other than `authenticated` yields null even if the store holds a user, so the page
  // then falls back to its guest form. Selecting just this value also spares the screen a redraw
  // when unrelated session state changes.
  const user = useSession((state) => (state.status === 'authenticated' ? state.user : null));
  // Kept here because the row that opens the picker and the picker itself sit in different places
  // in the tree. The picker gets `syncToAccount` as false for a guest, who has no account to write
  // to.
  const [languageOpen, setLanguageOpen] = useState(false);
  const driver = isDriver(user);
  // When no number is configured, the support row and the divider above it are both left out.
  const supportPhone = env.supportPhone;

  // `openURL` rejects when the device cannot handle `tel:` links, as on a tablet without a phone
  // app; the catch turns that into a toast instead of an unhandled rejection.
  const callSupport = (phone: string) => {
    Linking.openURL(`tel:${phone}`).catch((error: unknown) => toast.error(errorMessage(error)));
  };

  return (
    <Screen testID="account-screen">
      <Text variant="h1" accessibilityRole="header" style={{ marginTop: 12, marginBottom: 16 }}>
        {t('common.account')}
      </Text>

      {user ? (
        <Card testID="account-identity">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 }}>
            <Avatar name={user.fullName} uri={user.avatarUrl} size={54} testID="account-avatar" />
            <View style={{ flex: 1, gap: 2 }}>
              <Text variant="h3" numberOfLines={1} testID="account-name">
                {user.fullName}
              </Text>
              {user.phone || user.email ? (
                <Text variant="caption" numberOfLines={1} style={ltr} {...ltrText}>
                  {user.phone || user.email}
                </Text>
              ) : null}
              {driver ? (
                <Badge size="sm" tone="info" label={t('auth.asDriver')} testID="driver-badge" />
              ) : null}
            </View>
          </View>
          <Divider />
          <SettingsRow
            testID="account-edit-profile"
            icon="edit"
            label={t('account.editProfile')}
            onPress={() => router.push('/(customer)/profile')}
          />
        </Card>
      ) : (
        <GuestCard />
      )}

      {user ? (
        <Card style={section}>
          <SettingsRow
            testID="account-addresses"
            icon="pin"
            label={t('account.addresses')}
            onPress={() => router.push('/(customer)/addresses')}
          />
          <Divider />
          <SettingsRow
            testID="account-favorites"
            icon="heart"
            label={t('account.favorites')}
            onPress={() => router.push('/(customer)/favorites')}
          />
          {driver && env.driverModeEnabled ? (
            <>
              <Divider />
              <SettingsRow
                testID="account-driver-area"
                icon="scooter"
                label={t('auth.asDriver')}
                onPress={() => router.replace('/(driver)/(tabs)')}
              />
            </>
          ) : null}
        </Card>
      ) : null}

      <Text variant="h3" accessibilityRole="header" style={{ marginTop: 24, marginBottom: 8 }}>
        {t('account.preferences')}
      </Text>
      <Card>
        <SettingsRow
          testID="account-language"
          icon="language"
          label={t('account.language')}
          value={localeLabel(currentLocale())}
          onPress={() => setLanguageOpen(true)}
        />
        <Divider />
        <AppSettings />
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

      <LanguagePicker isOpen={languageOpen} onClose={() => setLanguageOpen(false)} syncToAccount={!!user} />
    </Screen>
  );
}
