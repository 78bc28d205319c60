/*
 * Asks the server to send a password reset code to an e-mail address, then moves on to the reset
 * screen. The typed address decides whether sending is possible, and a failure is shown under the
 * field while the user stays here. A second button leads to the reset screen without any request,
 * for someone who already holds a code.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/core/api/client';
import { errorMessage } from '@/core/api/errors';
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
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const valid = isEmailAddress(email);

  const send = async () => {
    // The keyboard's send key calls this as well, and the button's disabled and loading states do
    // not hold that key back, so both conditions are checked here.
    if (!valid || busy) return;
    setError(null);
    setBusy(true);
    try {
      await api('/auth/forgot-password', { method: 'POST', auth: false, body: { email: email.trim() } });
      // The answer is the same whether or not the address has an account, and so is what the user sees.
      toast.info(t('auth.resetSent'));
      // Pushed, not replaced, so the user can come back and correct the address.
      router.push(RESET_PASSWORD);
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setBusy(false);
    }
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
