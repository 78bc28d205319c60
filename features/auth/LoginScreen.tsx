/*
 * Signs a user in with an identifier and a password, for customers and drivers alike. The typed
 * values stay in local state, while the sign-in call and the reason for an earlier forced sign-out
 * come from the session store. A successful sign-in returns the user, from whom the next screen is
 * chosen; a failure leaves the form filled in for another try.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { Button, Input, useToast } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { BlockedBanner } from './BlockedBanner';
import { PasswordEye } from './PasswordEye';
import { canLogin, destinationAfterSignIn } from './rules';
import { SwitchPrompt } from './SwitchPrompt';
import { DRIVER_EMAIL_PLACEHOLDER, PHONE_PLACEHOLDER } from './placeholders';
import { TextLink } from './TextLink';

export interface LoginScreenProps {
  /** The driver door: an e-mail address only, and no way to registration. */
  asDriver?: boolean;
}

/**
 * Both doors share one form: asDriver changes the texts, the keyboard and the autofill hints and
 * removes the registration prompt. The validity check and the sign-in call do not depend on it, so
 * a change to either affects customers and drivers together.
 */
export function LoginScreen({ asDriver = false }: LoginScreenProps) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  // Each value is selected on its own, so the screen renders again only when one of these three
  // changes and not on every change of the session.
  const signedOutReason = useSession((state) => state.signedOutReason);
  const signIn = useSession((state) => state.signIn);
  const clearSignedOutReason = useSession((state) => state.clearSignedOutReason);

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const valid = canLogin(identifier, password);

  const submit = async () => {
    // The password field's go key submits too, whatever the state of the button, so an incomplete
    // form or a second press during a request has to stop here.
    if (!valid || busy) return;
    // Cleared before the request, so the banner about the earlier session does not stand beside
    // the outcome of this attempt.
    clearSignedOutReason();
    setError(null);
    setBusy(true);
    try {
      // Only the identifier is trimmed: spaces around it are typing slips, but in a password they
      // may be part of the secret.
      const user = await signIn(identifier.trim(), password);
      // Replaces the login screen, so going back after signing in does not return to the form.
      router.replace(destinationAfterSignIn(user));
    } catch (failure) {
      // The same text goes under the password field, where it stays until the next attempt, and
      // into a toast.
      const text = errorMessage(failure);
      setError(text);
      toast.error(text);
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthFrame
      testID="route-login"
      title={t(asDriver ? 'auth.asDriver' : 'auth.login')}
      subtitle={t(asDriver ? 'auth.mustChangePassword' : 'auth.loginSubtitle')}
    >
      {signedOutReason ? <BlockedBanner reason={signedOutReason} /> : null}
      <View style={{ gap: 16 }}>
        <Input
          testID="login-identifier"
          label={t(asDriver ? 'auth.email' : 'auth.identifier')}
          value={identifier}
          onChangeText={setIdentifier}
          placeholder={asDriver ? DRIVER_EMAIL_PLACEHOLDER : PHONE_PLACEHOLDER}
          keyboardType={asDriver ? 'email-address' : 'default'}
          autoComplete={asDriver ? 'email' : 'username'}
          textContentType={asDriver ? 'emailAddress' : 'username'}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
        />
        <Input
          testID="login-password"
          label={t('auth.password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!shown}
          autoComplete="current-password"
          textContentType="password"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={submit}
          endSlot={<PasswordEye shown={shown} />}
          onEndSlotPress={() => setShown((value) => !value)}
          endSlotLabel={t('auth.showPassword')}
          error={error ?? undefined}
        />
      </View>
      <TextLink
        testID="login-forgot"
        title={t('auth.forgotPassword')}
        onPress={() => router.push('/(auth)/forgot-password')}
        style={{ alignSelf: 'flex-end', marginTop: 8, marginBottom: 24 }}
      />
      <Button
        testID="login-submit"
        title={t('auth.login')}
        size="lg"
        fullWidth
        disabled={!valid}
        loading={busy}
        onPress={submit}
      />
      {asDriver ? null : (
        <SwitchPrompt
          prompt={t('auth.noAccount')}
          testID="login-register"
          title={t('auth.register')}
          onPress={() => router.push('/(auth)/register')}
        />
      )}
    </AuthFrame>
  );
}
