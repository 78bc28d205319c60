import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useRegister } from '@/core/queries/auth';
import { useT } from '@/i18n/translator';
import { Button, Input, useToast } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { PHONE_PLACEHOLDER } from './placeholders';
import { PasswordEye } from './PasswordEye';
import { canRegister, EMPTY_REGISTRATION, showsEmailError, type RegistrationForm } from './rules';
import { SwitchPrompt } from './SwitchPrompt';

export function RegisterScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION);
  const [shown, setShown] = useState(false);
  const register = useRegister();
  const error = register.error ? errorMessage(register.error) : null;
  const busy = register.isPending;
  const valid = canRegister(form);
  const field = (name: keyof RegistrationForm) => (value: string) =>
    setForm((current) => ({ ...current, [name]: value }));

  const submit = () => {
    if (!valid || busy) return;
    const email = form.email.trim();
    register.mutate(
      { fullName: form.fullName.trim(), phone: form.phone.trim(), email, password: form.password },
      {
        onSuccess: () => router.push({ pathname: '/(auth)/otp', params: { email } }),
        onError: (failure) => toast.error(errorMessage(failure)),
      },
    );
  };

  return (
    <AuthFrame testID="route-register" title={t('auth.register')} subtitle={t('auth.registerSubtitle')}>
      <View style={{ gap: 16, marginBottom: 24 }}>
        <Input
          testID="register-fullName"
          label={t('auth.fullName')}
          value={form.fullName}
          onChangeText={field('fullName')}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
        />
        <Input
          testID="register-phone"
          label={t('auth.phone')}
          value={form.phone}
          onChangeText={field('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder={PHONE_PLACEHOLDER}
          returnKeyType="next"
        />
        <Input
          testID="register-email"
          label={t('auth.email')}
          value={form.email}
          onChangeText={field('email')}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          helper={t('auth.emailReceivesCode')}
          error={showsEmailError(form.email) ? t('auth.emailInvalid') : undefined}
        />
        <Input
          testID="register-password"
          label={t('auth.password')}
          value={form.password}
          onChangeText={field('password')}
          secureTextEntry={!shown}
          autoComplete="new-password"
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={submit}
          helper={t('auth.passwordTooShort')}
          endSlot={<PasswordEye shown={shown} />}
          onEndSlotPress={() => setShown((value) => !value)}
          endSlotLabel={t('auth.showPassword')}
          error={error ?? undefined}
        />
      </View>
      <Button
        testID="register-submit"
        title={t('auth.continue')}
        size="lg"
        fullWidth
        disabled={!valid}
        loading={busy}
        onPress={submit}
      />
      <SwitchPrompt
        prompt={t('auth.haveAccount')}
        testID="register-login"
        title={t('auth.login')}
        onPress={() => router.replace('/(auth)/login')}
      />
    </AuthFrame>
  );
}
