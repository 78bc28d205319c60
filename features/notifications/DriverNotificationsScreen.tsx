import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { ScreenHeader, colors } from '@/ui';

import { NotificationCentre } from './NotificationCentreOnDemand';

export function DriverNotificationsScreen() {
  const t = useT();
  const router = useRouter();
  // Opened from the driver's account tab; a reload leaves no screen behind it to go back to.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(driver)/(tabs)/account'));
  return (
    <View style={styles.screen} testID="driver-notifications-screen">
      <ScreenHeader title={t('common.notifications')} onBack={back} />
      <NotificationCentre topInset={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSubtle },
});
