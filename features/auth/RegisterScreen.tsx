/*
 * Holds the registration form as one object and sends it once the rules accept it. The fields
 * report their edits through setters made here, and both the keyboard and the button end in
 * submit. A success opens the code page with the e-mail address; a failure appears as a toast and
 * also goes to the fields.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useRegister } from '@/core/queries/auth';
import { useT } from '@/i18n/translator';
import { Button, useToast } from '@/ui';

import { useSecretShown } from './AuthField';
import { AuthFrame } from './AuthFrame';
import { RegistrationFields } from './RegistrationFields';
import { canRegister, EMPTY_REGISTRATION, type RegistrationForm } from './rules';
import { SwitchPrompt } from './SwitchPrompt';

export function RegisterScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION);
  const secret = useSecretShown();
  const register = useRegister();
  const busy = register.isPending;
  const valid = canRegister(form);
  // Builds the setter for one field. The updater form copies the latest state, so two edits in the
  // same batch do not overwrite each other.
  const field = (name: keyof RegistrationForm) => (value: string) =>
    setForm((current) => ({ ...current, [name]: value }));

  const submit = () => {
    // The keyboard's go key calls this without passing through the button, so the checks behind
    // its disabled and loading states are repeated here.
    if (!valid || busy) return;
    const email = form.email.trim();
    register.mutate(
      { fullName: form.fullName.trim(), phone: form.phone.trim(), email, password: form.password },
      {
        // The address passed on is the trimmed one that was registered, so the code page verifies
        // the same recipient.
        onSuccess: () => router.push({ pathname: '/(auth)/otp', params: { email } }),
        onError: (failure) => toast.error(errorMessage(failure)),
      },
    );
  };

  return (
    <AuthFrame testID="route-register" title={t('auth.register')} subtitle={t('auth.registerSubtitle')}>
      <RegistrationFields
        form={form}
        onField={field}
        secret={secret}
        failure={register.error}
        onSubmit={submit}
      />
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
