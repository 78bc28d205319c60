/*
 * Lets a driver replace the password and then log in again with the new one. One form object holds
 * the three fields, and the imported rules derive from it on each render whether the entries
 * differ and whether they can be sent. A submit passes the current and new passwords to the
 * mutation; success ends the session and leads to the driver login, failure puts the message under
 * the last field. The session's must-change flag adds a notice and takes away Cancel.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useChangePassword } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { Button, Icon, Input, Screen, Text, colors, radii, tones, useToast } from '@/ui';

import { canSend, isMismatch, type PasswordForm } from './passwordRules';

function EyeGlyph({ shown }: { shown: boolean }) {
  return <Icon name={shown ? 'eyeOff' : 'eye'} size={20} color={colors.inkMuted} />;
}

export function ChangePasswordScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  // Compared with true, so a missing user or flag counts as not forced and Cancel stays available.
  const forced = useSession((state) => state.user?.mustChangePassword === true);
  const signOut = useSession((state) => state.signOut);
  const change = useChangePassword();
  const [form, setForm] = useState<PasswordForm>({ current: '', next: '', confirmation: '' });
  const [shown, setShown] = useState(false);
  const [serverError, setServerError] = useState<string | null>(null);
  const mismatch = isMismatch(form);
  const sendable = canSend(form);

  // Returns a handler for one field. The updater form builds on the latest state, so two edits in
  // the same batch do not undo each other.
  const edit = (field: keyof PasswordForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // The keyboard's go key calls this directly, past the disabled button, so the same conditions
  // are tested again here. The pending test also stops a second request while one is running. An
  // old server message stays until the next accepted submit clears it.
  const submit = () => {
    if (!sendable || change.isPending) return;
    setServerError(null);
    change.mutate(
      { currentPassword: form.current, newPassword: form.next },
      {
        // The session is ended before the redirect, so the login screen opens for a guest. If
        // signing out rejected, neither the toast nor the redirect would run.
        onSuccess: async () => {
          await signOut();
          toast.success(t('auth.passwordChanged'));
          router.replace({ pathname: '/(auth)/login', params: { as: 'driver' } });
        },
        onError: (error) => setServerError(errorMessage(error)),
      },
    );
  };

  // Spread into all three inputs, so the eye in the new-password field shows or hides every entry
  // together. The const assertion keeps 'none' a literal type that the input's props accept.
  const secret = {
    secureTextEntry: !shown,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  return (
    <Screen testID="change-password-screen" contentContainerStyle={{ paddingTop: 24, gap: 16 }}>
      <Text variant="display" accessibilityRole="header">
        {t('auth.changePassword')}
      </Text>
      {forced ? (
        <View
          testID="must-change-notice"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            padding: 12,
            borderRadius: radii.md,
            backgroundColor: tones.warning.bg,
          }}
        >
          <Icon name="shield" size={20} color={tones.warning.fg} />
          <Text variant="caption" weight="semibold" color={tones.warning.fg} style={{ flex: 1 }}>
            {t('auth.mustChangePassword')}
          </Text>
        </View>
      ) : null}
      <Input
        testID="password-current"
        label={t('auth.currentPassword')}
        value={form.current}
        onChangeText={edit('current')}
        autoComplete="current-password"
        {...secret}
      />
      <Input
        testID="password-new"
        label={t('auth.newPassword')}
        helper={t('auth.passwordTooShort')}
        value={form.next}
        onChangeText={edit('next')}
        autoComplete="new-password"
        endSlot={<EyeGlyph shown={shown} />}
        onEndSlotPress={() => setShown((value) => !value)}
        endSlotLabel={t('auth.showPassword')}
        {...secret}
      />
      <Input
        testID="password-confirm"
        label={t('auth.confirmPassword')}
        value={form.confirmation}
        onChangeText={edit('confirmation')}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={submit}
        error={mismatch ? t('auth.passwordMismatch') : (serverError ?? undefined)}
        {...secret}
      />
      <Button
        testID="password-save"
        size="lg"
        fullWidth
        title={t('common.save')}
        disabled={!sendable}
        loading={change.isPending}
        onPress={submit}
      />
      {forced ? null : (
        <Button
          testID="password-cancel"
          variant="ghost"
          fullWidth
          title={t('common.cancel')}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/(driver)/(tabs)/account'))}
        />
      )}
    </Screen>
  );
}
