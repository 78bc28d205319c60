/*
 * Draws the duty state its parent passes in and asks the server to change it. The switch follows
 * the `online` prop and not a local copy, so a flip shows once the parent hands down a new value.
 * While the mutation is pending the switch is locked, which keeps a second flip from racing the
 * first.
 */
import { StyleSheet } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useDriverStatus } from '@/core/queries/driver';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { Switch, Text, colors, useToast } from '@/ui';

import { AccountRow } from './AccountRow';
import { RowTile } from './RowTile';

/** On or off duty: the change goes to the server, then the signed-in user is read again. */
export function DutyRow({ online }: { online: boolean }) {
  const t = useT();
  const toast = useToast();
  const refreshUser = useSession((state) => state.refreshUser);
  const status = useDriverStatus();

  const toggleOnline = (isOnline: boolean) =>
    status.mutate(
      { isOnline },
      {
        // Not awaited: the mutation is already done, and the session user read here can feed the
        // `online` value the parent works out.
        onSuccess: () => void refreshUser(),
        onError: (error) => toast.error(errorMessage(error)),
      },
    );

  return (
    <AccountRow>
      <RowTile icon="missions" color={online ? colors.successText : colors.inkMuted} />
      <Text variant="body" weight="semibold" style={styles.label}>
        {t(online ? 'driver.online' : 'driver.offline')}
      </Text>
      <Switch
        testID="driver-online"
        accessibilityLabel={t('driver.online')}
        value={online}
        disabled={status.isPending}
        onValueChange={toggleOnline}
      />
    </AccountRow>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1 },
});
