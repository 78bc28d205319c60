/*
 * Lists the customer's shortcuts as rows that navigate on press. The driver row needs both a
 * driver account and the build's driver mode; if either is missing, its divider goes too.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { env } from '@/core/config/env';
import { useT } from '@/i18n/translator';
import { Card, Divider, space } from '@/ui';

import { SettingsRow } from './SettingsRow';

/** The customer's addresses and favorites, and for a driver account the way to the driver area. */
export function CustomerLinks({ driver }: { driver: boolean }) {
  const t = useT();
  // Addresses and favorites are pushed, so back returns here. The driver area replaces the current
  // route instead, so this screen is not left beneath it.
  const router = useRouter();
  return (
    <Card style={styles.card}>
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
  );
}

const styles = StyleSheet.create({
  card: { marginTop: space[4] },
});
