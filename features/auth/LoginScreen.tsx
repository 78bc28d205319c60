/*
 * Draws the sign-in form for two audiences out of one component, with the driver flag choosing
 * texts, keyboard, autofill hints and whether registration is offered. The two inputs live here as
 * state and are handed to useSignIn on each render, which gives back the validity, the pending
 * state, the failure and the submit action. The password field's keyboard action and the button
 * both run that one submit. Nothing here navigates after a sign-in; the router serves only the
 * links to the reset and registration pages.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { Button, space } from '@/ui';

import { AuthField, useSecretShown } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { BlockedBanner } from './BlockedBanner';
import { SwitchPrompt } from './SwitchPrompt';
import { DRIVER_EMAIL_PLACEHOLDER, PHONE_PLACEHOLDER } from './placeholders';
import { TextLink } from './TextLink';
import { useSignIn } from './useSignIn';

export interface LoginScreenProps {
  /** The driver door: an e-mail address only, and no way to registration. */
  asDriver?: boolean;
}

/**
 * asDriver defaults to false, so a caller that passes nothing gets the form that accepts a phone
 * number and links to registration.
 */
export function LoginScreen({ asDriver = false }: LoginScreenProps) {
  const t = useT();
  const router = useRouter();
  // The selector takes one value out of the session; while it is falsy no banner is drawn above
  // the fields.
  const signedOutReason = useSession((state) => state.signedOutReason);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const secret = useSecretShown();
  // Called after both useState lines because it works on their current values. The keyboard's go
  // key calls submit directly, so the button's disabled state does not stand in its way.
  const { valid, busy, failure, submit } = useSignIn(identifier, password);

  return (
    <AuthFrame
      testID="route-login"
      title={t(asDriver ? 'auth.asDriver' : 'auth.login')}
      subtitle={t(asDriver ? 'auth.mustChangePassword' : 'auth.loginSubtitle')}
    >
      {signedOutReason ? <BlockedBanner reason={signedOutReason} /> : null}
      <View style={styles.fields}>
        <AuthField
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
        <AuthField
          testID="login-password"
          label={t('auth.password')}
          value={password}
          onChangeText={setPassword}
          secret={secret}
          autoComplete="current-password"
          textContentType="password"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={submit}
          failure={failure}
        />
      </View>
      <TextLink
        testID="login-forgot"
        title={t('auth.forgotPassword')}
        onPress={() => router.push('/(auth)/forgot-password')}
        style={FORGOT_LINK}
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

// A plain object, not a sheet entry: the web toolkit would let the link's own touch-area margin, written inline,
// win over the margins of a sheet entry.
const FORGOT_LINK: ViewStyle = { alignSelf: 'flex-end', marginTop: space[2], marginBottom: space[6] };

/**
 * Only the gap between the two fields is set here; the space down to the link and the button comes
 * from FORGOT_LINK.
 */
const styles = StyleSheet.create({
  fields: { gap: space[4] },
});
