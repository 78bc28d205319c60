import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useResetPassword } from '@/core/queries/auth';
import { useT } from '@/i18n/translator';
import { Button, Input, useToast } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { PasswordEye } from './PasswordEye';
import { canResetPassword, passwordsMismatch } from './rules';

export function ResetPasswordScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  const reset = useResetPassword();
  const serverError = reset.error ? errorMessage(reset.error) : null;
  const busy = reset.isPending;
  const mismatch = passwordsMismatch(password, confirmation);
  const valid = canResetPassword(code, password, confirmation);

  const save = () => {
    if (!valid || busy) return;
    reset.mutate(
      { token: code.trim(), newPassword: password },
      {
        onSuccess: () => {
          toast.success(t('auth.resetDone'));
          router.replace('/(auth)/login');
        },
      },
    );
  };

  return (
    <AuthFrame testID="route-reset-password" title={t('auth.resetTitle')} subtitle={t('auth.resetSubtitle')}>
      <View style={{ gap: 16 }}>
        <Input
          testID="reset-code"
          label={t('auth.resetCode')}
          value={code}
          onChangeText={setCode}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
        />
        <Input
          testID="reset-password"
          label={t('auth.newPassword')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          helper={t('auth.passwordTooShort')}
          endSlot={<PasswordEye shown={shown} />}
          onEndSlotPress={() => setShown((value) => !value)}
          endSlotLabel={t('auth.showPassword')}
        />
        <Input
          testID="reset-confirm"
          label={t('auth.confirmPassword')}
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={save}
          error={mismatch ? t('auth.passwordMismatch') : (serverError ?? undefined)}
        />
      </View>
      <Button
        testID="reset-submit"
        title={t('common.save')}
        size="lg"
        fullWidth
        style={{ marginTop: 32 }}
        disabled={!valid}
        loading={busy}
        onPress={save}
      />
    </AuthFrame>
  );
}
