/*
 * Ends the session after a confirmation and moves the user to the destination its caller chose.
 * The button only opens the dialog; the confirm runs the sign-out, the cache clearing and the
 * navigation strictly in that order. The destination also selects the dialog's wording, so drivers
 * and customers read different warnings.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { Button, ConfirmDialog, Icon, colors, space, useToast } from '@/ui';

/**
 * A closed set of routes: a new exit also needs a look at the dialog text, which is chosen by
 * comparing with the welcome route.
 */
export type SignOutDestination = '/(customer)/(tabs)' | '/(auth)/welcome';

// Drivers leave to the welcome screen; what they lose by signing out is their runs, not their ordering.
const DRIVER_EXIT: SignOutDestination = '/(auth)/welcome';

/** The sign-out button and its confirmation: the session ended, the whole cache emptied, the route replaced. */
export function SignOutButton({ destination }: { destination: SignOutDestination }) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const client = useQueryClient();
  const signOut = useSession((state) => state.signOut);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const logout = async () => {
    setBusy(true);
    try {
      // Awaited first: if it rejects, the cache, the dialog and the route stay as they are, and
      // the user can confirm again after the toast.
      await signOut();
      // Cached queries belong to the user who just left; kept, they could be shown to the next one
      // signing in on this device.
      client.clear();
      setOpen(false);
      // Replaced, not pushed, so that going back does not return to the account screen of the
      // ended session.
      router.replace(destination);
    } catch (error) {
      toast.error(errorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <Button
        testID="account-logout"
        variant="outline"
        fullWidth
        title={t('account.logout')}
        leftIcon={<Icon name="logout" size={20} color={colors.dangerText} />}
        onPress={() => setOpen(true)}
        style={styles.button}
      />
      <ConfirmDialog
        testID="logout-dialog"
        isOpen={open}
        onClose={() => setOpen(false)}
        onConfirm={() => void logout()}
        title={t('account.logout')}
        description={t(destination === DRIVER_EXIT ? 'driver.logoutConfirm' : 'account.logoutConfirm')}
        confirmLabel={t('account.logout')}
        cancelLabel={t('common.cancel')}
        confirmVariant="danger"
        loading={busy}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: space[5] },
});
