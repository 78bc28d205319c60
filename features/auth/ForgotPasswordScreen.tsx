/*
 * Asks for a password reset code by e-mail and leads on to the reset screen. The typed address
 * drives both the button and the send, and the mutation holds the pending state and the failure
 * shown under the field. A second button goes to the same screen without sending, for someone who
 * already has a code.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useForgotPassword } from '@/core/queries/auth';
import { useT } from '@/i18n/translator';
import { Button, space, useToast } from '@/ui';

import { AuthField } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { isEmailAddress } from './rules';

export const RESET_PASSWORD = '/(auth)/reset-password';

export function ForgotPasswordScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const [email, setEmail] = useState('');
  const forgot = useForgotPassword();
  const busy = forgot.isPending;
  const valid = isEmailAddress(email);

  // The keyboard's send key calls this too and does not pass through the button's disabled state,
  // so the guard has to be here: it stops an invalid address and a second send while one is
  // pending.
  const send = () => {
    if (!valid || busy) return;
    forgot.mutate(email.trim(), {
      // The answer is the same whether or not the address has an account, and so is what the user sees.
      onSuccess: () => {
        toast.info(t('auth.resetSent'));
        // Pushed, not replaced, so going back returns to this form. The route carries no e-mail.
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
      {/* Typing leaves a shown error; the next send clears it. */}
      <AuthField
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
        failure={forgot.error}
      />
      <Button
        testID="forgot-submit"
        title={t('auth.sendCode')}
        size="lg"
        fullWidth
        style={styles.send}
        disabled={!valid}
        loading={busy}
        onPress={send}
      />
      <Button
        testID="forgot-have-code"
        title={t('auth.resetTitle')}
        variant="ghost"
        fullWidth
        style={styles.haveCode}
        onPress={() => router.push(RESET_PASSWORD)}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  send: { marginTop: space[8] },
  haveCode: { marginTop: space[2] },
});
