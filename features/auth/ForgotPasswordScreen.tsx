import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useForgotPassword } from '@/core/queries/auth';
import { useT } from '@/i18n/translator';
import { Button, Input, useToast } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { isEmailAddress } from './rules';

export const RESET_PASSWORD = '/(auth)/reset-password';

export function ForgotPasswordScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const [email, setEmail] = useState('');
  const forgot = useForgotPassword();
  // Typing leaves a shown error; the next send clears it.
  const error = forgot.error ? errorMessage(forgot.error) : null;
  const busy = forgot.isPending;
  const valid = isEmailAddress(email);

  const send = () => {
    if (!valid || busy) return;
    forgot.mutate(email.trim(), {
      // The answer is the same whether or not the address has an account, and so is what the user sees.
      onSuccess: () => {
        toast.info(t('auth.resetSent'));
        router.push(RESET_PASSWORD);
      },
    });
  };

  return (
    <AuthFrame
      testID="route-forgot-password"
      title={t('auth.forgotTitle')}
      subtitle={t('auth.forgotSubtitle')}
    >
      <Input
        testID="forgot-email"
        label={t('auth.email')}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="send"
        onSubmitEditing={send}
        error={error ?? undefined}
      />
      <Button
        testID="forgot-submit"
        title={t('auth.sendCode')}
        size="lg"
        fullWidth
        style={{ marginTop: 32 }}
        disabled={!valid}
        loading={busy}
        onPress={send}
      />
      <Button
        testID="forgot-have-code"
        title={t('auth.resetTitle')}
        variant="ghost"
        fullWidth
        style={{ marginTop: 8 }}
        onPress={() => router.push(RESET_PASSWORD)}
      />
    </AuthFrame>
  );
}
