/*
 * Turns notifications on or off for this device. One handler moves the switch, stores the
 * preference and then waits for the push registration or removal, ending in a toast either way.
 * The icon, the hint and the switch all follow the same local state, so they change before the
 * server answers.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { APP_VERSION } from '@/core/config/appVersion';
import { disablePush, registerForPush } from '@/core/push';
import { notificationsEnabled, setNotificationsEnabled } from '@/i18n/preferences';
import { useT } from '@/i18n/translator';
import { Switch, Text, colors, useToast } from '@/ui';

import { AccountRow } from './AccountRow';
import { RowTile } from './RowTile';

/** The notification switch: stored at once, then this device registered at the server or removed from it. */
export function NotificationRow() {
  const t = useT();
  const toast = useToast();
  // The function itself is passed, so the stored preference is read on the first render and not
  // again while the row stays mounted.
  const [notifications, setNotifications] = useState(notificationsEnabled);
  const [applying, setApplying] = useState(false);

  const toggleNotifications = async (next: boolean) => {
    // Locks the switch until the server call settles, so an "on" and an "off" cannot overlap.
    setApplying(true);
    setNotifications(next);
    // Stored before the server hears of it: a later start must not register a device the user turned off.
    setNotificationsEnabled(next);
    try {
      if (next) {
        await registerForPush(APP_VERSION);
        toast.success(t('account.notificationsOn'));
      } else {
        await disablePush();
        toast.info(t('account.notificationsOff'));
      }
    } catch (error) {
      // Neither the switch nor the stored preference is rolled back: the user's choice stands even
      // when the server call fails.
      toast.error(errorMessage(error));
    } finally {
      setApplying(false);
    }
  };

  return (
    <AccountRow>
      <RowTile
        icon={notifications ? 'bellActive' : 'bell'}
        color={notifications ? colors.primaryText : colors.inkMuted}
      />
      <View style={styles.text}>
        <Text variant="body" weight="semibold">
          {t('common.notifications')}
        </Text>
        <Text variant="tiny">
          {t(notifications ? 'account.notificationsHintOn' : 'account.notificationsHintOff')}
        </Text>
      </View>
      <Switch
        testID="settings-notifications"
        accessibilityLabel={t('common.notifications')}
        value={notifications}
        disabled={applying}
        onValueChange={(next) => void toggleNotifications(next)}
      />
    </AccountRow>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1 },
});
