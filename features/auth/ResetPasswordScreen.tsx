/*
 * Sets a new password from a reset code. The code, the password and its confirmation are separate
 * states, from which the validity is worked out on every render. Saving sends the code and the new
 * password; the confirmation serves only the check on this page. On success a toast is shown and
 * the login page takes this one's place, while a failure is shown under the confirmation field.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useResetPassword } from '@/core/queries/auth';
import { useT } from '@/i18n/translator';
import { Button, space, useToast } from '@/ui';

import { AuthField, useSecretShown } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { canResetPassword, passwordsMismatch } from './rules';

export function ResetPasswordScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One eye shows or hides both passwords.
  const secret = useSecretShown();
  // Its error is read in the render below, which is why the call in save passes no failure
  // handler.
  const reset = useResetPassword();
  // The code is counted without surrounding spaces and needs 10 characters, while the password is
  // counted as typed and needs 8, so " 123456789 " is still one short.
  const valid = canResetPassword(code, password, confirmation);

  const save = () => {
    // Stops the keyboard's go key from sending an invalid form or a second request while one is
    // pending.
    if (!valid || reset.isPending) return;
    // The code is trimmed just as canResetPassword counts it. The password goes out untouched,
    // since a space at its edge is part of it.
    reset.mutate(
      { token: code.trim(), newPassword: password },
      {
        onSuccess: () => {
          toast.success(t('auth.resetDone'));
          // Replaces and does not push, so going back from the login page does not reopen this
          // form with its code.
          router.replace('/(auth)/login');
        },
      },
    );
  };

  return (
    <AuthFrame testID="route-reset-password" title={t('auth.resetTitle')} subtitle={t('auth.resetSubtitle')}>
      <View style={styles.fields}>
        <AuthField
          testID="reset-code"
          label={t('auth.resetCode')}
          value={code}
          onChangeText={setCode}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
        />
        <AuthField
          testID="reset-password"
          label={t('auth.newPassword')}
          value={password}
          onChangeText={setPassword}
          secret={secret}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          helper={t('auth.passwordTooShort')}
        />
        <AuthField
          testID="reset-confirm"
          label={t('auth.confirmPassword')}
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry={!secret.shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={save}
          rule={passwordsMismatch(password, confirmation) && t('auth.passwordMismatch')}
          failure={reset.error}
        />
      </View>
      <Button
        testID="reset-submit"
        title={t('common.save')}
        size="lg"
        fullWidth
        style={styles.save}
        disabled={!valid}
        loading={reset.isPending}
        onPress={save}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  fields: { gap: space[4] },
  save: { marginTop: space[8] },
});
